import { expect, test, type Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { enExtra } from '../src/i18n/extra/en';
import { KM_PER_DEGREE, kmPerDegreeOfLongitude } from '../src/lib/geo';
import {
  failAlerts,
  openHomeAsVerifiedUser,
  setAlerts,
  setPlaceName,
  setStrikes,
} from './registrationSteps';
import {
  BLUE,
  GREY,
  HERE,
  home,
  north,
  ORANGE,
  RED,
  startEachAtHere,
  statusText,
  WHITE,
  YELLOW,
} from './homeSteps';

startEachAtHere();

const lightningTab = (page: Page) => home(page).getByRole('tab', { name: en.homeTab1 });
/**
 * innerText keeps the rendered line breaks, which is what lets the tests compare lines joined with
 * "\n"; it is read once per call, so callers poll it.
 */
const statusLines = (page: Page) => statusText(page).innerText();
const bolt = (page: Page) => home(page).getByTestId('status-bolt');
const boltIcon = (page: Page) => home(page).getByTestId('status-bolt-icon');
const openHome = (page: Page) => openHomeAsVerifiedUser(page, 'English', en.verify);

// One distance inside each warning zone. Only the red zone is expected to interrupt a screen
// reader, with "assertive"; the others wait their turn with "polite".
for (const zone of [
  { km: 3, name: 'orange', colour: ORANGE, advice: en.lightMessage4, live: 'polite' },
  { km: 0.5, name: 'red', colour: RED, advice: en.lightMessage3, live: 'assertive' },
  { km: 10, name: 'yellow', colour: YELLOW, advice: en.lightMessage5, live: 'polite' },
]) {
  test(`a strike ${zone.km} km away turns the Lightning tab and the bolt ${zone.name} and gives the ${zone.name} advice`, async ({
    page,
  }) => {
    // The nearest strike stands between two farther ones, so taking the first or the last of the
    // list would give the wrong zone.
    await setStrikes([north(40), north(zone.km), north(25)]);
    await setPlaceName('Hoskote');
    await openHome(page);

    // Contains rather than equals, because the box also holds the shelter time, which is checked
    // on its own below.
    await expect
      .poll(() => statusLines(page))
      .toContain(`${en.lightMessage}\nHoskote\n${zone.advice}`);
    await expect(statusText(page)).toContainText(/Stay sheltered until \d{1,2}:\d\d/);
    await expect(lightningTab(page)).toHaveCSS('background-color', zone.colour);
    await expect(boltIcon(page)).toHaveCSS('color', zone.colour);
    await expect(bolt(page)).toHaveCSS('opacity', '1');
    await expect(home(page).getByTestId('status-announcement')).toHaveAttribute(
      'aria-live',
      zone.live,
    );
  });
}

test('no strikes: the all-clear alone, with the bolt hidden, and the tab stays blue', async ({
  page,
}) => {
  await setStrikes([]);
  await openHome(page);

  // An exact match: with no strikes and no place name set, not even the heading line may appear.
  await expect.poll(() => statusLines(page)).toBe(en.lightMessage2);
  await expect(bolt(page)).toHaveCSS('opacity', '0');
  // Transparent is not enough: without a width of zero the hidden bolt would still push the text
  // aside.
  await expect(bolt(page)).toHaveCSS('width', '0px');
  await expect(lightningTab(page)).toHaveCSS('background-color', BLUE);
});

test('a strike beyond 15 km with a place: three lines, a white bolt, and the tab stays blue', async ({
  page,
}) => {
  // 22 km lies outside the warning zones, yet there is a strike to report, so the bolt shows in
  // white while the advice is the all-clear.
  await setStrikes([north(22)]);
  await setPlaceName('Devanahalli');
  await openHome(page);

  await expect
    .poll(() => statusLines(page))
    .toBe(`${en.lightMessage}\nDevanahalli\n${en.lightMessage2}`);
  await expect(boltIcon(page)).toHaveCSS('color', WHITE);
  await expect(bolt(page)).toHaveCSS('opacity', '1');
  await expect(lightningTab(page)).toHaveCSS('background-color', BLUE);
});

test('alerts at the stored region turn the Thunderstorm tab red, select it and show the alert', async ({
  page,
}) => {
  await setStrikes([]);
  await setAlerts([{ short_desc: 'DTA L2', long_desc: 'A dangerous thunderstorm is near.' }]);
  await openHome(page);

  const thunderstormTab = home(page).getByRole('tab', { name: en.homeTab2 });
  // Nothing has been pressed at this point: the alert alone must have moved the selection away
  // from the Lightning tab.
  await expect(thunderstormTab).toHaveAttribute('aria-selected', 'true');
  await expect(thunderstormTab).toHaveCSS('background-color', RED);
  await expect(lightningTab(page)).toHaveAttribute('aria-selected', 'false');

  // The alert itself, and its long description behind "Read more ".
  await expect(home(page).getByText('DTA L2')).toBeVisible();
  await home(page).getByRole('link', { name: 'Read more' }).click();
  await expect(home(page).getByText('A dangerous thunderstorm is near.')).toBeVisible();
  await home(page).getByRole('link', { name: 'Back' }).click();
  await expect(home(page).getByText('DTA L2')).toBeVisible();
});

test('a server error for alerts is no answer: the Thunderstorm view says they could not be loaded, never "no alerts"', async ({
  page,
}) => {
  await failAlerts();
  await openHome(page);
  const thunderstormTab = home(page).getByRole('tab', { name: en.homeTab2 });
  await thunderstormTab.click();
  await expect(home(page).getByText(enExtra.alertsFailed)).toBeVisible();
  // Checked after the failure text is visible; before that, the "no alerts" text could be absent
  // merely because nothing had loaded.
  await expect(home(page).getByText(en.alert1)).toHaveCount(0);
  await expect(thunderstormTab).toHaveCSS('background-color', GREY);
});

test('offline shows the connection-lost dialog, and online takes it away', async ({
  page,
  context,
}) => {
  await setStrikes([]);
  await openHome(page);
  const dialog = page.getByTestId('connection-lost');
  // Establishes that the dialog is absent while online, so its appearance below can be put down to
  // the lost connection.
  await expect(dialog).toHaveCount(0);

  await context.setOffline(true);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(enExtra.connectionLostTitle);

  await context.setOffline(false);
  await expect(dialog).toHaveCount(0);
  await expect(home(page)).toBeVisible();
});

// The value is read as "standard" first, so "satellite" after the reload can only come from what
// was stored. The trial click runs Playwright's checks that the picker can be hit, without
// pressing it.
test('choosing "Satellite" survives a reload', async ({ page }) => {
  await setStrikes([]);
  await openHome(page);
  const picker = () => home(page).getByRole('combobox', { name: enExtra.mapTypeLabel });
  await expect(picker()).toHaveValue('standard');
  // The picker lies over the map, where a finger can reach it.
  await picker().click({ trial: true, timeout: 2000 });

  await picker().selectOption({ label: en.mapType2 });
  await expect(picker()).toHaveValue('satellite');

  await page.reload();
  await expect(home(page)).toBeVisible();
  await expect(picker()).toHaveValue('satellite');
});

test('with 20k strikes the status still arrives and the page answers input', async ({ page }) => {
  // A storm field between 16 and 60 km away, and one strike 3 km away.
  const strikes = Array.from({ length: 20000 }, (_, i) => {
    // The remainder runs from 0 to 4399, so the distance goes from 16 to 59.99 km and then starts
    // again: i = 4399 gives 59.99, i = 4400 gives 16.
    const km = 16 + (i % 4400) / 100;
    // Each strike is turned about 137.5 degrees from the one before, so neighbours in the list do
    // not lie in one direction.
    const angle = (i * 2.399963) % (2 * Math.PI); // spread around the device
    return {
      latitude: HERE.latitude + (km / KM_PER_DEGREE) * Math.cos(angle),
      longitude: HERE.longitude + (km / kmPerDegreeOfLongitude(HERE.latitude)) * Math.sin(angle),
    };
  });
  // Replaces a strike rather than adding one, so the total stays at 20000. The one replaced would
  // have been at 51.45 km (12345 % 4400 = 3545). Deep in the list, the near strike is found only
  // if the whole list is considered.
  strikes[12345] = north(3);
  await setStrikes(strikes);
  await setPlaceName('Hoskote');
  await openHome(page);

  await expect
    .poll(() => statusLines(page))
    .toContain(`${en.lightMessage}\nHoskote\n${en.lightMessage4}`);
  await expect(lightningTab(page)).toHaveCSS('background-color', ORANGE);

  // Going to another tab and back shows that presses are still handled under this load, and that
  // the status is there again on return.
  const rainTab = home(page).getByRole('tab', { name: en.rain });
  await rainTab.click();
  await expect(rainTab).toHaveAttribute('aria-selected', 'true');
  await expect(home(page).getByTestId('rain-legend')).toBeVisible();

  await lightningTab(page).click();
  await expect(lightningTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(() => statusLines(page))
    .toContain(`${en.lightMessage}\nHoskote\n${en.lightMessage4}`);
});
