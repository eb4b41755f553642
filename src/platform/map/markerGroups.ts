import type { LatLon, Region } from '../../lib/geo';

// Many points on a native map as a bounded number of markers: the view is cut
// into square cells of whole pixels, few enough that their count stays under
// a bound at any zoom and in any region, and the points of each cell become
// one group at their mean position. One pass over the points, with no object
// per point; points outside the view are left out.

/** A group of points: where its marker stands and how many points it holds. */
export interface MarkerGroup extends LatLon {
  count: number;
  /** The group's cell, the same for the same place on the same view. */
  cell: number;
  /** The lowest look of its points (the one drawn on top), where looks were given; else 0. */
  look: number;
}

/** The map as it is shown: its region and its size in pixels. */
export interface GroupedView {
  region: Region;
  width: number;
  height: number;
}

const MAX_LATITUDE = 85.0511287798;
const RADIANS_PER_DEGREE = Math.PI / 180;
const UNDER_ONE = 1 - 2 ** -40;

/** Web Mercator's northing of a latitude, up to a constant factor. */
const northing = (latitude: number) =>
  Math.log(
    Math.tan(
      Math.PI / 4 +
        (Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude)) * RADIANS_PER_DEGREE) / 2,
    ),
  );

/** The side in pixels of the cells that cut a `width` × `height` view into at most `maxCells`. */
export function cellSide(width: number, height: number, maxCells: number): number {
  let side = Math.max(1, Math.ceil(Math.sqrt((width * height) / maxCells)));
  while (Math.ceil(width / side) * Math.ceil(height / side) > maxCells) side++;
  return side;
}

/**
 * The points of `positions` (latitude and longitude of point i at 2i and
 * 2i + 1) that lie in `view`, in at most `maxCells` groups, one per cell that
 * holds any, in cell order. Each point of `left out` (itself drawn apart) is
 * taken out once, at its exact position. With `looks` (point i's at i), each
 * group takes the lowest look of its points.
 */
export function groupPoints(
  positions: Float64Array,
  view: GroupedView,
  maxCells: number,
  leftOut: readonly LatLon[] = [],
  looks?: Uint8Array,
): MarkerGroup[] {
  const { region, width, height } = view;
  if (!(width > 0 && height > 0 && maxCells >= 1)) return [];
  const side = cellSide(width, height, maxCells);
  const columns = Math.ceil(width / side);
  const rows = Math.ceil(height / side);
  const west = region.longitude - region.longitudeDelta / 2;
  const east = region.longitude + region.longitudeDelta / 2;
  const north = Math.min(MAX_LATITUDE, region.latitude + region.latitudeDelta / 2);
  const south = Math.max(-MAX_LATITUDE, region.latitude - region.latitudeDelta / 2);
  // A hair under the exact scale, so that a point in view never lands past
  // the last column or row by rounding.
  const columnsPerDegree = (width / side / (east - west)) * UNDER_ONE;
  // The latitude of the rows' edges, north to south: Mercator's rows
  // are not even in latitude. A point's row is guessed as if they were, then
  // moved by the edges, a step or two at most; no logarithm per point.
  const top = northing(north);
  const rowNorthing = (top - northing(south)) / (height / side);
  // edges[row] is the latitude of the row's upper edge, edges[row + 1] of its
  // lower one; beyond the first and the last, edges no point passes.
  const edges = new Float64Array(rows + 1);
  edges[0] = Infinity;
  edges[rows] = -Infinity;
  for (let row = 1; row < rows; row++) {
    const y = top - row * rowNorthing;
    edges[row] = (2 * Math.atan(Math.exp(y)) - Math.PI / 2) / RADIANS_PER_DEGREE;
  }
  const rowsPerDegree = (rows / (north - south)) * UNDER_ONE;

  // The points left out, by their exact position, with a box around them
  // that most points fail at once.
  const skip = new Map<string, number>();
  let skipSouth = Infinity;
  let skipNorth = -Infinity;
  for (const { latitude, longitude } of leftOut) {
    const key = `${latitude},${longitude}`;
    skip.set(key, (skip.get(key) ?? 0) + 1);
    skipSouth = Math.min(skipSouth, latitude);
    skipNorth = Math.max(skipNorth, latitude);
  }

  const counts = new Uint32Array(columns * rows);
  const latitudes = new Float64Array(columns * rows);
  const longitudes = new Float64Array(columns * rows);
  const cellLooks = new Uint8Array(columns * rows).fill(looks ? 255 : 0);
  for (let i = 0, end = positions.length - 1; i < end; i += 2) {
    const latitude = positions[i];
    const longitude = positions[i + 1];
    // Not-a-number fails these too.
    if (!(longitude >= west && longitude < east && latitude > south && latitude <= north)) continue;
    if (latitude >= skipSouth && latitude <= skipNorth) {
      const key = `${latitude},${longitude}`;
      const left = skip.get(key);
      if (left !== undefined) {
        if (left > 1) skip.set(key, left - 1);
        else skip.delete(key);
        continue;
      }
    }
    // Both are at least 0: `| 0` is Math.floor, without a call.
    const column = ((longitude - west) * columnsPerDegree) | 0;
    let row = ((north - latitude) * rowsPerDegree) | 0;
    while (latitude > edges[row]) row--;
    while (latitude <= edges[row + 1]) row++;
    const cell = row * columns + column;
    counts[cell]++;
    latitudes[cell] += latitude;
    longitudes[cell] += longitude;
    if (looks && looks[i >> 1] < cellLooks[cell]) cellLooks[cell] = looks[i >> 1];
  }

  const groups: MarkerGroup[] = [];
  for (let cell = 0; cell < counts.length; cell++) {
    const count = counts[cell];
    if (count === 0) continue;
    groups.push({
      latitude: latitudes[cell] / count,
      longitude: longitudes[cell] / count,
      count,
      cell,
      look: cellLooks[cell],
    });
  }
  return groups;
}
