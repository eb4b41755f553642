// Positions for the scenario: the default position of the app, a flat
// kilometre grid around it on which the storm cells move, and great-circle
// distance as the app measures it.

export const DEFAULT_POSITION = { latitude: 12.9716, longitude: 77.5946 } as const;

const EARTH_RADIUS_KM = 6371;
export const KM_PER_DEGREE = (EARTH_RADIUS_KM * Math.PI) / 180;
const KM_PER_DEGREE_LON = KM_PER_DEGREE * Math.cos((DEFAULT_POSITION.latitude * Math.PI) / 180);

export interface LatLon {
  latitude: number;
  longitude: number;
}

/** Kilometres east (x) and north (y) of the default position. */
export interface Km {
  x: number;
  y: number;
}

export function toLatLon({ x, y }: Km): LatLon {
  return {
    latitude: DEFAULT_POSITION.latitude + y / KM_PER_DEGREE,
    longitude: DEFAULT_POSITION.longitude + x / KM_PER_DEGREE_LON,
  };
}

export function toKm({ latitude, longitude }: LatLon): Km {
  return {
    x: (longitude - DEFAULT_POSITION.longitude) * KM_PER_DEGREE_LON,
    y: (latitude - DEFAULT_POSITION.latitude) * KM_PER_DEGREE,
  };
}

// As locals: the gazetteer measures hundreds of distances per lookup (see random.ts).
const { asin, cos, min, sin, sqrt } = Math;
const RAD = Math.PI / 180;

/** Great-circle distance in km (haversine, earth radius 6371 km). */
export function distanceKm(a: LatLon, b: LatLon): number {
  const dLat = (b.latitude - a.latitude) * RAD;
  const dLon = (b.longitude - a.longitude) * RAD;
  const h = sin(dLat / 2) ** 2 + cos(a.latitude * RAD) * cos(b.latitude * RAD) * sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * asin(min(1, sqrt(h)));
}
