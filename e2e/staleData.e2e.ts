import { expect, test, type Page, type Route } from '@playwright/test';

import { en } from '../src/i18n/en';
import { enExtra } from '../src/i18n/extra/en';
import { openHomeAsVerifiedUser, setAlerts, setStrikes } from './registrationSteps';
import { GREY, home, north, RED, startEachAtHere, statusText } from './homeSteps';

// Data that is no longer current never reads as safety: an old "no lightning"
// is told in the past with its time, and alerts whose refresh fails say so.

startEachAtHere();

const tab = (page: Page, name: string) => home(page).getByRole('tab', { name });
const refuse = (route: Route) => route.abort('connectionrefused');
const openHome = (page: Page) => openHomeAsVerifiedUser(page, 'English', en.verify);

test('the service unreachable, with kept data 20 minutes old: no present-tense "no lightning", no empty line', async ({
  page,
}) => {
  await setStrikes([north(40)]);
  await openHome(page);
  await expect(statusText(page)).toHaveText(en.lightMessage2);

  // What the app kept, as it kept it, made 20 minutes old; then the service is gone.
  await page.evaluate((ago) => {
    const kept = JSON.parse(localStorage.getItem('keptStrikes') ?? 'null') as {
      receivedAt: number;
    } | null;
    if (kept === null) throw new Error('no strikes were kept');
    localStorage.setItem('keptStrikes', JSON.stringify({ ...kept, receivedAt: Date.now() - ago }));
  }, 20 * 60_000);
  await page.route('**/lightning', refuse);
  await page.route('**/user-address/**', refuse);
  await page.reload();

  await expect(statusText(page)).toHaveText(
    /^No lightning within 15 km at \d{1,2}:\d\d\s?[AP]M\. Could not update since\.$/,
  );
  await expect(statusText(page)).not.toContainText(en.lightMessage2);
  await expect(statusText(page)).not.toContainText(enExtra.allClearTitle);
  const lines = (await statusText(page).innerText()).split('\n');
  expect(lines.filter((line) => line.trim() === '')).toEqual([]);
  await expect(tab(page, en.homeTab1)).toHaveCSS('background-color', GREY);
});

test('alerts on screen, then their refresh refused: the failure line within one refresh, the alerts kept', async ({
  page,
}) => {
  await page.clock.install();
  await setAlerts([
    { short_desc: 'DTA L2 Bengaluru', long_desc: 'A dangerous thunderstorm nears.' },
  ]);
  await openHome(page);
  // The first answer with alerts opens their tab.
  await expect(home(page).getByTestId('alert-short-desc')).toHaveText('DTA L2 Bengaluru');
  await expect(home(page).getByTestId('alert-kept-note')).toBeHidden();

  await page.route('**/v2/json/alerts/**', refuse);
  await page.clock.fastForward('05:01');
  await expect(home(page).getByTestId('alert-kept-note')).toHaveText(
    /^Could not update\. Alerts as of \d{1,2}:\d\d\s?[AP]M\.$/,
  );
  await expect(home(page).getByTestId('alert-short-desc')).toHaveText('DTA L2 Bengaluru');
  await expect(tab(page, en.homeTab2)).toHaveCSS('background-color', RED);
});
