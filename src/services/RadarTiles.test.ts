/*
 * Pins which map tiles are chosen at a zoom level, where their corners lie and how the address of
 * their image is built.
 */
import { settings } from '../config/settings';
import { getTiles, tileBounds, tileImageUrl } from './RadarTiles';

// The radar API and key of the stand-in build, which the tests' app is built for (jest.setup.ts).
const { radarServiceBaseUrl: RADAR, radarSubscriptionKey: KEY } = settings;

/**
 * Rounds to seven decimals and turns the text back into a number, so floating-point noise does not
 * fail the comparison.
 */
const rounded = (bounds: number[][]) => bounds.map((corner) => corner.map((v) => +v.toFixed(7)));

describe('radar tiles', () => {
  it('at zoom 9 are every tile of the columns 361 to 367 and the rows 229 to 238', () => {
    const tiles = getTiles(9);
    // Both lists are sorted as strings, so order does not matter, but a missing, extra or repeated
    // tile among the 7 × 10 = 70 does.
    const keys = tiles.map((tile) => `${tile.x}/${tile.y}/${tile.z}`).sort();
    const expected: string[] = [];
    for (let x = 361; x <= 367; x++) for (let y = 229; y <= 238; y++) expected.push(`${x}/${y}/9`);
    expect(keys).toEqual(expected.sort());
  });

  it.each([
    [8, [180, 183], [114, 119]],
    [10, [722, 734], [458, 477]],
    [0, [0, 0], [0, 0]],
  ])('at zoom %p take the tiles overlapping the box, none that only touch it', (zoom, xs, ys) => {
    const tiles = getTiles(zoom);
    expect([Math.min(...tiles.map((t) => t.x)), Math.max(...tiles.map((t) => t.x))]).toEqual(xs);
    expect([Math.min(...tiles.map((t) => t.y)), Math.max(...tiles.map((t) => t.y))]).toEqual(ys);
    // The extremes alone would allow gaps. The count asks for the full rectangle: at zoom 8, 4
    // columns × 6 rows = 24 tiles.
    expect(tiles).toHaveLength((xs[1] - xs[0] + 1) * (ys[1] - ys[0] + 1));
  });

  it.each([
    [
      361,
      229,
      9,
      [
        [18.6462451, 73.828125],
        [17.9787331, 74.53125],
      ],
    ],
    [
      0,
      0,
      0,
      [
        [85.0511288, -180],
        [-85.0511288, 180],
      ],
    ],
  ])('tile %p/%p/%p has its bounds north-west then south-east', (x, y, z, bounds) => {
    // For x = 361 at zoom 9 the west edge is 361 / 512 × 360 − 180 = 73.828125.
    expect(rounded(tileBounds(x, y, z))).toEqual(bounds);
  });

  it('carry their own bounds', () => {
    const tile = getTiles(9).find((t) => t.x === 361 && t.y === 229);
    expect(tile?.bounds).toEqual(tileBounds(361, 229, 9));
  });

  it('have their image at an address with the parameters in order', () => {
    // Compared as one whole string, so a changed parameter order fails too.
    expect(tileImageUrl({ x: 361, y: 229, z: 9 }, 1552000000)).toBe(
      `${RADAR}/maps/overlays/tile?x=361&y=229&z=9&t=1552000000` +
        `&lid=pulserad&epsg=3857&subscription-key=${KEY}`,
    );
  });
});
