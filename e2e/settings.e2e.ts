/*
 * Takes a verified user from the English home screen through the drawer to the settings page,
 * switches the language there and follows the change through heading, labels, dialog and picker
 * without a reload.
 */
import { expect, test, type Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { enExtra } from '../src/i18n/extra/en';
import { hn } from '../src/i18n/hn';
import {
  alertDialog,
  openHomeAsVerifiedUser,
  resetStandin,
  setStrikes,
  shown,
} from './registrationSteps';

test.beforeEach(async () => {
  await resetStandin();
  await setStrikes([]);
});

async function openSettings(page: Page) {
  await openHomeAsVerifiedUser(page, 'English', en.verify);
  await shown(page, 'menu-button').click();
  await page.getByTestId('side-menu').getByRole('button', { name: en.sideItem3 }).click();
  await expect(shown(page, 'settings-screen')).toBeVisible();
}

test('choosing Hindi on the settings page turns the page and its title to Hindi at once, and confirms in Hindi', async ({
  page,
}) => {
  await openSettings(page);
  const settings = shown(page, 'settings-screen');
  const picker = settings.getByRole('combobox', { name: en.languageSelect });
  await expect(picker.locator('option')).toHaveText(['English', 'ಕನ್ನಡ', 'हिंदी']);
  // The placeholder is the number that openHomeAsVerifiedUser types in, so the two must change
  // together.
  await expect(settings.getByPlaceholder('9876500010')).not.toBeEditable();

  await picker.selectOption('hn');
  await expect(settings.getByRole('heading', { name: hn.headerTitle })).toBeVisible();
  await expect(settings.getByText(hn.languageSelect)).toBeVisible();
  const dialog = alertDialog(page);
  await expect(dialog).toContainText(hn.settingsAlert);
  await dialog.getByRole('button', { name: enExtra.dialogOk }).click();
  await expect(dialog).toHaveCount(0);
  // Looked up anew by its Hindi name: picker searches by the English one, which the select no
  // longer bears once the language has changed.
  await expect(settings.getByRole('combobox', { name: hn.languageSelect })).toHaveValue('hn');
});
