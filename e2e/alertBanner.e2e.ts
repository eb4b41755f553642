import { expect, test, type Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { enExtra } from '../src/i18n/extra/en';
import { openHomeAsVerifiedUser, setAlerts } from './registrationSteps';
import { BLUE, home, RED, startEachAtHere } from './homeSteps';

// An alert issued while the Lightning or Rain tab is open: the home screen's
// own check finds it within its 5 minutes and says so on the tab in view.

startEachAtHere();

const tab = (page: Page, name: string) => home(page).getByRole('tab', { name });
const banner = (page: Page) => home(page).getByTestId('alert-banner');
const alert = {
  short_desc: '<b>DTA L2</b> Bengaluru Urban: a dangerous thunderstorm is near',
  long_desc: 'Frequent lightning and strong winds over the next two hours.',
};

test.describe('an alert issued with another tab open', () => {
  for (const shownTab of [en.homeTab1, en.rain]) {
    test(`with ${shownTab} open: its banner and a red Thunderstorm tab within 5 minutes 10 s`, async ({
      page,
    }) => {
      await page.clock.install();
      await setAlerts([]);
      await openHomeAsVerifiedUser(page, 'English', en.verify);
      await tab(page, shownTab).click();
      await expect(tab(page, en.homeTab2)).toHaveCSS('background-color', BLUE);

      await setAlerts([alert]);
      await page.clock.fastForward('05:10');
      await expect(tab(page, en.homeTab2)).toHaveCSS('background-color', RED);
      // The alert's short description as plain text, on the tab in view, read out as it comes.
      await expect(banner(page).getByRole('alert')).toHaveText(
        `${enExtra.alertBannerLead}: DTA L2 Bengaluru Urban: a dangerous thunderstorm is near`,
      );
      await expect(tab(page, shownTab)).toHaveAttribute('aria-selected', 'true');

      await banner(page).getByRole('button', { name: enExtra.alertBannerOpen }).click();
      await expect(tab(page, en.homeTab2)).toHaveAttribute('aria-selected', 'true');
      await expect(home(page).getByTestId('alert-short-desc')).toHaveText(alert.short_desc);
      await expect(banner(page)).toBeHidden();
    });
  }
});
