// Where the labels of the distance rings sit on the map.

import { kmPerDegreeOfLongitude, type LatLon } from '../lib/geo';
import { zones } from './zones';

/** The label of one distance ring: where it sits and the ring's radius in whole km. */
export interface RadiusLabel {
  coordinate: LatLon;
  radius: number;
}

/**
 * The labels of the rings around the region's centre, nearest ring first: on
 * the centre's parallel, r km east of it. The name is the first design's and
 * says no more than "the ring labels' coordinates".
 */
export function getCoords2(region: LatLon): RadiusLabel[] {
  return zones.map(({ radiusKm }) => ({
    coordinate: {
      latitude: region.latitude,
      longitude: region.longitude + radiusKm / kmPerDegreeOfLongitude(region.latitude),
    },
    radius: radiusKm,
  }));
}
