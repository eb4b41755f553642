/*
 * Opens the information page through the side menu and checks its headings, its colour glossaries
 * and the closing of the menu. The tests register a user in the language under test, because that
 * choice decides which catalogue the labels and headings are compared with. Opening goes through
 * openFromMenu, which waits for the drawer to arrive before pressing an item.
 */
import { expect, test, type Page } from '@playwright/test';

import type { CatalogueKey } from '../src/i18n';
import { en } from '../src/i18n/en';
import { enExtra } from '../src/i18n/extra/en';
import { knExtra } from '../src/i18n/extra/kn';
import { kn } from '../src/i18n/kn';
import { GREY } from './homeSteps';
import { openHomeAsVerifiedUser, resetStandin, shown } from './registrationSteps';

test.beforeEach(async () => {
  await resetStandin();
});

const menu = (page: Page) => page.getByTestId('side-menu');
/**
 * The drawer's left edge: 0 when fully open, negative when slid out. With no box at all the answer
 * is -1, which therefore counts as closed.
 */
const drawerLeft = async (page: Page) => (await menu(page).boundingBox())?.x ?? -1;

/** Opens the side menu from the home screen and presses its item `label`. */
async function openFromMenu(page: Page, label: string) {
  await shown(page, 'home-screen').getByTestId('menu-button').click();
  // The drawer slides in, so the press waits until its edge has reached 0.
  await expect.poll(() => drawerLeft(page)).toBe(0);
  await menu(page).getByRole('button', { name: label }).click();
}

// The page's headings top to bottom; "If Indoors" and "If Outdoors" come twice.
const headingKeys: CatalogueKey[] = [
  ...['infoHead1', 'infoHead2', 'infoHead3', 'infoHead4', 'infoHead5', 'infoHead6'],
  ...['infoHead7', 'infoHead8', 'infoHead9', 'infoHead10', 'infoHead11', 'infoHead8'],
  ...['infoHead9', 'infoHead12', 'infoHead13', 'infoHead14', 'infoHead15', 'infoHead16'],
  ...['infoHead17', 'infoHead18'],
] as CatalogueKey[];

test('the side menu opens the information page and closes', async ({ page }) => {
  await openHomeAsVerifiedUser(page, 'English', en.verify);
  await openFromMenu(page, en.sideItem2);

  const info = shown(page, 'info-screen');
  await expect(info.getByRole('heading', { name: en.infoHead1 })).toBeInViewport();
  await expect(shown(page, 'home-screen')).toHaveCount(0);
  await expect.poll(() => drawerLeft(page)).toBeLessThan(0);
  await expect(menu(page).getByRole('button', { name: en.sideItem2 })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('in Kannada the information page shows its Kannada headings, and "Preliminary Conditions" in English', async ({
  page,
}) => {
  await openHomeAsVerifiedUser(page, 'ಕನ್ನಡ', kn.verify);
  await openFromMenu(page, kn.sideItem2);

  const info = shown(page, 'info-screen');
  // Given a list, toHaveText demands the same number of headings in the same order: the header
  // title and then the 20 keys, repeats included.
  await expect(info.getByRole('heading')).toHaveText([
    kn.headerTitle,
    ...headingKeys.map((key) => kn[key]),
  ]);
  await expect(info.getByRole('img', { name: kn.color4 })).toHaveCount(3);
  await expect(info.getByRole('img', { name: knExtra.colourGrey })).toHaveCount(2);

  // The exact match leaves out longer texts that merely contain these words.
  const conditions = info.getByText('Preliminary Conditions', { exact: true });
  await conditions.scrollIntoViewIfNeeded();
  await expect(conditions).toBeInViewport();
});

test('each tab colour glossary ends with a grey row: not known yet, or could not be loaded, and no sign of safety', async ({
  page,
}) => {
  await openHomeAsVerifiedUser(page, 'English', en.verify);
  await openFromMenu(page, en.sideItem2);

  const info = shown(page, 'info-screen');
  for (const explanation of [enExtra.glossaryAlertsNotKnown, enExtra.glossaryLightningNotKnown]) {
    // The explanation picks out a single row. The colour name alone would not do, as grey has two
    // swatches on the page.
    const row = info.getByTestId('colour-row').filter({ hasText: explanation });
    await row.scrollIntoViewIfNeeded();
    await expect(row).toBeInViewport();
    const swatch = row.getByRole('img', { name: enExtra.colourGrey });
    await expect(swatch).toHaveCSS('background-color', GREY);
    // The colour is also written out in the swatch, so its meaning does not hang on seeing grey.
    await expect(swatch).toHaveText(enExtra.colourGrey);
  }
});
