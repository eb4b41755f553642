// Strikes against the user's position: the nearest strike, its great-circle
// distance, its warning zone, and where the labels of the distance rings sit.
// `boundary` and `Zone` are the one definition of the rings and zones that the
// map views and the background watch share.

import type { CatalogueKey } from '../i18n';
import { orangeZoneColor, redZoneColor, yellowZoneColor } from '../lib/warningColours';
import { deg2rad, distanceOfTerm, EARTH_RADIUS_KM, haversineTerm, rad2deg } from '../lib/geo';
import type { Coordinate, RadiusLabel } from './types';

// getDistance is the great-circle distance of src/lib/geo, which the stand-in
// measures with too.
export { deg2rad, distanceKm as getDistance, EARTH_RADIUS_KM } from '../lib/geo';

export interface Ring {
  /** Radius in metres. */
  radius: number;
  strokeColor: string;
  strokeWidth: number;
  lineJoin: 'miter';
}

/** The three distance rings around the region's centre, in drawing order; no fill. */
export const boundary: readonly Ring[] = [
  { radius: 1000, strokeColor: redZoneColor, strokeWidth: 3, lineJoin: 'miter' },
  { radius: 5000, strokeColor: orangeZoneColor, strokeWidth: 3, lineJoin: 'miter' },
  { radius: 15000, strokeColor: yellowZoneColor, strokeWidth: 3, lineJoin: 'miter' },
];

export interface ZoneRow {
  name: 'red' | 'orange' | 'yellow';
  /** The zone holds distances strictly below this many kilometres (and not in an earlier row). */
  below: number;
  color: string;
  advice: CatalogueKey;
}

/** The warning zones, nearest first. A distance of 15 km or more has no zone. */
export const Zone: readonly ZoneRow[] = [
  { name: 'red', below: 1, color: redZoneColor, advice: 'lightMessage3' },
  { name: 'orange', below: 5, color: orangeZoneColor, advice: 'lightMessage4' },
  { name: 'yellow', below: 15, color: yellowZoneColor, advice: 'lightMessage5' },
];

/**
 * The zone of a distance in km: the first row whose bound lies strictly above
 * it. No distance, not-a-number, or 15 km and more give no zone.
 */
export function zoneOf(distanceKm: number | undefined): ZoneRow | undefined {
  if (distanceKm === undefined) return undefined;
  for (const row of Zone) {
    if (distanceKm < row.below) return row;
  }
  return undefined;
}

// Pruning bounds get this much slack, far above the rounding of the terms they
// bound, so that a strike is only ever skipped when it is surely farther.
const SLACK = 1e-9;
// A term this much above the best one surely gives a greater distance; closer
// terms are turned into distances and compared as getDistance would.
const TIE = 1 + 1e-12;

/**
 * The index of the strike nearest to `centre` by great-circle distance (as
 * getDistance gives it) of the strikes in `positions`, which holds each
 * strike's latitude and longitude in turn; of strikes at the same distance
 * the later one. -1 when there are none, or only not-a-number positions.
 *
 * Most strikes of a big answer are ruled out by two subtractions: a strike
 * whose latitude differs by more than the best arc so far cannot be nearer
 * (h ≥ sin²(Δφ/2)), nor one whose longitude differs by more than the best arc
 * allows at the highest latitude still in the band (h ≥ cos φa · cos φb ·
 * sin²(Δλ/2)). Only the rest are measured. The bounds hold for latitudes
 * within ±90° and longitude differences up to 180°; other strikes (wrapped
 * longitudes, nonsense latitudes) are always measured.
 */
export function nearestIndex(positions: Float64Array, centre: Coordinate): number {
  const latitude = centre.latitude;
  const longitude = centre.longitude;
  const cosLatitude = Math.cos(deg2rad(latitude));
  const absLatitude = Math.abs(latitude);
  const prune = absLatitude <= 90;

  let best = -1;
  let bestKm = Infinity;
  let bestH = Infinity;
  let latitudeLimit = Infinity;
  let longitudeLimit = Infinity;

  for (let i = 0, end = positions.length - 1; i < end; i += 2) {
    const strikeLatitude = positions[i];
    const strikeLongitude = positions[i + 1];
    if (strikeLatitude >= -90 && strikeLatitude <= 90) {
      // Math.abs rather than a test of the sign: strikes lie on both sides of
      // the centre, and a branch on the side would be a coin toss.
      if (Math.abs(strikeLatitude - latitude) > latitudeLimit) continue;
      const dLon = Math.abs(strikeLongitude - longitude);
      if (dLon <= 180 && dLon > longitudeLimit) continue;
    }
    const h = haversineTerm(latitude, longitude, cosLatitude, strikeLatitude, strikeLongitude);
    // Not-a-number never passes: such a strike never becomes the nearest.
    if (!(h <= bestH * TIE)) continue;
    const km = distanceOfTerm(h);
    if (!(km <= bestKm)) continue;
    best = i >> 1;
    if (km === bestKm) continue;
    bestKm = km;
    bestH = h;

    // New bounds for the strikes still to come.
    if (!prune || h >= 1) continue;
    latitudeLimit = rad2deg(2 * Math.asin(Math.sqrt(h))) * (1 + SLACK) + SLACK;
    const highest = absLatitude + latitudeLimit;
    const lowestCos = highest < 90 ? Math.cos(deg2rad(highest)) * cosLatitude : 0;
    const ratio = lowestCos > 0 ? h / lowestCos : Infinity;
    longitudeLimit =
      ratio < 1 ? rad2deg(2 * Math.asin(Math.sqrt(ratio))) * (1 + SLACK) + SLACK : Infinity;
  }
  return best;
}

/** Each position's latitude and longitude in turn, as nearestIndex reads them. */
export function packPositions(positions: readonly Coordinate[]): Float64Array {
  const packed = new Float64Array(2 * positions.length);
  for (let i = 0, n = positions.length; i < n; i++) {
    packed[2 * i] = positions[i].latitude;
    packed[2 * i + 1] = positions[i].longitude;
  }
  return packed;
}

/**
 * The strike of `strikes` nearest to `centre` by great-circle distance, the
 * list's own record; of strikes at the same distance the later one in the
 * list (see nearestIndex). No strike for an empty list, or for one of only
 * not-a-number positions.
 */
export function getClosest<T extends Coordinate>(
  strikes: readonly T[],
  centre: Coordinate,
): T | undefined {
  const index = nearestIndex(packPositions(strikes), centre);
  return index < 0 ? undefined : strikes[index];
}

/**
 * The labels of the 1, 5 and 15 km rings around the region's centre: on the
 * centre's parallel, r km east of it.
 */
export function getCoords2(region: Coordinate): RadiusLabel[] {
  return ([1, 5, 15] as const).map((radius) => ({
    coordinate: {
      latitude: region.latitude,
      longitude:
        region.longitude +
        ((radius / EARTH_RADIUS_KM) * (180 / Math.PI)) /
          Math.cos((region.latitude * Math.PI) / 180),
    },
    radius,
  }));
}
