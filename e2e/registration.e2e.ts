import { expect, test } from '@playwright/test';

import {
  alertDialog,
  chooseLanguage,
  languageButton,
  openOffline,
  pressBack,
  resetStandin,
  shown,
} from './registrationSteps';
import { E2E_OTP } from './support/otp';

// Each test gets a fresh browser context, so every test is a first start.

test.beforeEach(async () => {
  await resetStandin();
});

test('a new user registers in Hindi, confirms the OTP and reaches home, where a reload returns', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  // Playwright calls an element visible once it has a size and is not hidden by style, even under
  // another one, so this can pass while the splash still covers the button. The next line waits
  // for the splash to go.
  await expect(languageButton(page, 'हिंदी')).toBeVisible();
  await expect(page.getByTestId('splash')).toBeHidden();

  await chooseLanguage(page, 'हिंदी');
  await expect(page.getByText('आपका संपर्क मोबाइल नंबर')).toBeVisible();
  const verify = page.getByRole('button', { name: 'सत्यापित करें', exact: true });

  await page.getByTestId('number-entry').fill('98765');
  await verify.click();
  await expect(alertDialog(page)).toContainText('अमान्य मोबाइल नंबर -');
  await expect(alertDialog(page)).toContainText('मोबाइल नंबर में 10 अंक होने चाहिए।');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(alertDialog(page)).toBeHidden();

  // fill replaces the field's content, so the rejected digits do not stay in front of these ten.
  await page.getByTestId('number-entry').fill('9876543210');
  await verify.click();
  await expect(shown(page, 'otp-form')).toBeVisible();
  await expect(page.getByText('ओटीपी (वन टाइम पासवर्ड) दर्ज करें')).toBeVisible();

  await shown(page, 'otp-entry').fill(E2E_OTP);
  // Looked up inside the OTP form, since the number form's button bears the same name.
  await shown(page, 'otp-form').getByRole('button', { name: 'सत्यापित करें' }).click();
  await expect(shown(page, 'home-screen')).toBeVisible();
  await expect(shown(page, 'home-screen').getByText('तावोरु')).toBeVisible();

  await page.reload();
  await expect(shown(page, 'home-screen')).toBeVisible();
  // A count of 0 asks for more than hidden: the form may not be in the page at all.
  await expect(page.getByTestId('registration-form')).toHaveCount(0);
  await expect(page.getByTestId('language-chooser')).toHaveCount(0);
});

test('a wrong OTP shows the service message and keeps the user on the OTP screen', async ({
  page,
}) => {
  await page.goto('/');
  await chooseLanguage(page, 'English');
  await page.getByTestId('number-entry').fill('9876500001');
  await page.getByRole('button', { name: 'VERIFY', exact: true }).click();
  await expect(shown(page, 'otp-form')).toBeVisible();

  // Must differ from E2E_OTP.
  await shown(page, 'otp-entry').fill('1111');
  await shown(page, 'otp-form').getByRole('button', { name: 'VERIFY' }).click();
  await expect(alertDialog(page)).toContainText('Wrong OTP');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(shown(page, 'otp-form')).toBeVisible();
});

test('a first start offline shows the connection-lost dialog alone, until the connection returns', async ({
  page,
  context,
}) => {
  await openOffline(page, context);
  const dialog = page.getByTestId('connection-lost');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Internet Disconnected');
  await expect(dialog).toContainText('The internet is disconnected on your device');
  await expect(page.getByTestId('registration-form')).toHaveCount(0);

  // Back goes to the dialog, which stays, and asks no exit question.
  await pressBack(page);
  await expect(dialog).toBeVisible();
  await expect(page.getByText('Are you sure you want to exit ?')).toHaveCount(0);

  // Nothing reloads the page here, so the app has to notice the returned connection by itself.
  await context.setOffline(false);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('registration-form')).toBeVisible();
  await expect(languageButton(page, 'English')).toBeVisible();
});

test('Back asks whether to exit: NO keeps the app as it was, YES closes it', async ({ page }) => {
  await page.goto('/');
  await chooseLanguage(page, 'ಕನ್ನಡ');
  // Typed so that the check after NO can tell a kept form from a new, empty one.
  await page.getByTestId('number-entry').fill('12345');

  await pressBack(page);
  const question = alertDialog(page);
  await expect(question).toContainText('Confirmation');
  await expect(question).toContainText('Are you sure you want to exit ?');
  await expect(question.getByRole('button')).toHaveText(['NO', '', 'YES']);

  // Neither Back nor Escape nor a tap beside it closes the question.
  await pressBack(page);
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  // Also fails if the repeated Back has stacked a second question on the first.
  await expect(question).toHaveCount(1);

  await question.getByRole('button', { name: 'NO' }).click();
  await expect(question).toHaveCount(0);
  await expect(page.getByTestId('number-entry')).toHaveValue('12345');

  await pressBack(page);
  await alertDialog(page).getByRole('button', { name: 'YES' }).click();
  await expect(page.getByText('ತಾವೊರು ಆ್ಯಪ್ ಮುಚ್ಚಿದೆ.')).toBeVisible();
  await expect(page.getByTestId('registration-form')).toHaveCount(0);
});

test('the menu opens the drawer, whose items lead to their pages and close it', async ({
  page,
}) => {
  // A verified user's start, reached through the registration.
  await page.goto('/');
  await chooseLanguage(page, 'English');
  await page.getByTestId('number-entry').fill('9876500002');
  await page.getByRole('button', { name: 'VERIFY', exact: true }).click();
  await shown(page, 'otp-entry').fill(E2E_OTP);
  await shown(page, 'otp-form').getByRole('button', { name: 'VERIFY' }).click();
  await expect(shown(page, 'home-screen')).toBeVisible();

  const menu = page.getByTestId('side-menu');
  // boundingBox gives null for an element that is not visible; -1 then counts it as lying off the
  // left edge, like a closed drawer.
  const drawerLeft = async () => (await menu.boundingBox())?.x ?? -1;
  await expect.poll(drawerLeft).toBeLessThan(0);

  await shown(page, 'home-screen').getByRole('button', { name: 'Open menu' }).click();
  // The poll goes on while the drawer is still sliding in, until its left edge meets the page's.
  await expect.poll(drawerLeft).toBe(0);
  await expect(menu.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');

  await menu.getByRole('button', { name: 'Settings' }).click();
  await expect(shown(page, 'settings-screen')).toBeVisible();
  await expect.poll(drawerLeft).toBeLessThan(0);
});
