// The scenario: one seeded storm (or a calm day) that the alert service and
// the radar API both read, so strikes, rain, alerts and place names agree.

import { alertsAt, type Alert, type PlaceName } from './alerts';
import { calmCells, cellAt, stormCells, type CellNow, type CellSource } from './cells';
import type { LatLon } from '../../src/lib/geo';
import { toKm, type Km } from './geo';
import { rainAt, REACH_IN_RADII } from './rain';
import { strikesBetween, type Strike } from './strikes';

export type ScenarioKind = 'storm' | 'calm';

export interface ScenarioOptions {
  kind: ScenarioKind;
  seed: number;
  /** Start of the storm, ms since the epoch. */
  origin: number;
  placeName: PlaceName;
}

export interface Scenario {
  readonly kind: ScenarioKind;
  readonly seed: number;
  readonly origin: number;
  /** Strikes with from < time <= to (ms), oldest first. */
  strikes(from: number, to: number): Strike[];
  /** Alerts in force at `t` for `position`. */
  alerts(t: number, position: LatLon): Alert[];
  /** Rain rate in mm/h. */
  rain(position: LatLon, t: number): number;
  /**
   * The cells at `t` that can wet a box given by its corners in km: callers
   * that evaluate many points (a radar tile) pass these to rainAtKm.
   */
  cellsNear(t: number, min: Km, max: Km): CellNow[];
}

export function createScenario(options: ScenarioOptions): Scenario {
  const source: CellSource =
    options.kind === 'calm' ? calmCells : stormCells(options.seed, options.origin);
  const cellsAt = (t: number): CellNow[] =>
    source
      .cellsBetween(t, t)
      .map((cell) => cellAt(cell, t))
      .filter((c): c is CellNow => c !== null);

  return {
    kind: options.kind,
    seed: options.seed,
    origin: options.origin,
    strikes: (from, to) => strikesBetween(source.cellsBetween(from, to), from, to),
    // An alert may outlast its cell by a few minutes (expiry is rounded up).
    alerts: (t, position) =>
      alertsAt(source.cellsBetween(t - 10 * 60_000, t), t, position, options.placeName),
    rain: (position, t) => rainAt(cellsAt(t), toKm(position)),
    cellsNear(t, min, max) {
      return cellsAt(t).filter((c) => {
        const reach = REACH_IN_RADII * c.radius;
        return (
          c.x + reach >= min.x &&
          c.x - reach <= max.x &&
          c.y + reach >= min.y &&
          c.y - reach <= max.y
        );
      });
    },
  };
}

export { rainAt as rainAtKm } from './rain';
export type { Alert } from './alerts';
export type { Strike } from './strikes';
