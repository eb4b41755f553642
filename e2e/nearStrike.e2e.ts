import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { en } from '../src/i18n/en';
import { openHomeAsVerifiedUser, setPlaceName, setStrikes } from './registrationSteps';
import { home, north, ORANGE, RED, startEachAtHere } from './homeSteps';

// The strike that matters most stays in sight at the map's first zoom: the
// user's pin and dot never hide it, however close it is.

startEachAtHere();

/** The user's point on the view and the map's pixels per km there, from the dot and the 1 km ring. */
async function userAndScale(page: Page): Promise<{ x: number; y: number; perKm: number }> {
  const dot = await page.locator('.tavoru-map-user').filter({ visible: true }).boundingBox();
  if (dot === null) throw new Error('the blue dot has no box');
  const ring = page.locator('.leaflet-container path[stroke="#FF0000" i]');
  await expect(ring).toHaveCount(1);
  const box = await ring.boundingBox();
  if (box === null) throw new Error('the 1 km ring has no box');
  return { x: dot.x + dot.width / 2, y: dot.y + dot.height / 2, perKm: box.width / 2 };
}

/** How many pixels of the bolt's yellow to orange show in the bolt's 24 × 24 square around (x, y). */
async function boltPixelsAt(page: Page, x: number, y: number): Promise<number> {
  const half = 12;
  const shot = PNG.sync.read(
    await page.screenshot({
      clip: { x: Math.round(x) - half, y: Math.round(y) - half, width: 2 * half, height: 2 * half },
      scale: 'css',
    }),
  );
  let count = 0;
  for (let i = 0; i < shot.data.length; i += 4) {
    const [r, g, b] = [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
    if (r > 200 && g > 130 && b < 110) count++;
  }
  return count;
}

for (const [km, colour] of [
  [0.3, RED],
  [0.5, RED],
  [3, ORANGE],
] as const) {
  test(`at 320 × 568 a strike ${km} km north shows its bolt over the pin and the dot`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await setStrikes([north(km), north(40)]);
    await setPlaceName('Hebbal');
    await openHomeAsVerifiedUser(page, 'English', en.verify);
    await expect(home(page).getByTestId('status-bolt-icon')).toHaveCSS('color', colour);

    const { x, y, perKm } = await userAndScale(page);
    // The ring's 1 km at the first zoom is more than the pin is tall: a strike
    // at 0.3 km lies under the pin, one at 3 km above its head.
    expect(perKm).toBeGreaterThan(8);
    // The bolt's fill is some 70 pixels: most of it must show, not only its tip.
    await expect.poll(() => boltPixelsAt(page, x, y - km * perKm)).toBeGreaterThan(50);
  });
}
