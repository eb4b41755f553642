import { expect, test, type Page, type Request } from '@playwright/test';

import { en } from '../src/i18n/en';
import { DEFAULT_POSITION } from '../src/lib/geo';
import { getTime } from '../src/services/slotTime';
import {
  failSlot,
  holdSlot,
  openHomeAsVerifiedUser,
  resetStandin,
  setStrikes,
  shown,
} from './registrationSteps';
import { E2E_RADAR_PORT } from './support/ports';

// The legend's time is the device's local time: the browser keeps this process's zone.
test.use({ timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone });

test.beforeEach(async ({ context }) => {
  // The reset comes first because it forgets every canned answer, the empty strike list below
  // included.
  await resetStandin();
  await setStrikes([]);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(DEFAULT_POSITION);
});

const home = (page: Page) => shown(page, 'home-screen');
const openHome = (page: Page) => openHomeAsVerifiedUser(page, 'English', en.verify);

interface TileRequest {
  x: number;
  y: number;
  z: number;
  t: number;
}

/** Records the radar tile requests that the page makes, as their grid positions and slot. */
function recordTileRequests(page: Page): TileRequest[] {
  const seen: TileRequest[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // URL gives the port as a string, so the number is converted before the comparison.
    if (url.port !== String(E2E_RADAR_PORT) || url.pathname !== '/maps/overlays/tile') return;
    const [x, y, z, t] = ['x', 'y', 'z', 't'].map((name) => Number(url.searchParams.get(name)));
    seen.push({ x, y, z, t });
  });
  return seen;
}

/** The 70 tiles of zoom 9 over the radar box: columns 361 to 367, rows 229 to 238. */
const boxTiles = (t: number) =>
  Array.from({ length: 10 }, (_, row) =>
    Array.from({ length: 7 }, (_, column) => ({ x: 361 + column, y: 229 + row, z: 9, t })),
  ).flat();
/**
 * Requests may come in any order; sorting by row, then column gives the order in which boxTiles
 * builds its list: (361, 229) to (367, 229), then (361, 230).
 */
const byPosition = (a: TileRequest, b: TileRequest) => a.y - b.y || a.x - b.x;

/** How many of the map's radar images have loaded and decoded to a 256-pixel square. */
const decodedOverlays = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll<HTMLImageElement>('img.leaflet-image-layer')).filter(
        (image) => image.complete && image.naturalWidth === 256 && image.naturalHeight === 256,
      ).length,
  );

const timeRow = (page: Page) => home(page).getByTestId('rain-time');

test('the Rain tab lays the PNG tiles of the latest slot at zoom 9 over the radar box, with the time in the legend', async ({
  page,
}) => {
  const slot = await holdSlot();
  const requests = recordTileRequests(page);
  await openHome(page);
  await home(page).getByRole('tab', { name: en.rain }).click();

  await expect(timeRow(page)).toHaveText(`${en.rain} | ${getTime(slot)}`);
  await expect
    .poll(() => requests.filter((tile) => tile.t === slot).sort(byPosition))
    .toEqual(boxTiles(slot));
  // 7 columns by 10 rows; a request alone would not show that its image arrived.
  await expect.poll(() => decodedOverlays(page)).toBe(70);
  await expect(
    home(page).getByRole('img', { name: new RegExp(`${getTime(slot)}$`) }),
  ).toBeVisible();
});

test('a failed slot keeps slot 0 in the tile addresses and shows the time row without a time or a bar', async ({
  page,
}) => {
  await failSlot();
  const requests = recordTileRequests(page);
  await openHome(page);
  await home(page).getByRole('tab', { name: en.rain }).click();

  await expect.poll(() => requests.filter((tile) => tile.t === 0).length).toBe(70);
  await expect.poll(() => timeRow(page).textContent()).toBe(en.rain);
  // Runs after the polls, since every is true for an empty list.
  expect(requests.every((tile) => tile.t === 0)).toBe(true);
});
