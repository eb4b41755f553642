// The rain map's radar overlay: the Web Mercator tiles that cover the radar box,
// each with its bounds, the address of a tile's image, and the slot's time.

import { tileEdges, tileX, tileY } from '../lib/geo';
import { RADAR_API_PATHS } from '../protocol/paths';
import { RADAR_BOX, RADAR_LAYER } from '../protocol/radar';
import { settings } from '../config/settings';
import { getTime } from './slotTime';
import type { Tile, TileBounds } from './types';

// The box's edges lie on tile edges at zoom 10 and below; the projection
// computes them a hair off, so a grid position this close to a whole number is
// that number.
function snap(position: number): number {
  const whole = Math.round(position);
  return Math.abs(position - whole) < 1e-6 ? whole : position;
}

export function tileBounds(x: number, y: number, zoom: number): TileBounds {
  const { north, south, west, east } = tileEdges(x, y, zoom);
  return [
    [north, west],
    [south, east],
  ];
}

/**
 * The tiles at `zoom` whose area overlaps the radar box. Tiles that only touch
 * one of its edges are not taken, on any side: their images lie wholly outside
 * the box (at zoom 9, column 360, row 228 and row 239).
 */
export function getTiles(zoom: number): Tile[] {
  const last = 2 ** zoom - 1;
  const [west, south] = RADAR_BOX.southWest;
  const [east, north] = RADAR_BOX.northEast;
  const x0 = Math.max(0, Math.floor(snap(tileX(west, zoom))));
  const x1 = Math.min(last, Math.ceil(snap(tileX(east, zoom))) - 1);
  const y0 = Math.max(0, Math.floor(snap(tileY(north, zoom))));
  const y1 = Math.min(last, Math.ceil(snap(tileY(south, zoom))) - 1);

  const tiles: Tile[] = [];
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      tiles.push({ bounds: tileBounds(x, y, zoom), x, y, z: zoom });
    }
  }
  return tiles;
}

/** The address of a tile's radar image for a slot (0 until the latest slot is known). */
export function tileImageUrl(tile: Pick<Tile, 'x' | 'y' | 'z'>, slot: number): string {
  return (
    `${settings.radarServiceBaseUrl}${RADAR_API_PATHS.tile}?x=${tile.x}&y=${tile.y}&z=${tile.z}` +
    `&t=${slot}&lid=${RADAR_LAYER}&epsg=3857&subscription-key=${settings.radarSubscriptionKey}`
  );
}

export const RadarTiles = { getTiles, getTime, tileImageUrl } as const;
