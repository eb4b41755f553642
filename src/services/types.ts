import type { LatLon } from '../lib/geo';

/** One lightning strike of a strike answer. */
export interface Strike {
  coordinate: LatLon;
}

/**
 * One thunderstorm alert as the alert service sent it. The two texts that the
 * views read are always text here (see answers.ts); other members pass through.
 * A text too long to keep whole is cut, and the alert says so.
 */
export interface Alert {
  short_desc: string;
  long_desc: string;
  /** `short_desc` was cut at 300 characters. */
  shortDescCut?: true;
  /** `long_desc` was cut at 20,000 characters. */
  longDescCut?: true;
  [member: string]: unknown;
}

export type { RadiusLabel } from '../safety/ringLabels';

/** [[north latitude, west longitude], [south latitude, east longitude]], in degrees. */
export type TileBounds = [[number, number], [number, number]];

/** One radar tile of the Web Mercator XYZ grid; rows are counted from the north. */
export interface Tile {
  bounds: TileBounds;
  x: number;
  y: number;
  z: number;
}
