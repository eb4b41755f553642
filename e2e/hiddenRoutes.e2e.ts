import { expect, test } from '@playwright/test';

import { chooseLanguage, resetStandin, shown } from './registrationSteps';
import { E2E_OTP } from './support/otp';

test.beforeEach(async () => {
  await resetStandin();
});

test('on the OTP screen the connection going and coming back raises nothing over it, and VERIFY reaches home', async ({
  page,
  context,
}) => {
  // Time runs as usual until the test moves it on.
  await page.clock.install();
  await page.goto('/');
  await chooseLanguage(page, 'English');
  await page.getByTestId('number-entry').fill('9876500003');
  await page.getByRole('button', { name: 'VERIFY', exact: true }).click();
  await expect(shown(page, 'otp-form')).toBeVisible();

  // The start route, left behind by the drawer, sees the connection go and come back.
  await context.setOffline(true);
  await shown(page, 'otp-entry').click();
  await expect(page.getByTestId('connection-lost')).toHaveCount(0);
  await context.setOffline(false);
  // Past the time after which a registration screen opens its language chooser.
  await page.clock.runFor(3000);

  await expect(page.getByTestId('language-chooser')).toHaveCount(0);
  await expect(page.getByTestId('registration-form')).toHaveCount(0);
  await shown(page, 'otp-entry').fill(E2E_OTP);
  await shown(page, 'otp-form').getByRole('button', { name: 'VERIFY' }).click();
  await expect(shown(page, 'home-screen')).toBeVisible();
});
