// What the strikes of one answer mean for a person at a position: the nearest
// strike, how far it is, its zone and what to do, and how old the answer is.

import type { CatalogueKey } from '../i18n';
import { distanceKm, type LatLon } from '../lib/geo';
import { nearestIndex } from './proximity';
import { zoneOf, type ZoneRow } from './zones';

/** The strikes of one answer, and when it arrived. */
export interface StrikeAnswer {
  /** Latitude and longitude of strike i at 2i and 2i + 1, in answer order. */
  readonly positions: Float64Array;
  /** When the answer arrived, in milliseconds since the epoch. */
  readonly receivedAt: number;
  /** Each strike's line of the answer, which tells it from the others across answers; none for kept data. */
  readonly lines?: readonly string[];
}

export interface Assessment {
  /** The strike nearest to the position; none for an answer without strikes. */
  nearest: LatLon | undefined;
  /** Great-circle distance to it in km. */
  distanceKm: number | undefined;
  /** Its warning zone; none beyond the outer ring or without a strike. */
  zone: ZoneRow | undefined;
  /** What to do: the zone's advice, or that there is no lightning near. */
  advice: CatalogueKey;
  /** When the answer arrived, and how long ago that was at `now`, in ms. */
  receivedAt: number;
  ageMs: number;
}

/** The assessment of an answer's strikes for someone at `position`, at the time `now` (ms). */
export function assessStrikes(strikes: StrikeAnswer, position: LatLon, now: number): Assessment {
  const index = nearestIndex(strikes.positions, position);
  const nearest =
    index < 0
      ? undefined
      : { latitude: strikes.positions[2 * index], longitude: strikes.positions[2 * index + 1] };
  const distance = nearest === undefined ? undefined : distanceKm(position, nearest);
  const zone = zoneOf(distance);
  return {
    nearest,
    distanceKm: distance,
    zone,
    advice: zone?.advice ?? 'lightMessage2',
    receivedAt: strikes.receivedAt,
    ageMs: now - strikes.receivedAt,
  };
}
