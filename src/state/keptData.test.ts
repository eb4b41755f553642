/*
 * Checks KeptData and strikesToKeep against storage held in a map and a clock fixed at NOW, so no
 * device storage or real time takes part. The first group writes and reads records through
 * KeptData instances, and compares both what they hold and the exact lines they log. The second
 * group checks which strikes are chosen, first by small examples, then by comparing the result
 * with a plain loop that measures every strike, over generated centres and positions.
 */
import * as fc from 'fast-check';

import {
  distanceOfTerm,
  haversineTerm,
  KM_PER_DEGREE,
  packPositions,
  type LatLon,
} from '../lib/geo';
import { setLogOutput, type LogLevel } from '../lib/log';
import { kmEast, kmNorth } from '../testing/kmAway';
import type { Alert } from '../services/types';
import {
  KEEP_AT_MOST,
  KEEP_WITHIN_KM,
  KEPT_ALERTS_KEY,
  KEPT_STRIKES_KEY,
  KeptData,
  strikesToKeep,
  type KeptStorage,
} from './keptData';

/**
 * Four decimals each, so rounding to five leaves them unchanged and the tests can expect
 * HERE.longitude as it stands.
 */
const HERE = { latitude: 12.9716, longitude: 77.5946 };
const north = (km: number) => ({
  latitude: HERE.latitude + km / KM_PER_DEGREE,
  longitude: HERE.longitude,
});
/**
 * Date.UTC counts months from zero, so 5 is June.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0);

/** Storage in a map; `failing` makes every read reject. */
function storage(entries: Record<string, string> = {}, failing = false) {
  const items = new Map(Object.entries(entries));
  const store: KeptStorage = {
    // The throw sits inside an async function, so the caller gets a rejected promise. A missing
    // key gives null, which KeptData.read takes as no record, without a log line.
    getItem: async (key: string) => {
      if (failing) throw new Error('storage is broken');
      return items.get(key) ?? null;
    },
    // An async body runs at once up to its first await, so the map has already changed when the
    // call returns.
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
  return { store, items };
}

const answer = (points: { latitude: number; longitude: number }[], receivedAt = NOW - 60_000) => ({
  positions: packPositions(points),
  receivedAt,
});

/**
 * The extra member id must survive the round trip, since alerts pass unknown members through.
 */
const ALERT: Alert = { short_desc: 'Thunderstorm warning', long_desc: 'Stay indoors.', id: 7 };

// The log's lines of each test, kept off the console.
let logged: [LogLevel, string][];
let restoreLog: () => void;
beforeEach(() => {
  logged = [];
  // setLogOutput hands back the function that undoes it. It has to run after each test, or later
  // tests would still log into this array.
  restoreLog = setLogOutput((level, line) => logged.push([level, line]));
});
afterEach(() => restoreLog());

describe('the kept last data', () => {
  it('comes back in a new run as it was kept: the strikes that matter, the alerts, their times', async () => {
    const { store } = storage();
    const run = new KeptData(store, () => NOW);
    // Three strikes for three rules: the first has more decimals than are kept, the second lies
    // 500 km away and is dropped, and the third shows that answer order holds.
    run.keepStrikes(answer([north(2.123456789), north(500), north(30)]), HERE);
    run.keepAlerts([ALERT], NOW - 120_000);
    await Promise.resolve();

    // A second instance on the same storage stands for the next start of the app: it can know only
    // what was written.
    const next = new KeptData(store, () => NOW);
    await next.restore();
    expect(next.strikes?.kept).toBe(true);
    expect(next.strikes?.receivedAt).toBe(NOW - 60_000);
    expect(next.strikes?.parsed.coordinates).toEqual([
      { latitude: Math.round(north(2.123456789).latitude * 1e5) / 1e5, longitude: HERE.longitude },
      { latitude: Math.round(north(30).latitude * 1e5) / 1e5, longitude: HERE.longitude },
    ]);
    expect(next.alerts).toEqual({ alerts: [ALERT], receivedAt: NOW - 120_000 });
  });

  it('forgets the alerts when the service said there are none: an old "none" is never shown', async () => {
    const { store, items } = storage();
    const run = new KeptData(store, () => NOW);
    run.keepAlerts([ALERT], NOW);
    run.keepAlerts(undefined, NOW + 60_000);
    await Promise.resolve();
    expect(run.alerts).toBeUndefined();
    expect(items.has(KEPT_ALERTS_KEY)).toBe(false);
  });

  it('keeps what this run kept over what an earlier run left', async () => {
    const { store } = storage({
      [KEPT_STRIKES_KEY]: JSON.stringify({ receivedAt: NOW - 3_600_000, positions: [1, 2] }),
    });
    const run = new KeptData(store, () => NOW);
    // The restore has already asked for the old record when keepStrikes runs, and goes on only at
    // the await below. By then the strikes are set, so the old record is passed over. Its
    // positions are valid, so nothing else could have ruled it out.
    const restoring = run.restore();
    run.keepStrikes(answer([north(3)], NOW), HERE);
    await restoring;
    expect(run.strikes?.receivedAt).toBe(NOW);
  });

  // A record that would be accepted. The cases that spread it spoil one member each, so that
  // member alone causes the refusal. The future time is an hour ahead, far beyond the minute of
  // slack.
  const good = { receivedAt: NOW - 60_000, positions: [12.9, 77.5] };
  // Each with the line the log gets: a record from the future is only not believed.
  it.each([
    [
      'not JSON',
      { [KEPT_STRIKES_KEY]: '{"receivedAt":' },
      'restore keptStrikes failed: SyntaxError: Unexpected end of JSON input',
    ],
    [
      'a time that is text',
      { [KEPT_STRIKES_KEY]: JSON.stringify({ ...good, receivedAt: 'noon' }) },
      'restore keptStrikes failed: ValiError: Invalid type: Expected number but received "noon"',
    ],
    [
      'a time from the future',
      { [KEPT_STRIKES_KEY]: JSON.stringify({ ...good, receivedAt: NOW + 3_600_000 }) },
      undefined,
    ],
    [
      'an odd list of degrees',
      { [KEPT_STRIKES_KEY]: JSON.stringify({ ...good, positions: [12.9] }) },
      'restore keptStrikes failed: ValiError: positions come in pairs',
    ],
    [
      'a position off the globe',
      { [KEPT_STRIKES_KEY]: JSON.stringify({ ...good, positions: [91, 77.5] }) },
      'restore keptStrikes failed: ValiError: a position is off the globe',
    ],
    [
      'more strikes than are ever kept',
      {
        [KEPT_STRIKES_KEY]: JSON.stringify({
          ...good,
          positions: new Array(2 * KEEP_AT_MOST + 2).fill(1),
        }),
      },
      expect.stringMatching(/^restore keptStrikes failed: ValiError: Invalid length/),
    ],
    [
      'no alerts',
      { [KEPT_ALERTS_KEY]: JSON.stringify({ receivedAt: NOW, alerts: [] }) },
      'restore keptAlerts failed: ValiError: Invalid length: Expected >=1 but received 0',
    ],
    [
      'alerts that are not objects',
      { [KEPT_ALERTS_KEY]: JSON.stringify({ receivedAt: NOW, alerts: [1, 'x'] }) },
      'restore keptAlerts failed: alerts answer holds no alert objects',
    ],
  ])('is nothing when the stored record holds %s', async (_case, entries, line) => {
    const run = new KeptData(storage(entries).store, () => NOW);
    await run.restore();
    expect([run.strikes, run.alerts]).toEqual([undefined, undefined]);
    // Each case fills one key only. The other reads as null and logs nothing, so one line at most
    // is expected.
    expect(logged).toEqual(line === undefined ? [] : [['error', line]]);
  });

  it('is nothing, without a failure, when storage cannot be read', async () => {
    const run = new KeptData(storage({}, true).store, () => NOW);
    await expect(run.restore()).resolves.toBeUndefined();
    expect(run.strikes).toBeUndefined();
    // Each record is read under its own catch, so one failure does not hide the other.
    expect(logged).toEqual([
      ['error', 'restore keptStrikes failed: Error: storage is broken'],
      ['error', 'restore keptAlerts failed: Error: storage is broken'],
    ]);
  });
});

describe('the strikes kept of an answer', () => {
  it('are those within the kept distance, in answer order', () => {
    // 101 km is left out and 99 km is kept. The 14 km strike comes before the 0.4 km one, so a
    // result sorted by distance would fail.
    const points = [north(KEEP_WITHIN_KM + 1), north(14), north(0.4), north(KEEP_WITHIN_KM - 1)];
    const kept = strikesToKeep(answer(points), HERE);
    // The result is a flat list of latitude and longitude in turn, so even indexes are the
    // latitudes.
    expect(kept.filter((_, i) => i % 2 === 0)).toEqual(
      [north(14), north(0.4), north(KEEP_WITHIN_KM - 1)].map(
        (point) => Math.round(point.latitude * 1e5) / 1e5,
      ),
    );
  });

  it('are the nearest ones when a storm brings more than are kept', () => {
    // Farthest first, so that answer order and distance disagree.
    const count = KEEP_AT_MOST + 500;
    // With 5,500 strikes, number 0 is 50 km away and each next one about 9 m nearer. All are
    // within the kept distance, so only the count limit can leave any out.
    const points = Array.from({ length: count }, (_, i) => north(50 * (1 - i / count)));
    const kept = strikesToKeep(answer(points), HERE);
    expect(kept.length).toBe(2 * KEEP_AT_MOST);
    const farthestKept = Math.max(...kept.filter((_, i) => i % 2 === 0));
    // The 500 farthest, numbers 0 to 499, are left out, and number 499 at about 45.46 km is the
    // nearest of them. All lie due north, so a higher latitude means farther, and the 9 m steps
    // are too wide for rounding to swap two strikes.
    const nearestLeftOut = points[499].latitude;
    expect(farthestKept).toBeLessThan(nearestLeftOut);
  });

  // Every strike measured, as the kept strikes were first chosen.
  function measuredToKeep(positions: Float64Array, around: LatLon): number[] {
    const cosLatitude = Math.cos((around.latitude * Math.PI) / 180);
    const kept: number[] = [];
    for (let i = 0; i < positions.length; i += 2) {
      const term = haversineTerm(
        around.latitude,
        around.longitude,
        cosLatitude,
        positions[i],
        positions[i + 1],
      );
      // Uses the same term and distance functions as strikesToKeep, so both agree to the last bit
      // at the limit, and only the box can make a difference. There is no count limit here,
      // because the generated lists hold 300 strikes at most.
      if (distanceOfTerm(term) <= KEEP_WITHIN_KM) {
        kept.push(Math.round(positions[i] * 1e5) / 1e5, Math.round(positions[i + 1] * 1e5) / 1e5);
      }
    }
    return kept;
  }

  // One turn is enough for the sums made here: 179.99 + 3 = 182.99 becomes -177.01.
  const wrap = (longitude: number) =>
    longitude > 180 ? longitude - 360 : longitude < -180 ? longitude + 360 : longitude;
  const even = (spread: number) =>
    fc.noBias(fc.integer({ min: -1e6, max: 1e6 })).map((step) => (step / 1e6) * spread);
  // Places where a box in degrees is hardest to get right: near a pole a short distance spans many
  // degrees of longitude, and across the antimeridian close neighbours differ by almost 360.
  const centres: [string, fc.Arbitrary<LatLon>][] = [
    ['around the default region', fc.constant(HERE)],
    ['on the equator', fc.constant({ latitude: 0, longitude: 30 })],
    ['near the pole', fc.constant({ latitude: 89.5, longitude: 10 })],
    ['on the antimeridian', fc.constant({ latitude: -17.7, longitude: 179.99 })],
    ['anywhere', fc.record({ latitude: even(90), longitude: even(180) })],
  ];
  /** The place on the parallel of `from` whose great-circle distance from it is `km`. */
  const alongParallel = (from: LatLon, km: number): LatLon => {
    // The haversine formula solved for the longitude difference at equal latitudes: sin(d / 2R) =
    // cos(latitude) * sin(difference / 2).
    const half = Math.sin(Math.abs(km) / 6371 / 2) / Math.cos((from.latitude * Math.PI) / 180);
    // Close to a pole the parallel may be too small to hold a point that far away. Half a turn,
    // its farthest point, is used then.
    const turn = half < 1 ? (2 * Math.asin(half) * 180) / Math.PI : 180;
    return { latitude: from.latitude, longitude: from.longitude + Math.sign(km) * turn };
  };
  /** Strikes within a few degrees of `centre`, and some right at the kept distance. */
  const strikesAround = (centre: LatLon) => {
    const inBox = fc.tuple(even(3), even(3)).map(([north, east]) => ({
      latitude: Math.max(-90, Math.min(90, centre.latitude + north)),
      longitude: wrap(centre.longitude + east),
    }));
    // North, east along the great circle, or along the parallel (where the box is tightest).
    const onEdge = fc
      .tuple(
        fc.constantFrom('north', 'east', 'parallel'),
        fc.boolean(),
        fc.integer({ min: -3, max: 3 }),
      )
      .map(([way, sign, ulps]) => {
        // Moves the distance by a few floating-point steps to either side of the limit, where a
        // box slightly too tight would lose a strike that measuring keeps.
        const km = (sign ? 1 : -1) * KEEP_WITHIN_KM * (1 + ulps * Number.EPSILON);
        const point =
          way === 'north'
            ? kmNorth(centre, km)
            : way === 'east'
              ? kmEast(centre, km)
              : alongParallel(centre, km);
        // From 89.5 degrees, 100 km north would pass the pole, so the latitude is held at 90.
        return {
          latitude: Math.max(-90, Math.min(90, point.latitude)),
          longitude: wrap(point.longitude),
        };
      });
    return fc.array(fc.oneof(inBox, onEdge), { minLength: 1, maxLength: 300 });
  };

  it.each(centres)(
    'are those that measuring every strike keeps, with a centre %s',
    (_case, centre) => {
      // The strikes are generated from the centre drawn first, so they lie around it. The fixed
      // seed gives the same cases in each run, so a failure can be repeated.
      fc.assert(
        fc.property(
          centre.chain((from) => strikesAround(from).map((strikes) => ({ from, strikes }))),
          ({ from, strikes }) => {
            const positions = packPositions(strikes);
            expect(strikesToKeep({ positions, receivedAt: NOW }, from)).toEqual(
              measuredToKeep(positions, from),
            );
          },
        ),
        { seed: 20270102 },
      );
    },
  );
});
