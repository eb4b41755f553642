/** @jest-environment node */
import { PNG } from 'pngjs';

import { STANDIN_RADAR_KEY } from '../src/protocol/standin';

import { MINUTE, ORIGIN } from './testing/clock';
import { TileRenderer, TileUnavailableError } from './tiles';
import { WorkerPool } from './workerPool';
import { nodeFetch } from './testing/nodeFetch';
import { startTestStandin, type TestStandin } from './testing/testStandin';

const KEY = STANDIN_RADAR_KEY;
// The clock stands three minutes into the storm; its last 5-minute boundary:
const SLOT = Math.floor((ORIGIN + 3 * MINUTE) / 300_000) * 300;

let s: TestStandin;
beforeEach(async () => {
  s = await startTestStandin();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await s.close();
});

/**
 * Values go into the query as they are, without percent-encoding, so pass only texts that need
 * none.
 */
function tilePath(params: Record<string, string | number>): string {
  const query = Object.entries(params)
    .map(([name, value]) => `${name}=${value}`)
    .join('&');
  return `/maps/overlays/tile?${query}`;
}

/**
 * At zoom 9 both x and y run from 0 to 511. This tile spans about 77.3 to 78.0° E and 12.6 to
 * 13.2° N. Tests change one field at a time, so a refusal can only come from that field.
 */
const GOOD_TILE = {
  x: 366,
  y: 237,
  z: 9,
  t: SLOT,
  lid: 'pulserad',
  epsg: 3857,
  'subscription-key': KEY,
};

describe('the slot metadata', () => {
  it('answers the latest 5-minute boundary in seconds', async () => {
    const response = await nodeFetch(
      s.radarUrl(`/maps/overlays/v2/metadata?lid=pulserad&subscription-key=${KEY}`),
    );
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({
      Result: expect.objectContaining({ PreferredSlot: SLOT }),
    });
  });

  // A repeated name reaches the server as an array, and the key check accepts only a single text,
  // so even two right copies get 401. The last case has the right key and so gets as far as the
  // check of the layer.
  it.each([
    ['no key', 401, '/maps/overlays/v2/metadata?lid=pulserad'],
    [
      'a wrong key',
      401,
      `/maps/overlays/v2/metadata?lid=pulserad&subscription-key=${'0'.repeat(32)}`,
    ],
    [
      'the key twice',
      401,
      `/maps/overlays/v2/metadata?lid=pulserad&subscription-key=${KEY}&subscription-key=${KEY}`,
    ],
    ['another layer', 400, `/maps/overlays/v2/metadata?lid=radar&subscription-key=${KEY}`],
  ])('answers a request with %s with %i', async (_case, status, path) => {
    const response = await nodeFetch(s.radarUrl(path));
    expect(response.status).toBe(status);
    expect(await response.json()).toEqual(expect.objectContaining({ error: expect.any(String) }));
  });
});

describe('a tile', () => {
  it('is a 256×256 PNG with rain over the storm', async () => {
    const response = await nodeFetch(s.radarUrl(tilePath(GOOD_TILE)));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const png = PNG.sync.read(response.bytes);
    expect([png.width, png.height]).toEqual([256, 256]);
    // The pixels are RGBA bytes, so every index with remainder 3 is an alpha value. One pixel that
    // is not fully transparent is enough.
    expect(png.data.some((value, i) => i % 4 === 3 && value > 0)).toBe(true);
  });

  // Each case fails a different part of the handler's test for images: 0 is on the grid but older
  // than the day-long archive, SLOT + 300 is past the latest slot, and SLOT - 7 leaves a remainder
  // of 293 when divided by 300.
  it.each([
    ['slot 0, which the app asks for before it knows the slot', { t: 0 }],
    ['a slot after the latest', { t: SLOT + 300 }],
    ['a time off the 5-minute grid', { t: SLOT - 7 }],
  ])('is transparent for %s', async (_case, change) => {
    const response = await nodeFetch(s.radarUrl(tilePath({ ...GOOD_TILE, ...change })));
    expect(response.status).toBe(200);
    const png = PNG.sync.read(response.bytes);
    expect(png.data.every((value, i) => i % 4 !== 3 || value === 0)).toBe(true);
  });

  // Zoom 9 has 2 ** 9 = 512 tiles a side, so x 512 is one past the last. The upper-case key is
  // wrong only while the real key holds a lower-case letter.
  it.each([
    ['x beyond the zoom', 400, { x: 512 }],
    ['a negative y', 400, { y: -1 }],
    ['a fractional z', 400, { z: 9.5 }],
    ['z too deep', 400, { z: 21 }],
    ['t in letters', 400, { t: 'latest' }],
    ['another projection', 400, { epsg: 4326 }],
    ['another layer', 400, { lid: 'satellite' }],
    ['a wrong key', 401, { 'subscription-key': KEY.toUpperCase() }],
  ])('answers %s with %i', async (_case, status, change) => {
    const response = await nodeFetch(s.radarUrl(tilePath({ ...GOOD_TILE, ...change })));
    expect(response.status).toBe(status);
  });

  it('that could not be drawn is answered 503, to be asked again, and drawn when it is', async () => {
    // Only the first call fails; the next reaches the real renderer. The same tile is asked for
    // twice, which shows that the failure is not remembered.
    jest
      .spyOn(TileRenderer.prototype, 'render')
      .mockRejectedValueOnce(new TileUnavailableError('A worker stopped with exit code 1'));
    const failed = await nodeFetch(s.radarUrl(tilePath(GOOD_TILE)));
    expect(failed.status).toBe(503);
    expect(failed.headers.get('retry-after')).toBe('5');
    expect(failed.headers.get('cache-control')).toBe('no-store');
    expect(await failed.json()).toEqual(expect.objectContaining({ error: expect.any(String) }));
    const again = await nodeFetch(s.radarUrl(tilePath(GOOD_TILE)));
    expect(again.status).toBe(200);
    expect(PNG.sync.read(again.bytes).data.some((value, i) => i % 4 === 3 && value > 0)).toBe(true);
  });

  it('waiting behind a full queue of tiles to draw is answered 503, to be asked again', async () => {
    await s.close();
    s = await startTestStandin({ tileWorkers: 1, tileLimits: { queue: 1 } });
    // Holds the resolve function of each job given to the pool, in order. No job ends until the
    // test calls its entry, so the test decides how long the worker stays busy.
    const done: ((png: null) => void)[] = [];
    jest
      .spyOn(WorkerPool.prototype, 'run')
      .mockImplementation(() => new Promise((resolve) => done.push(resolve)));
    const first = nodeFetch(s.radarUrl(tilePath(GOOD_TILE)));
    // The request travels over a real connection, so the test lets the event loop turn until the
    // job has reached the pool. Otherwise the second request could take the worker first.
    while (done.length === 0) await new Promise((next) => setImmediate(next));
    // One tile in the worker, one waiting (another client's), and no place for
    // a third, from another network. The tiles that hold the first one have
    // rain too.
    const parent = (up: number) =>
      s.radarUrl(
        tilePath({ ...GOOD_TILE, x: GOOD_TILE.x >> up, y: GOOD_TILE.y >> up, z: GOOD_TILE.z - up }),
      );
    // Halving the coordinates gives 8/183/118 here and 7/91/59 for the third request. The separate
    // local addresses matter: a limit per client or network would answer 429, not the 503 expected
    // below.
    const waiting = nodeFetch(parent(1), { localAddress: '127.0.0.2' });
    while (s.standin.context.tiles.waitingTiles === 0) {
      await new Promise((next) => setImmediate(next));
    }
    const refused = await nodeFetch(parent(2), { localAddress: '127.0.1.3' });
    expect(refused.status).toBe(503);
    expect(refused.headers.get('retry-after')).toBe('5');
    expect(refused.headers.get('cache-control')).toBe('no-store');
    done[0](null);
    expect((await first).status).toBe(200);
    // The waiting tile enters the pool only after the first has left it, and done[1] does not
    // exist until then.
    while (done.length === 1) await new Promise((next) => setImmediate(next));
    done[1](null);
    expect((await waiting).status).toBe(200);
  });

  it('is drawn by the tile workers, which stop as the stand-in closes', async () => {
    const close = jest.spyOn(s.standin.context.tiles, 'close');
    const response = await nodeFetch(s.radarUrl(tilePath(GOOD_TILE)));
    expect(response.status).toBe(200);
    await s.close();
    expect(close).toHaveBeenCalledTimes(1);
  });

  // With x missing the key is still right, so the refusal comes from the query schema instead of
  // the key check.
  it('answers a missing key with 401 and a missing parameter with 400', async () => {
    const { 'subscription-key': _key, ...noKey } = GOOD_TILE;
    expect((await nodeFetch(s.radarUrl(tilePath(noKey)))).status).toBe(401);
    const { x: _x, ...noX } = GOOD_TILE;
    expect((await nodeFetch(s.radarUrl(tilePath(noX)))).status).toBe(400);
  });
});
