// How the Lightning map frames the user at its first zoom: the outer ring
// whole inside the map, and the user's point far enough below the status box
// that the pin, the inner ring and its label stay clear of it.

import { deg2rad, KM_PER_DEGREE, type LatLon, type Region } from '../../../lib/geo';
import type { MapPadding } from '../../../platform/map/mapViewTypes';
import { zones } from '../../../safety/zones';

const OUTER_RING_KM = zones[zones.length - 1].radiusKm;
// Room beyond the outer ring, so that its stroke and its label east of it stay on the map.
const RING_MARGIN = 1.22;
/** How far below the status box the user's point stands: the pin's height and a little more. */
export const PIN_CLEARANCE = 40;

/** The region around `centre` that holds the outer ring, with a little room beyond it. */
export function ringRegion(centre: LatLon): Region {
  const latitudeDelta = (2 * OUTER_RING_KM * RING_MARGIN) / KM_PER_DEGREE;
  return {
    latitude: centre.latitude,
    longitude: centre.longitude,
    latitudeDelta,
    longitudeDelta: latitudeDelta / Math.cos(deg2rad(centre.latitude)),
  };
}

/**
 * The map's padding that puts the user's point in the middle of the map, or
 * lower when the status box reaches down past `PIN_CLEARANCE` above the
 * middle: then the part above the box's reach is left out, so that the point
 * stands `PIN_CLEARANCE` under the box and the ring still fits below the top.
 */
export function ringPadding(viewHeight: number, boxBottom: number): MapPadding {
  const centre = Math.max(viewHeight / 2, boxBottom + PIN_CLEARANCE);
  // Never so much that nothing is left to fit the region in.
  const top = Math.min(Math.max(0, 2 * centre - viewHeight), viewHeight / 2);
  return { top: Math.round(top), right: 0, bottom: 0, left: 0 };
}
