/*
 * Holds the nearest-strike search to great-circle distance, both for records (getClosest) and for
 * packed pairs (nearestIndex). Hand-picked rows pin down ties, NaN positions and cases where plain
 * degrees would mislead. Then fast-check generates storms from the shared scenes, and each search
 * must agree with a simple loop that measures every strike with getDistance. That function is
 * therefore the yardstick for the rest, and its own values are checked first.
 */
import * as fc from 'fast-check';

import { deg2rad, type LatLon } from '../lib/geo';
import { kmEast, kmNorth } from '../testing/kmAway';
import { packPositions } from '../lib/geo';
import { getClosest, getDistance, nearestIndex } from './proximity';
import { zoneOf } from './zones';

const at = (latitude: number, longitude: number): LatLon => ({ latitude, longitude });
const BANGALORE = at(12.9716, 77.5946);

/**
 * Corrects by one turn at most, which is enough because an offset here never exceeds 90 degrees:
 * 179.99 + 1 = 180.99 becomes -179.01.
 */
const wrapLongitude = (longitude: number) =>
  longitude > 180 ? longitude - 360 : longitude < -180 ? longitude + 360 : longitude;
/**
 * A latitude past the pole is cut off at it, not carried over to the far side: 89.9 + 10 gives 90.
 * Near the pole, many places may thus share that latitude.
 */
const clampLatitude = (latitude: number) => Math.max(-90, Math.min(90, latitude));

/**
 * A place up to `spread` degrees from `centre` in latitude and longitude, spread
 * evenly (fast-check's doubles heap up near zero, and its lean towards edge
 * values would put many on the centre itself).
 */
const near = (centre: LatLon, spread: number) => {
  const offset = fc
    .noBias(fc.integer({ min: -1e6, max: 1e6 }))
    .map((step) => (step / 1e6) * spread);
  return fc
    .tuple(offset, offset)
    .map(([north, east]) =>
      at(clampLatitude(centre.latitude + north), wrapLongitude(centre.longitude + east)),
    );
};

interface Scene {
  from: LatLon;
  /** Degrees between a cell's centre and its strikes, at most. */
  spread: number;
  /** Degrees between the centre and a cell's, at most. */
  cellsFrom: number;
}

/**
 * These centres are where comparing degrees goes most wrong. At latitude 89.9 a degree of
 * longitude is only about 0.19 km, and across the antimeridian neighbours differ by nearly 360
 * degrees.
 */
const scenes: [string, fc.Arbitrary<Scene>][] = [
  ['storm cells near the region', fc.constant({ from: BANGALORE, spread: 0.5, cellsFrom: 1.5 })],
  ['a centre near the pole', fc.constant({ from: at(89.9, 10), spread: 2, cellsFrom: 10 })],
  [
    'a centre on the antimeridian',
    fc.constant({ from: at(-17.7, 179.99), spread: 1, cellsFrom: 2 }),
  ],
  ['strikes all over the earth', fc.constant({ from: BANGALORE, spread: 90, cellsFrom: 90 })],
  [
    'any centre and cells of any size',
    fc.record({
      from: near(at(0, 0), 90),
      spread: fc.constantFrom(0.01, 0.5, 5, 90),
      cellsFrom: fc.constantFrom(0.01, 1, 10, 90),
    }),
  ],
];

/** A storm seen from the scene's centre: strikes in up to five cells, some at one place twice. */
const storm = (scene: fc.Arbitrary<Scene>) =>
  scene.chain(({ from, spread, cellsFrom }) =>
    fc
      .array(near(from, cellsFrom), { minLength: 1, maxLength: 5 })
      .chain((cells) =>
        fc.array(
          fc.constantFrom(...cells).chain((cell) => near(cell, spread)),
          { minLength: 50, maxLength: 400 },
        ),
      )
      .chain((strikes) =>
        fc
          .array(fc.nat(), { maxLength: 3 })
          .map((copies) => [
            ...strikes,
            ...copies.map((i) => ({ ...strikes[i % strikes.length] })),
          ]),
      )
      .map((strikes) => ({ from, strikes })),
  );

describe('great-circle distance', () => {
  it.each([
    [BANGALORE, at(12.9716, 77.6946), 10.8357],
    [at(0, 0), at(0, 1), 111.195],
    [BANGALORE, at(12.9716 + 0.009, 77.5946), 1.0008],
    [at(12.5, 77.5), at(12.25, 77.5), 27.8],
    [at(12.5, 77.5), at(12.5, 77.75), 27.14],
    [at(12.5, 77.5), at(12.5, 77.601), 10.964],
    [at(12.5, 77.5), at(12.6, 77.5), 11.119],
  ])('from %j to %j is %p km', (a, b, km) => {
    // The decimals written in the expected value set the tolerance: 10.8357 is checked to 4
    // places, 27.8 to 1, that is within 0.05 km. A trailing zero would be lost and loosen the
    // check.
    const places = String(km).split('.')[1]?.length ?? 0;
    expect(getDistance(a, b)).toBeCloseTo(km, places);
  });

  // Half the circumference, the greatest distance there is. Here rounding can push the argument of
  // an arcsine or arccosine just above 1, which would yield NaN.
  it('is a number for antipodal points', () => {
    expect(getDistance(at(0, 0), at(0, 180))).toBeCloseTo(Math.PI * 6371, 6);
  });

  it('converts degrees to radians', () => {
    expect(deg2rad(180)).toBe(Math.PI);
  });
});

describe('the nearest strike', () => {
  const centre = at(12.5, 77.5);

  it('is no strike for an empty list, and the one strike of a list of one', () => {
    expect(getClosest([], centre)).toBeUndefined();
    const only = at(40, -100);
    expect(getClosest([only], centre)).toBe(only);
  });

  // At latitude 12.5 a degree east is shorter than a degree north. So 0.25 degrees east is 27.14
  // km against 27.8 north, and 0.101 east is 10.964 km against 11.119 for 0.1 north, though its
  // squared degrees are larger. Each pair runs in both orders so that position in the list cannot
  // decide it.
  it.each([
    [
      'a strike at a distance from one at an equal squared-degree metric',
      [at(12.5, 77.75), at(12.25, 77.5)],
      0,
    ],
    ['the same, in the other order', [at(12.25, 77.5), at(12.5, 77.75)], 1],
    ['a strike east from one north that the metric prefers', [at(12.6, 77.5), at(12.5, 77.601)], 1],
    ['the same, in the other order', [at(12.5, 77.601), at(12.6, 77.5)], 0],
  ])('is chosen by great-circle distance: %s', (_case, strikes, nearest) => {
    expect(getClosest(strikes, centre)).toBe(strikes[nearest]);
  });

  it('puts a strike at 4.95 km east in the orange zone, not one 5.04 km north', () => {
    const east = kmEast(BANGALORE, 4.95);
    const north = kmNorth(BANGALORE, 5.04);
    const nearest = getClosest([east, north], BANGALORE);
    expect(nearest).toBe(east);
    expect(getDistance(BANGALORE, east)).toBeCloseTo(4.95, 2);
    expect(zoneOf(getDistance(BANGALORE, nearest!))?.name).toBe('orange');
  });

  it('is the later of two strikes at the same distance', () => {
    const [west, east] = [at(12.5, 77.4), at(12.5, 77.6)];
    expect(getClosest([west, east], centre)).toBe(east);
    expect(getClosest([east, west], centre)).toBe(west);
    // Equal in value but separate objects, so only the identity check of `toBe` can tell that the
    // later one was returned.
    const [first, second] = [at(12.51, 77.5), at(12.51, 77.5)];
    expect(getClosest([at(13, 78), first, second, at(14, 79)], centre)).toBe(second);
  });

  it('is never a strike whose position is not a number', () => {
    const real = at(12.6, 77.6);
    expect(getClosest([at(NaN, 77.5), real, at(12.5, NaN)], centre)).toBe(real);
    expect(getClosest([at(NaN, NaN)], centre)).toBeUndefined();
  });

  // A plain fold over every strike: least distance, the later one on a tie.
  function nearestByDistance(strikes: LatLon[], from: LatLon): LatLon | undefined {
    let best: LatLon | undefined;
    let bestKm = Infinity;
    for (const strike of strikes) {
      const km = getDistance(from, strike);
      // `<=` hands a tie to the later strike. A NaN distance compares false, so such a strike is
      // never taken, and a list of nothing else leaves `best` undefined.
      if (km <= bestKm) [best, bestKm] = [strike, km];
    }
    return best;
  }

  it.each(scenes)('is the one a fold over all distances finds, with %s', (_case, scene) => {
    fc.assert(
      fc.property(storm(scene), ({ from, strikes }) => {
        // Identity matters here too: storms may end with copies of earlier strikes, and the last
        // of equal ones must be returned.
        expect(getClosest(strikes, from)).toBe(nearestByDistance(strikes, from));
      }),
    );
  });
});

describe('the nearest strike of a packed list', () => {
  // A plain loop over the pairs: least distance, the later one on a tie.
  function plainNearest(positions: Float64Array, from: LatLon): number {
    let best = -1;
    let bestKm = Infinity;
    for (let i = 0; i < positions.length / 2; i++) {
      const km = getDistance(from, at(positions[2 * i], positions[2 * i + 1]));
      if (km <= bestKm) [best, bestKm] = [i, km];
    }
    return best;
  }

  // The expected number counts strikes, not array slots: 2 means the pair starting at slot 4. In
  // the last row 372.5 is 12.5 plus a full turn, so its distance comes out near zero and it beats
  // the strike at 40.
  it.each([
    ['no strikes', [], -1],
    ['one strike', [40, -100], 0],
    ['only not-a-number strikes', [NaN, 77.5, 12.5, NaN], -1],
    ['a tie, the later one', [12.5, 77.4, 12.5, 77.6], 1],
    ['a tie the other way round', [12.5, 77.6, 12.5, 77.4], 1],
    ['two strikes at one place', [13, 78, 12.51, 77.5, 12.51, 77.5, 14, 79], 2],
    ['a strike east before one north', [12.5, 77.601, 12.6, 77.5], 0],
    ['a latitude beyond the pole, which is measured', [40, 77.5, 372.5, 77.5], 1],
  ])('is found with %s', (_case, pairs, expected) => {
    expect(nearestIndex(Float64Array.from(pairs), at(12.5, 77.5))).toBe(expected);
  });

  it.each(scenes)(
    'is the one a plain loop over all distances finds, with %s and strikes that are not numbers',
    (_case, scene) => {
      fc.assert(
        fc.property(
          storm(scene),
          fc.array(fc.nat(), { maxLength: 5 }),
          ({ from, strikes }, broken) => {
            const pairs = strikes.flatMap((strike) => [strike.latitude, strike.longitude]);
            // The remainder brings any natural number into the list's range. Only the latitude is
            // spoiled, which is enough to make the distance NaN, and with at most 5 of 50 or more
            // strikes hit, real ones remain.
            for (const index of broken) pairs[2 * (index % strikes.length)] = NaN;
            const positions = Float64Array.from(pairs);
            expect(nearestIndex(positions, from)).toBe(plainNearest(positions, from));
          },
        ),
      );
    },
  );

  it('packs records in order, and gives getClosest the same strike', () => {
    const strikes = [at(13, 78), at(12.6, 77.6), at(NaN, 1), at(14, 79)];
    const packed = packPositions(strikes);
    // The NaN record keeps its place. Were it dropped, later pairs would move up and a packed
    // index would no longer point at the same record in `strikes`.
    expect(Array.from(packed)).toEqual([13, 78, 12.6, 77.6, NaN, 1, 14, 79]);
    expect(getClosest(strikes, at(12.5, 77.5))).toBe(strikes[nearestIndex(packed, at(12.5, 77.5))]);
  });
});
