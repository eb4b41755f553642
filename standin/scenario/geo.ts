// The scenario's flat kilometre grid around the app's default position, on
// which the storm cells move. Distances on the earth are the app's own
// (src/lib/geo).

import {
  DEFAULT_POSITION,
  KM_PER_DEGREE,
  kmPerDegreeOfLongitude,
  type LatLon,
} from '../../src/lib/geo';

const KM_PER_DEGREE_LON = kmPerDegreeOfLongitude(DEFAULT_POSITION.latitude);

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
