import { tileY, type Region } from '../../lib/geo';

// A region (centre and spans in degrees) as Leaflet's centre and zoom. At zoom
// z the Web Mercator world is 256 · 2^z pixels wide, so a span of Δλ degrees
// fills `width` pixels at z = log2(360 · width / (256 · Δλ)). As Google Maps
// does with a region, the zoom is the highest at which both spans fit.

/** The size of the map's view, in CSS pixels. */
export interface ViewSize {
  width: number;
  height: number;
}

// Web Mercator's edge of the world: beyond it the projection has no rows.
const MAX_LATITUDE = 85.0511287798;

const bounded = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The zoom that shows `region` in a view of `size`, within the zoom limits;
 * null while the view has no size, when no zoom fits anything.
 */
export function zoomOfRegion(
  region: Region,
  size: ViewSize,
  minZoom: number,
  maxZoom: number,
): number | null {
  if (!(size.width > 0 && size.height > 0)) return null;
  const byWidth = Math.log2((360 * size.width) / (256 * region.longitudeDelta));
  const north = bounded(region.latitude + region.latitudeDelta / 2, -MAX_LATITUDE, MAX_LATITUDE);
  const south = bounded(region.latitude - region.latitudeDelta / 2, -MAX_LATITUDE, MAX_LATITUDE);
  // tileY at zoom 0 is the fraction of the world's height from the top.
  const byHeight = Math.log2(size.height / (256 * (tileY(south, 0) - tileY(north, 0))));
  const zoom = Math.min(byWidth, byHeight);
  // A span of nothing fits at any zoom (Infinity); a negative span at none
  // (NaN): either way the closest zoom allowed.
  return Number.isNaN(zoom) ? maxZoom : bounded(zoom, minZoom, maxZoom);
}

/** Whether two regions are the same place and spans. */
export function sameRegion(a: Region, b: Region): boolean {
  return (
    a.latitude === b.latitude &&
    a.longitude === b.longitude &&
    a.latitudeDelta === b.latitudeDelta &&
    a.longitudeDelta === b.longitudeDelta
  );
}
