import { useMemo } from 'react';

import { distanceKm, type LatLon } from '../../../lib/geo';
import { zones } from '../../../safety/zones';

// The strikes the map must never let anything hide: the nearest one, and
// every strike inside the innermost ring, where the advice is to stay inside.

const INNER_KM = zones[0].radiusKm;
// A degree of latitude is at least this many km: a strike further off in
// latitude than the ring's radius allows is surely outside it.
const MIN_KM_PER_DEGREE = 110;

/**
 * The nearest strike first, then each other strike of `positions` (latitude
 * and longitude of strike i at 2i and 2i + 1) less than the innermost ring's
 * radius from `centre`, in list order. None without a nearest strike.
 */
export function foremostStrikes(
  positions: Float64Array,
  centre: LatLon,
  nearest: LatLon | undefined,
): LatLon[] {
  if (nearest === undefined) return [];
  const found: LatLon[] = [nearest];
  const latitudeLimit = INNER_KM / MIN_KM_PER_DEGREE;
  for (let i = 0, end = positions.length - 1; i < end; i += 2) {
    const latitude = positions[i];
    // Most strikes of a storm day are ruled out by one subtraction.
    if (!(Math.abs(latitude - centre.latitude) < latitudeLimit)) continue;
    const longitude = positions[i + 1];
    if (latitude === nearest.latitude && longitude === nearest.longitude) continue;
    const strike = { latitude, longitude };
    if (distanceKm(centre, strike) < INNER_KM) found.push(strike);
  }
  return found;
}

/** The foremost strikes of the answer held, for the user at `centre`, worked out again only when one of them changes. */
export function useForemostStrikes(
  answer: { readonly positions: Float64Array } | undefined,
  centre: LatLon,
  nearest: LatLon | undefined,
): readonly LatLon[] {
  const { latitude, longitude } = centre;
  const nearestLatitude = nearest?.latitude;
  const nearestLongitude = nearest?.longitude;
  return useMemo(
    () =>
      foremostStrikes(
        answer?.positions ?? new Float64Array(0),
        { latitude, longitude },
        nearestLatitude === undefined || nearestLongitude === undefined
          ? undefined
          : { latitude: nearestLatitude, longitude: nearestLongitude },
      ),
    [answer, latitude, longitude, nearestLatitude, nearestLongitude],
  );
}
