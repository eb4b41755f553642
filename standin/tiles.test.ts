/** @jest-environment node */
import { PNG } from 'pngjs';

import {
  legendRgb,
  rainStep,
  RAIN_LEGEND_COLOURS,
  RAIN_LEGEND_STEPS_MM_H,
} from '../src/lib/rainLegend';
import { DEFAULT_POSITION, tileEdges as tileBounds } from '../src/lib/geo';
import { createScenario } from './scenario/scenario';
import { MINUTE, ORIGIN } from './testing/clock';
import { pixelCentre, TILE_SIZE, TileRenderer } from './tiles';

const storm = createScenario({ kind: 'storm', seed: 1, origin: ORIGIN, placeName: () => 'x' });
// The tile of zoom 9 over the default position, while the first cell passes over it.
const [X, Y, Z] = [366, 237, 9];
const T = ORIGIN + 3 * MINUTE;

function decode(buffer: Buffer): PNG {
  return PNG.sync.read(buffer);
}

describe('tile bounds', () => {
  it.each([
    [361, 229, 9, [18.6462451, 73.828125, 17.9787331, 74.53125]],
    [0, 0, 0, [85.0511288, -180, -85.0511288, 180]],
  ])('of tile %i/%i at zoom %i', (x, y, z, [north, west, south, east]) => {
    const b = tileBounds(x, y, z);
    expect(b.north).toBeCloseTo(north, 7);
    expect(b.west).toBeCloseTo(west, 7);
    expect(b.south).toBeCloseTo(south, 7);
    expect(b.east).toBeCloseTo(east, 7);
  });

  it('put the default position inside the tile under test', () => {
    const b = tileBounds(X, Y, Z);
    expect(DEFAULT_POSITION.latitude).toBeLessThan(b.north);
    expect(DEFAULT_POSITION.latitude).toBeGreaterThan(b.south);
    expect(DEFAULT_POSITION.longitude).toBeGreaterThan(b.west);
    expect(DEFAULT_POSITION.longitude).toBeLessThan(b.east);
  });
});

describe('a radar tile', () => {
  const png = decode(new TileRenderer(storm).render(X, Y, Z, T));

  it('is a 256×256 PNG', () => {
    expect([png.width, png.height]).toEqual([TILE_SIZE, TILE_SIZE]);
  });

  it('shows the legend colour of the rain field where it rains, and is transparent where it is dry', () => {
    let wet = 0;
    let dry = 0;
    for (let py = 0; py < TILE_SIZE; py += 4) {
      for (let px = 0; px < TILE_SIZE; px += 4) {
        const step = rainStep(storm.rain(pixelCentre(X, Y, Z, px, py), T));
        const o = (py * TILE_SIZE + px) * 4;
        const pixel = [...png.data.subarray(o, o + 4)];
        if (step < 0) {
          dry++;
          expect(pixel[3]).toBe(0);
        } else {
          wet++;
          expect(pixel[3]).toBeGreaterThan(0);
          expect(pixel.slice(0, 3)).toEqual(legendRgb(step));
        }
      }
    }
    // The tile under test holds both: a cell over the position, dry land around it.
    expect(wet).toBeGreaterThan(100);
    expect(dry).toBeGreaterThan(100);
  });

  it('is wholly transparent on a calm day', () => {
    const calm = createScenario({ kind: 'calm', seed: 1, origin: ORIGIN, placeName: () => 'x' });
    const empty = decode(new TileRenderer(calm).render(X, Y, Z, T));
    expect(empty.data.every((value, i) => i % 4 !== 3 || value === 0)).toBe(true);
  });
});

describe('the rain legend', () => {
  it('has one colour per step', () => {
    expect(RAIN_LEGEND_COLOURS).toHaveLength(13);
    expect(RAIN_LEGEND_STEPS_MM_H).toHaveLength(13);
  });

  it.each([
    [0, -1],
    [0.49, -1],
    [0.5, 0],
    [1.99, 1],
    [2, 2],
    [79.9, 11],
    [80, 12],
    [500, 12],
  ])('puts %f mm/h in step %i', (rate, step) => {
    expect(rainStep(rate)).toBe(step);
  });
});
