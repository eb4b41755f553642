// Strikes against the user's position: the nearest strike and its
// great-circle distance.

import {
  deg2rad,
  distanceOfTerm,
  haversineTerm,
  packPositions,
  termReach,
  type LatLon,
} from '../lib/geo';

// getDistance is the great-circle distance of src/lib/geo (distanceKm), which
// the stand-in measures with too: the same function under the name the first
// design gave it, which the watch's collaborators still use.
export { distanceKm as getDistance, EARTH_RADIUS_KM } from '../lib/geo';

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
export function nearestIndex(positions: Float64Array, centre: LatLon): number {
  const latitude = centre.latitude;
  const longitude = centre.longitude;
  const cosLatitude = Math.cos(deg2rad(latitude));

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
    const reach = termReach(h, latitude, cosLatitude);
    latitudeLimit = reach.latitude;
    longitudeLimit = reach.longitude;
  }
  return best;
}

/**
 * The strike of `strikes` nearest to `centre` by great-circle distance, the
 * list's own record; of strikes at the same distance the later one in the
 * list (see nearestIndex). No strike for an empty list, or for one of only
 * not-a-number positions.
 */
export function getClosest<T extends LatLon>(strikes: readonly T[], centre: LatLon): T | undefined {
  const index = nearestIndex(packPositions(strikes), centre);
  return index < 0 ? undefined : strikes[index];
}
