import { EARTH_RADIUS_KM, KM_PER_DEGREE, type LatLon } from '../lib/geo';

const RADIANS = Math.PI / 180;

/** The place `km` kilometres due north of `from` (south for a negative `km`), on its meridian; other fields kept. */
export function kmNorth<T extends LatLon>(from: T, km: number): T {
  return { ...from, latitude: from.latitude + km / KM_PER_DEGREE };
}

/**
 * The place `km` kilometres due east of `from` (west for a negative `km`):
 * along the great circle that leaves it heading east, so that its great-circle
 * distance from `from` is `km`. Other fields kept.
 */
export function kmEast<T extends LatLon>(from: T, km: number): T {
  const latitude = from.latitude * RADIANS;
  const angle = km / EARTH_RADIUS_KM;
  const toLatitude = Math.asin(Math.sin(latitude) * Math.cos(angle));
  const turn = Math.atan2(
    Math.sin(angle) * Math.cos(latitude),
    Math.cos(angle) - Math.sin(latitude) * Math.sin(toLatitude),
  );
  return { ...from, latitude: toLatitude / RADIANS, longitude: from.longitude + turn / RADIANS };
}
