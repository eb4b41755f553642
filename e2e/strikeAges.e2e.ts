import { expect, test, type Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { enExtra } from '../src/i18n/extra/en';
import { hn } from '../src/i18n/hn';
import { hnExtra } from '../src/i18n/extra/hn';
import { openHomeAsVerifiedUser, setPlaceName, setStrikes } from './registrationSteps';
import { home, north, startEachAtHere, statusText } from './homeSteps';

// When the phone first saw each strike, on the page's clock: the strikes'
// looks and their legend, and the line on a storm that comes nearer.

startEachAtHere();

const legend = (page: Page) => home(page).getByTestId('strike-age-legend');

/** The next minute's answer: these strikes, asked for when the minute has passed. */
async function nextMinute(page: Page, strikes: { latitude: number; longitude: number }[]) {
  await setStrikes(strikes);
  const answered = page.waitForResponse((response) => response.url().includes('/lightning'));
  await page.clock.fastForward('01:01');
  await answered;
}

test('three answers a minute apart bring new strikes nearer: the box says the storm is approaching, and the map has the age legend', async ({
  page,
}) => {
  await page.clock.install();
  await setStrikes([]);
  await setPlaceName('Hoskote');
  await openHomeAsVerifiedUser(page, 'English', en.verify);
  await expect(statusText(page)).toContainText(en.lightMessage2);

  const [at20, at14, at9] = [north(20), north(14), north(9)];
  await nextMinute(page, [at20]);
  await nextMinute(page, [at20, at14]);
  await expect(statusText(page)).not.toContainText('approaching');
  await nextMinute(page, [at20, at14, at9]);
  await expect(statusText(page)).toContainText('Lightning approaching: 9 km, 20 km 2 minutes ago');

  await expect(legend(page)).toBeVisible();
  for (const key of ['ageLegendLabel', 'ageUnder5', 'age5to15', 'ageOlder'] as const) {
    await expect(legend(page).getByText(enExtra[key], { exact: true })).toBeVisible();
  }
});

test('the age legend speaks the app’s language and leaves the buttons and the picker free at 320 × 568', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await setStrikes([north(40)]);
  await openHomeAsVerifiedUser(page, 'हिंदी', hn.verify);
  await expect(legend(page).getByText(hnExtra.ageOlder, { exact: true })).toBeVisible();
  const box = await legend(page).boundingBox();
  for (const control of ['locate-button', 'map-type-picker']) {
    const other = await home(page).getByTestId(control).boundingBox();
    if (box === null || other === null) throw new Error(`the legend or ${control} has no box`);
    // The legend stands in its own band above the map's controls.
    expect(box.y + box.height).toBeLessThanOrEqual(other.y);
  }
});
