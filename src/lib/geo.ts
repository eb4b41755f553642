// Positions on the earth: the app's default position, great-circle distance,
// and the Web Mercator XYZ tile grid. The app, the stand-in and the benchmarks
// all measure with these, so they agree to the last bit.

/** A point on the earth, in degrees. */
export interface LatLon {
  latitude: number;
  longitude: number;
}

/** What a map shows: its centre and the degrees it spans. */
export interface Region extends LatLon {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** How a map is drawn (the user's choice is stored under this name as the map state's `mode`). */
export type MapType = 'standard' | 'satellite' | 'terrain';
export const mapTypes: readonly MapType[] = ['standard', 'satellite', 'terrain'];

/** Where the app looks until it knows better: the centre of Bengaluru. */
export const DEFAULT_POSITION: Readonly<LatLon> = { latitude: 12.9716, longitude: 77.5946 };

export const EARTH_RADIUS_KM = 6371;

// Math's functions as locals: the gazetteer and the strike search call these
// in loops, and under Jest a global lookup goes through the test context's
// slow global object.
const { atan, atan2, cos, log, sin, sinh, sqrt, tan, PI } = Math;
const RADIANS_PER_DEGREE = PI / 180;

/** The length in km of one degree of a great circle: of latitude, or of longitude on the equator. */
export const KM_PER_DEGREE = (EARTH_RADIUS_KM * PI) / 180;

/** The length in km of one degree of longitude at a latitude (degrees). */
export function kmPerDegreeOfLongitude(latitude: number): number {
  return KM_PER_DEGREE * cos(latitude * RADIANS_PER_DEGREE);
}

/** An angle in degrees, in radians. */
export function deg2rad(degrees: number): number {
  return degrees * RADIANS_PER_DEGREE;
}

/** An angle in radians, in degrees. */
export function rad2deg(radians: number): number {
  return radians * (180 / PI);
}

/**
 * The haversine term h = sin²(Δφ/2) + cos φa · cos φb · sin²(Δλ/2) of two
 * positions, with cos φa given. The distance grows with h, so a search for
 * the nearest of many positions may compare terms and take no arc.
 */
export function haversineTerm(
  latitudeA: number,
  longitudeA: number,
  cosLatitudeA: number,
  latitudeB: number,
  longitudeB: number,
): number {
  const sinHalfLat = sin(((latitudeB - latitudeA) * RADIANS_PER_DEGREE) / 2);
  const sinHalfLon = sin(((longitudeB - longitudeA) * RADIANS_PER_DEGREE) / 2);
  return (
    sinHalfLat * sinHalfLat +
    cosLatitudeA * cos(latitudeB * RADIANS_PER_DEGREE) * sinHalfLon * sinHalfLon
  );
}

/** The great-circle distance in km of a haversine term. */
export function distanceOfTerm(h: number): number {
  // Rounding can lift h a hair above 1 for antipodal points; √(1 − h) would be NaN.
  const bounded = h > 1 ? 1 : h;
  return EARTH_RADIUS_KM * 2 * atan2(sqrt(bounded), sqrt(1 - bounded));
}

// Reaches get this much slack, far above the rounding of the terms they bound,
// so that a position is only ever ruled out when it is surely farther.
const REACH_SLACK = 1e-9;

/** Differences in degrees of latitude and of longitude. */
export interface Reach {
  latitude: number;
  longitude: number;
}

/**
 * How far in latitude and in longitude (degrees) a position may lie from one
 * at `latitude` (whose cosine is given) and still have a haversine term of at
 * most `h`; one farther in either surely has a greater term, which spares a
 * search the term of most positions. The latitude bound is h ≥ sin²(Δφ/2);
 * the longitude bound h ≥ cos φa · cos φb · sin²(Δλ/2), at the highest
 * latitude still within the first reach. They hold for latitudes within ±90°
 * and longitude differences up to 180°; Infinity where no bound holds (a
 * latitude off the globe, h of 1 or more, a reach over a pole).
 */
export function termReach(h: number, latitude: number, cosLatitude: number): Reach {
  const absLatitude = Math.abs(latitude);
  if (!(absLatitude <= 90) || !(h < 1)) return { latitude: Infinity, longitude: Infinity };
  const latitudeReach = rad2deg(2 * Math.asin(sqrt(h))) * (1 + REACH_SLACK) + REACH_SLACK;
  const highest = absLatitude + latitudeReach;
  const lowestCos = highest < 90 ? cos(deg2rad(highest)) * cosLatitude : 0;
  const ratio = lowestCos > 0 ? h / lowestCos : Infinity;
  const longitudeReach =
    ratio < 1 ? rad2deg(2 * Math.asin(sqrt(ratio))) * (1 + REACH_SLACK) + REACH_SLACK : Infinity;
  return { latitude: latitudeReach, longitude: longitudeReach };
}

/** Great-circle distance in km between two positions, by the haversine formula. */
export function distanceKm(a: LatLon, b: LatLon): number {
  return distanceOfTerm(
    haversineTerm(
      a.latitude,
      a.longitude,
      cos(a.latitude * RADIANS_PER_DEGREE),
      b.latitude,
      b.longitude,
    ),
  );
}

// Web Mercator (EPSG:3857) XYZ tiles: at zoom z the world is 2^z × 2^z tiles,
// columns counted east from 180° W, rows south from 85.0511° N. Positions on
// the grid are in tiles and need not be whole.

/** The grid column of a longitude at a zoom. */
export function tileX(longitude: number, zoom: number): number {
  return ((longitude + 180) / 360) * 2 ** zoom;
}

/** The grid row of a latitude at a zoom. */
export function tileY(latitude: number, zoom: number): number {
  const phi = (latitude * PI) / 180;
  return ((1 - log(tan(phi) + 1 / cos(phi)) / PI) / 2) * 2 ** zoom;
}

/** The longitude of a grid column at a zoom. */
export function longitudeOf(x: number, zoom: number): number {
  return (x / 2 ** zoom) * 360 - 180;
}

/** The latitude of a grid row at a zoom. */
export function latitudeOf(y: number, zoom: number): number {
  return (180 / PI) * atan(sinh(PI - (2 * PI * y) / 2 ** zoom));
}

/** The edges of one tile, in degrees. */
export interface TileEdges {
  north: number;
  south: number;
  west: number;
  east: number;
}

export function tileEdges(x: number, y: number, zoom: number): TileEdges {
  return {
    north: latitudeOf(y, zoom),
    south: latitudeOf(y + 1, zoom),
    west: longitudeOf(x, zoom),
    east: longitudeOf(x + 1, zoom),
  };
}

/** Each position's latitude and longitude in turn, in one array (2i and 2i + 1 for position i). */
export function packPositions(positions: readonly LatLon[]): Float64Array {
  const packed = new Float64Array(2 * positions.length);
  for (let i = 0, n = positions.length; i < n; i++) {
    packed[2 * i] = positions[i].latitude;
    packed[2 * i + 1] = positions[i].longitude;
  }
  return packed;
}
