import { expect, test, type Page } from '@playwright/test';

import { chooseLanguage, openOffline, resetStandin, shown } from './registrationSteps';

// The stand-in's fixed OTP (playwright.config.ts).
const FIXED_OTP = '4321';
// Entypo's "menu", the glyph of the header's menu button.
const MENU_GLYPH = String.fromCodePoint(0xf1f8);

test.beforeEach(async () => {
  await resetStandin();
});

/** The load status of the page's font faces of one family ("loaded", "error", ...). */
const faceStatuses = (page: Page, family: string) =>
  page.evaluate(
    (wanted) =>
      [...document.fonts]
        .filter((face) => face.family.replace(/^"|"$/g, '') === wanted)
        .map((face) => face.status),
    family,
  );

test('a verified user starting offline gets no font errors, and the menu icon draws once the connection is back', async ({
  browser,
  page,
}, testInfo) => {
  // Registered once, online; the saved state then starts a device that has never loaded the fonts.
  await page.goto('/');
  await chooseLanguage(page, 'English');
  await page.getByTestId('number-entry').fill('9876500005');
  await page.getByRole('button', { name: 'VERIFY', exact: true }).click();
  await shown(page, 'otp-entry').fill(FIXED_OTP);
  await shown(page, 'otp-form').getByRole('button', { name: 'VERIFY' }).click();
  await expect(shown(page, 'home-screen')).toBeVisible();
  const device = await browser.newContext({
    ...testInfo.project.use,
    storageState: await page.context().storageState(),
  });
  const app = await device.newPage();
  const pageErrors: string[] = [];
  app.on('pageerror', (error) => pageErrors.push(error.message));

  await openOffline(app, device);
  await expect(shown(app, 'home-screen')).toBeVisible();
  await expect.poll(() => faceStatuses(app, 'entypo')).toContain('error');

  await device.setOffline(false);
  await expect.poll(() => faceStatuses(app, 'entypo')).toEqual(['loaded']);
  await expect(shown(app, 'menu-button')).toHaveText(MENU_GLYPH);
  expect(pageErrors.filter((message) => /network/i.test(message))).toEqual([]);
  await device.close();
});
