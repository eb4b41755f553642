/** @jest-environment node */
import { MINUTE, ORIGIN } from '../testing/clock';
import { DEFAULT_POSITION, distanceKm } from '../../src/lib/geo';
import { createScenario, type Scenario } from './scenario';

/**
 * A query ending three minutes after ORIGIN therefore starts seven minutes before it, so the
 * window reaches back past the start of the storm.
 */
const WINDOW = 10 * MINUTE;

/**
 * Each call builds a separate scenario with the same origin and place name, so two storms can
 * differ only through their seed.
 */
function storm(seed: number): Scenario {
  return createScenario({ kind: 'storm', seed, origin: ORIGIN, placeName: () => 'Bengaluru' });
}

/** The app's zones, from strict comparisons: red < 1 km, orange < 5, yellow < 15, else none. */
function zoneOf(km: number): 'red' | 'orange' | 'yellow' | 'none' {
  // The order of the comparisons matters, as the first true one wins: 0.99 km is red, exactly 1 km
  // is orange, and exactly 15 km is none.
  return km < 1 ? 'red' : km < 5 ? 'orange' : km < 15 ? 'yellow' : 'none';
}

describe('the storm scenario', () => {
  it('plays the same strikes, alerts and rain for the same seed and clock', () => {
    const a = storm(7);
    const b = storm(7);
    for (const minutes of [0, 3, 17, 45]) {
      const t = ORIGIN + minutes * MINUTE;
      expect(b.strikes(t - WINDOW, t)).toEqual(a.strikes(t - WINDOW, t));
      expect(b.alerts(t, DEFAULT_POSITION)).toEqual(a.alerts(t, DEFAULT_POSITION));
      // The rates are compared exactly, without a tolerance: the same cells summed in the same
      // order must give the same number to the last bit.
      expect(b.rain(DEFAULT_POSITION, t)).toBe(a.rain(DEFAULT_POSITION, t));
    }
  });

  it('plays a different storm for another seed', () => {
    const t = ORIGIN + 3 * MINUTE;
    const ids = (s: Scenario) => s.strikes(t - WINDOW, t).map((strike) => strike.id);
    expect(ids(storm(8))).not.toEqual(ids(storm(7)));
  });

  it('keeps each strike as it was when a later answer covers it again', () => {
    const s = storm(3);
    const t = ORIGIN + 5 * MINUTE;
    const earlier = s.strikes(t - WINDOW, t);
    // Both answers are ten minutes long: the earlier one covers minutes -5 to 5 from ORIGIN, this
    // one -4 to 6, so they share -4 to 5.
    const later = s.strikes(t - WINDOW + MINUTE, t + MINUTE);
    // Strictly greater, because strikes() leaves out its lower bound: a strike exactly at the
    // start of the later window is not in the later answer.
    const overlap = earlier.filter((strike) => strike.time > t - WINDOW + MINUTE);
    // Without this check, an empty overlap would make the next comparison pass without proving
    // anything.
    expect(overlap.length).toBeGreaterThan(0);
    // The slice relies on strikes() sorting by time and then by id: whatever the later answer adds
    // comes after t, so the shared strikes stand first and in the same order.
    expect(later.slice(0, overlap.length)).toEqual(overlap);
  });

  it.each([1, 2, 3, 7, 42, 2026])(
    'with seed %i, holds strikes in every zone around the default position three minutes after the start',
    (seed) => {
      const t = ORIGIN + 3 * MINUTE;
      const zones = new Set(
        storm(seed)
          .strikes(t - WINDOW, t)
          .map((strike) => zoneOf(distanceKm(DEFAULT_POSITION, strike))),
      );
      // Sorting by name makes the comparison independent of the order in which the strikes first
      // reached each zone.
      expect([...zones].sort()).toEqual(['none', 'orange', 'red', 'yellow']);
    },
  );

  it('gives strikes plausible times, places and currents', () => {
    const t = ORIGIN + 3 * MINUTE;
    for (const strike of storm(1).strikes(t - WINDOW, t)) {
      expect(strike.time).toBeGreaterThan(t - WINDOW);
      expect(strike.time).toBeLessThanOrEqual(t);
      expect(distanceKm(DEFAULT_POSITION, strike)).toBeLessThan(400);
      // A negative stroke starts from 5 kA and a positive one from 10, and the logarithm term only
      // adds to that, so 5 is the floor for both signs.
      expect(Math.abs(strike.amplitude)).toBeGreaterThanOrEqual(5);
    }
  });

  it('issues an alert for the default position as the first cell nears, and lets it expire', () => {
    const s = storm(1);
    const start = s.alerts(ORIGIN + 3 * MINUTE, DEFAULT_POSITION);
    expect(start.length).toBeGreaterThan(0);
    const first = start[0];
    expect(first.level).toMatch(/^L[123]$/);
    expect(first.short_desc).toContain('Bengaluru');
    expect(first.long_desc.length).toBeGreaterThan(first.short_desc.length);

    const expiry = Date.parse(first.expires_at);
    expect(Date.parse(first.issued_at)).toBeLessThanOrEqual(ORIGIN + 3 * MINUTE);
    expect(expiry).toBeGreaterThan(ORIGIN + 3 * MINUTE);
    // The expiry instant itself is outside the alert's life: it is still answered one millisecond
    // before and gone at expires_at exactly.
    expect(s.alerts(expiry - 1, DEFAULT_POSITION).map((a) => a.id)).toContain(first.id);
    expect(s.alerts(expiry, DEFAULT_POSITION).map((a) => a.id)).not.toContain(first.id);
  });

  it('over two hours, only answers alerts that are in force and whose area holds the position', () => {
    const s = storm(2);
    // Ids go into a set because one alert can be answered at several steps and for both positions,
    // and must count once.
    const seen = new Set<string>();
    for (let t = ORIGIN; t < ORIGIN + 120 * MINUTE; t += 5 * MINUTE) {
      // The second position makes the area check below run for a place other than the default one
      // as well.
      for (const position of [DEFAULT_POSITION, { latitude: 13.3, longitude: 77.1 }]) {
        for (const alert of s.alerts(t, position)) {
          seen.add(alert.id);
          expect(Date.parse(alert.issued_at)).toBeLessThanOrEqual(t);
          expect(Date.parse(alert.expires_at)).toBeGreaterThan(t);
          expect(distanceKm(position, alert.area)).toBeLessThanOrEqual(alert.area.radius_km);
        }
      }
    }
    // Alerts come and go over the two hours: more than the first cells' ones.
    expect(seen.size).toBeGreaterThan(3);
  });

  it('answers no alerts far from the storm', () => {
    expect(storm(1).alerts(ORIGIN + 3 * MINUTE, { latitude: 28.61, longitude: 77.21 })).toEqual([]);
  });
});

describe('the calm scenario', () => {
  // The options require a seed, but a calm scenario takes its cells from calmCells without passing
  // it on, so its value has no effect here.
  const calm = createScenario({ kind: 'calm', seed: 1, origin: ORIGIN, placeName: () => 'x' });

  it.each([0, 3, 30, 90])(
    'has no strikes, alerts or rain %i minutes after the start',
    (minutes) => {
      const t = ORIGIN + minutes * MINUTE;
      expect(calm.strikes(t - WINDOW, t)).toEqual([]);
      expect(calm.alerts(t, DEFAULT_POSITION)).toEqual([]);
      // With no cells to add up, rainAt returns its starting value, so the rate is exactly 0 and
      // not merely small.
      expect(calm.rain(DEFAULT_POSITION, t)).toBe(0);
    },
  );
});
