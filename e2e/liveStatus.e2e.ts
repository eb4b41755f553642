import { expect, test, type Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { enExtra } from '../src/i18n/extra/en';
import { kn } from '../src/i18n/kn';
import { openHomeAsVerifiedUser, setAlerts, setPlaceName, setStrikes } from './registrationSteps';
import {
  BLUE,
  GREY,
  home,
  north,
  ORANGE,
  RED,
  startEachAtHere,
  statusText,
  YELLOW,
} from './homeSteps';

// The status box and the tabs while the home screen stays open: they follow
// the stand-in's answers without a tab switch, and say so when no answer comes.

startEachAtHere();

const boltIcon = (page: Page) => home(page).getByTestId('status-bolt-icon');
const tab = (page: Page, name: string) => home(page).getByRole('tab', { name });
const openHome = (page: Page) => openHomeAsVerifiedUser(page, 'English', en.verify);

test('with the service unreachable the box says the data could not be loaded, never the all-clear, and both warning tabs are grey, never blue', async ({
  page,
}) => {
  // Refused before the home screen opens, so there is no earlier answer to fall back on: the tabs
  // must be grey, for not known, and not blue.
  await page.route('**/lightning', (route) => route.abort('connectionrefused'));
  await page.route('**/v2/json/alerts/**', (route) => route.abort('connectionrefused'));
  await openHome(page);
  await expect(statusText(page)).toHaveText(enExtra.lightningFailed);
  await expect(statusText(page)).not.toContainText(en.lightMessage2);
  for (const name of [en.homeTab1, en.homeTab2]) {
    await expect(tab(page, name)).toHaveCSS('background-color', GREY);
    await expect(tab(page, name)).not.toHaveCSS('background-color', BLUE);
  }
  await tab(page, en.homeTab2).click();
  await expect(home(page).getByText(enExtra.alertsFailed)).toBeVisible();
  await expect(tab(page, en.homeTab2)).toHaveCSS('background-color', GREY);
});

test('a strike moved from 10 km to 0.3 km turns the box red at the next minute without a tab switch; removed, the tab stays red while the box says to stay sheltered', async ({
  page,
}) => {
  // The clock goes in before the app loads; timers the app had already set on the real clock would
  // not follow fastForward.
  await page.clock.install();
  await setStrikes([north(10)]);
  await setPlaceName('Hoskote');
  await openHome(page);
  // Waiting for yellow makes sure the first answer has been shown before the strike is moved;
  // otherwise red could come from the first load.
  await expect(boltIcon(page)).toHaveCSS('color', YELLOW);
  await expect(tab(page, en.homeTab1)).toHaveCSS('background-color', YELLOW);

  await setStrikes([north(0.3)]);
  // 61 seconds, one past the minute at which the next lightning request is due.
  await page.clock.fastForward('01:01');
  await expect(boltIcon(page)).toHaveCSS('color', RED);
  await expect(statusText(page)).toContainText(en.lightMessage3);
  await expect(tab(page, en.homeTab1)).toHaveCSS('background-color', RED);

  await setStrikes([]);
  await page.clock.fastForward('01:01');
  // Lightning was near a minute ago: the user stays sheltered, under a red tab.
  await expect(statusText(page)).toHaveText(/^Stay sheltered until /);
  await expect(tab(page, en.homeTab1)).toHaveCSS('background-color', RED);
});

test('the tab keeps the nearest zone of the half hour while the box says to stay sheltered, and turns blue with the all-clear', async ({
  page,
}) => {
  await page.clock.install();
  await setStrikes([north(3)]);
  await openHome(page);
  await expect(tab(page, en.homeTab1)).toHaveCSS('background-color', ORANGE);

  await setStrikes([]);
  await page.clock.fastForward('01:01');
  await expect(statusText(page)).toHaveText(/^Stay sheltered until /);
  await expect(tab(page, en.homeTab1)).toHaveCSS('background-color', ORANGE);

  // Minute by minute, each answer in before the next: half an hour of watched
  // quiet. (One jump of 30 minutes would be time nobody watched.)
  for (let minute = 2; minute < 30; minute++) {
    // The wait for the response is set up together with the clock's move: started afterwards, it
    // could miss an answer that had already come. With the 61 seconds above, the 28 rounds for
    // minutes 2 to 29 bring the time to 29:01, still short of the half hour.
    await Promise.all([page.waitForResponse('**/lightning'), page.clock.fastForward('01:00')]);
    await expect(statusText(page)).not.toHaveText(enExtra.allClearTitle);
  }
  // The step from 29:01 to 30:01 crosses the half hour, and only now may the all-clear appear.
  await Promise.all([page.waitForResponse('**/lightning'), page.clock.fastForward('01:00')]);
  await expect(statusText(page)).toHaveText(enExtra.allClearTitle);
  await expect(tab(page, en.homeTab1)).toHaveCSS('background-color', BLUE);
});

test('a jump of half an hour with no answer between gives no all-clear, and says the time was not watched', async ({
  page,
}) => {
  await page.clock.install();
  await setStrikes([north(3)]);
  await openHome(page);
  await expect(tab(page, en.homeTab1)).toHaveCSS('background-color', ORANGE);
  await setStrikes([]);
  // fastForward fires a due timer at most once, as when a laptop wakes from sleep, so the minutes
  // in between bring no answers.
  await page.clock.fastForward('31:00');
  // The optional \s accepts whatever kind of space, if there is one, the time format puts before
  // AM or PM.
  await expect(statusText(page)).toContainText(
    /^Lightning was near at \d{1,2}:\d\d\s?[AP]M\. Tavoru could not check/,
  );
  await expect(statusText(page)).not.toContainText(enExtra.allClearTitle);
  await expect(tab(page, en.homeTab1)).not.toHaveCSS('background-color', BLUE);
});

test('alerts cleared turn the Thunderstorm tab blue at its next check', async ({ page }) => {
  await page.clock.install();
  await setAlerts([{ short_desc: 'DTA L2', long_desc: 'A dangerous thunderstorm is near.' }]);
  await openHome(page);
  const thunderstorm = tab(page, en.homeTab2);
  await expect(thunderstorm).toHaveAttribute('aria-selected', 'true');
  await expect(thunderstorm).toHaveCSS('background-color', RED);

  // The alerts are emptied only after the red tab was seen, so blue has to come from a later
  // check: 05:01 is one second past five minutes.
  await setAlerts([]);
  await page.clock.fastForward('05:01');
  await expect(thunderstorm).toHaveCSS('background-color', BLUE);
  await expect(home(page).getByText(en.alert1)).toBeVisible();
});

test('at 320 × 568 in Kannada the yellow advice leaves the pin uncovered, and no tab label is cut', async ({
  page,
}) => {
  // Set before the page opens, so the app lays itself out for the small screen from the start.
  await page.setViewportSize({ width: 320, height: 568 });
  await setStrikes([north(10)]);
  await setPlaceName('Devanahalli');
  await openHomeAsVerifiedUser(page, 'ಕನ್ನಡ', kn.verify);
  await expect(boltIcon(page)).toHaveCSS('color', YELLOW);

  // At the pin's middle the pin is drawn above everything the app lays over
  // the map (the status box, the picker, the buttons).
  // The pin takes no touches; for the look-up it must be hit like the rest.
  await page.addStyleTag({ content: '.tavoru-map-pin * { pointer-events: auto !important; }' });
  const pin = page.locator('.tavoru-map-pin').filter({ visible: true });
  await expect(pin).toHaveCount(1);
  const box = await pin.boundingBox();
  if (box === null) throw new Error('the pin has no box');
  // The point tested is halfway across the pin and a third of the way down. For that point the
  // page returns two places in the stack of elements, the pin's and that of the first covering
  // control, with -1 for one that is not there.
  const [pinAt, coverAt] = await page.evaluate(
    ([x, y]) => {
      // elementsFromPoint lists the topmost element first, so a smaller index means drawn higher.
      const stack = document.elementsFromPoint(x, y);
      return [
        stack.findIndex((element) => element.closest('.tavoru-map-pin') !== null),
        stack.findIndex(
          (element) =>
            element.closest('[data-testid="status-box"], [data-testid="map-type-picker"]') !== null,
        ),
      ];
    },
    [box.x + box.width / 2, box.y + box.height / 3],
  );
  // Needed before the comparison below: a pin that was not found would give -1, which is less than
  // any cover's index and would pass.
  expect(pinAt).toBeGreaterThanOrEqual(0);
  expect(coverAt === -1 || pinAt < coverAt).toBe(true);
  const status = await home(page).getByTestId('status-box').boundingBox();
  // y grows downwards, so the status box must end at or above the pin's top edge: a box from 100
  // with height 80 ends at 180 and clears a pin that starts at 180.
  expect(status !== null && status.y + status.height <= box.y).toBe(true);

  // The Thunderstorm tab's label fits its tab, on two lines if it must.
  const label = home(page).getByTestId('tab-thunderstorm').getByText(kn.homeTab2);
  // Text that runs over makes scrollWidth larger than clientWidth. One pixel is allowed for
  // rounding: 91 in a width of 90 fits, 92 does not.
  const fits = await label.evaluate((element) => element.scrollWidth <= element.clientWidth + 1);
  expect(fits).toBe(true);
});
