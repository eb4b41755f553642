/*
 * Takes the home screen through lightning, alert and radar requests that fail, and checks what the
 * tabs then say and whether the app keeps asking. Failures come in two ways: failAlerts and
 * failSlot are called for the failing answer, while page.route stops or replaces the browser's own
 * requests. The routes belong to one test's page, so they end with it; the hook registered by
 * startEachAtHere resets the rest. The order inside a test matters: a failure set before the home
 * screen opens means no data ever arrived, one set afterwards means older data is at hand.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

import { en } from '../src/i18n/en';
import { enExtra } from '../src/i18n/extra/en';
import { failAlerts, failSlot, openHomeAsVerifiedUser, setStrikes } from './registrationSteps';
import { home, north, ORANGE, startEachAtHere, statusText } from './homeSteps';

// The services fail in the middle of a storm: every tab says what failed and
// keeps asking; the advice stays, with the time of the data it comes from.

startEachAtHere();

const tab = (page: Page, name: string) => home(page).getByRole('tab', { name });
const boltIcon = (page: Page) => home(page).getByTestId('status-bolt-icon');
const openHome = (page: Page) => openHomeAsVerifiedUser(page, 'English', en.verify);
const orangeAdvice = en.lightMessage4;
const refuse = (route: Route) => route.abort('connectionrefused');

test('strikes at 3 km, then the service unreachable: the failure line at once, no passed time later, and each tab says what failed', async ({
  page,
}) => {
  // Installed before the app loads, so that the app's timers run on this clock and fastForward can
  // move them.
  await page.clock.install();
  await setStrikes([north(3)]);
  await openHome(page);
  await expect(boltIcon(page)).toHaveCSS('color', ORANGE);
  await expect(statusText(page)).not.toContainText('Could not update');

  // Refused only now, after the orange bolt was seen: the app has one good answer whose time the
  // failure line can quote.
  await page.route('**/lightning', refuse);
  await page.route('**/v2/json/alerts/**', refuse);
  await page.route('**/maps/overlays/**', refuse);
  // The format is minutes and seconds: 70 seconds, enough for a lightning request that comes round
  // each minute.
  await page.clock.fastForward('01:10');
  await expect(statusText(page)).toContainText(orangeAdvice);
  await expect(statusText(page)).toContainText(/Could not update\. Last data from \d{1,2}:\d\d/);
  await expect(tab(page, en.homeTab1)).toHaveCSS('background-color', ORANGE);

  // 40 minutes on: the shelter time has passed with no answer since.
  await page.clock.fastForward('40:00');
  await expect(statusText(page)).toContainText('No new data since');
  // The digit in the pattern stands for a printed time, so a shelter time that has already passed
  // must not be on show.
  await expect(statusText(page)).not.toContainText(/Stay sheltered until \d/);
  await expect(statusText(page)).not.toContainText(en.lightMessage2);

  await tab(page, en.homeTab2).click();
  await expect(home(page).getByText(enExtra.alertsFailed)).toBeVisible();
  await tab(page, en.rain).click();
  await expect(home(page).getByTestId('radar-failed')).toHaveText(enExtra.radarFailed);
});

test.describe('the Thunderstorm tab after a failed alert request', () => {
  // The failures are functions because the table is built while tests are being collected; they
  // must run inside the test, after the reset.
  const failures: [string, (page: Page) => Promise<unknown>][] = [
    ['an error answer', () => failAlerts()],
    ['a refused connection', (page) => page.route('**/v2/json/alerts/**', refuse)],
    [
      'a body that is not JSON',
      (page) =>
        page.route('**/v2/json/alerts/**', (route) =>
          route.fulfill({ status: 200, contentType: 'application/json', body: '<html>busy' }),
        ),
    ],
  ];
  for (const [failure, fail] of failures) {
    test(`${failure}: says the alerts could not be loaded, and goes on asking`, async ({
      page,
    }) => {
      await page.clock.install();
      let asked = 0;
      // A refused request still raises this event, so the count works for all three failures.
      page.on('request', (request) => {
        if (request.url().includes('/v2/json/alerts/')) asked++;
      });
      await fail(page);
      await openHome(page);
      await tab(page, en.homeTab2).click();
      await expect(home(page).getByText(enExtra.alertsFailed)).toBeVisible();
      await expect(home(page).getByText(en.defaultAlert)).toBeHidden();
      // Read once the failure is on screen, so the requests of the first load cannot satisfy the
      // poll below.
      const before = asked;
      await page.clock.fastForward('05:01');
      await expect.poll(() => asked).toBeGreaterThan(before);
      await expect(home(page).getByText(enExtra.alertsFailed)).toBeVisible();
    });
  }
});

test.describe('the Rain tab, with the radar failing', () => {
  test('the slot: says the radar could not be loaded', async ({ page }) => {
    await failSlot();
    await openHome(page);
    await tab(page, en.rain).click();
    await expect(home(page).getByTestId('radar-failed')).toHaveText(enExtra.radarFailed);
  });

  test('the tiles: says the radar could not be loaded', async ({ page }) => {
    // Narrower than the pattern in the first test: only addresses that go on with "tile" are
    // refused.
    await page.route('**/maps/overlays/tile**', refuse);
    await openHome(page);
    await tab(page, en.rain).click();
    await expect(home(page).getByTestId('rain-time')).toContainText(/\d/);
    await expect(home(page).getByTestId('radar-failed')).toHaveText(enExtra.radarFailed);
  });
});
