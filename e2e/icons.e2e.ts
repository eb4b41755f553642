/*
 * Registers a user online while recording font requests, then starts a second browser context
 * offline from the saved storage state. The first half shows that the menu icon is an SVG path and
 * that no font was requested; the second that the icon appears with no connection. The order
 * matters: the second context needs the state that registration leaves behind.
 */
import { expect, test } from '@playwright/test';

import { chooseLanguage, openOffline, resetStandin, shown } from './registrationSteps';
import { E2E_OTP } from './support/otp';

test.beforeEach(async () => {
  await resetStandin();
});

test('the icons are drawn without any font fetched, and at once for a verified user starting offline', async ({
  browser,
  page,
}, testInfo) => {
  const fonts: string[] = [];
  // Attached before the first navigation, since requests made earlier would go unrecorded.
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(request.url());
  });
  await page.goto('/');
  await chooseLanguage(page, 'English');
  await page.getByTestId('number-entry').fill('9876500005');
  await page.getByRole('button', { name: 'VERIFY', exact: true }).click();
  await shown(page, 'otp-entry').fill(E2E_OTP);
  await shown(page, 'otp-form').getByRole('button', { name: 'VERIFY' }).click();
  await expect(shown(page, 'home-screen')).toBeVisible();
  await expect(shown(page, 'menu-button').locator('svg path')).toHaveCount(1);
  expect(fonts).toEqual([]);

  // The saved state then starts a device that has never been online with this app.
  const device = await browser.newContext({
    ...testInfo.project.use,
    storageState: await page.context().storageState(),
  });
  const app = await device.newPage();
  const pageErrors: string[] = [];
  app.on('pageerror', (error) => pageErrors.push(error.message));
  await openOffline(app, device);
  await expect(shown(app, 'home-screen')).toBeVisible();
  const menuIcon = shown(app, 'menu-button').locator('svg');
  // A path whose data starts with "M", the move command that opens SVG path data, shows there is a
  // shape and not an empty element.
  await expect(menuIcon.locator('path')).toHaveAttribute('d', /^M/);
  const box = await menuIcon.boundingBox();
  expect(box).toMatchObject({ width: 28, height: 28 });
  expect(pageErrors).toEqual([]);
  await device.close();
});
