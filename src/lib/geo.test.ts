/*
 * Checks distances and tile positions against known numbers, and the relations that callers can
 * build on. Distances are tested for value, symmetry and agreement with the haversine term. The
 * grid functions are tested in both directions, from degrees to tiles and back, and then through
 * the edges of a whole tile.
 */
import {
  DEFAULT_POSITION,
  distanceKm,
  distanceOfTerm,
  haversineTerm,
  latitudeOf,
  longitudeOf,
  tileEdges,
  tileX,
  tileY,
  type LatLon,
} from './geo';

const at = (latitude: number, longitude: number): LatLon => ({ latitude, longitude });

describe('the default position', () => {
  it('is the centre of Bengaluru', () => {
    expect(DEFAULT_POSITION).toEqual({ latitude: 12.9716, longitude: 77.5946 });
  });
});

describe('great-circle distance', () => {
  it.each([
    [DEFAULT_POSITION, at(12.9716, 77.6946), 10.8357],
    [at(0, 0), at(0, 1), 111.195],
    [DEFAULT_POSITION, at(12.9716 + 0.009, 77.5946), 1.0008],
    [at(0, 0), at(0, 180), 20015.087],
    [at(90, 0), at(-90, 0), 20015.087],
    [at(51.5, -0.1), at(51.5, -0.1), 0],
  ])('from %j to %j is %p km', (a, b, km) => {
    // The tolerance follows the decimals written in the row: 10.8357 gives 4 places, so within
    // 0.00005 km, while 0 has no fraction and gives 0 places, within 0.5 km.
    const places = String(km).split('.')[1]?.length ?? 0;
    expect(distanceKm(a, b)).toBeCloseTo(km, places);
  });

  it('is the same both ways', () => {
    const [a, b] = [at(12.5, 77.25), at(-33.9, 151.2)];
    // Exact equality can hold because swapping the points flips the sign of differences whose
    // sines are squared, and swaps two cosines that are multiplied.
    expect(distanceKm(a, b)).toBe(distanceKm(b, a));
  });

  it('grows with the haversine term, which gives it exactly', () => {
    const from = DEFAULT_POSITION;
    const cos = Math.cos((from.latitude * Math.PI) / 180);
    const term = (to: LatLon) =>
      haversineTerm(from.latitude, from.longitude, cos, to.latitude, to.longitude);
    // Listed nearest first, so their terms must already be in ascending order.
    const places = [at(13, 77.6), at(13.1, 77.7), at(14, 78), at(20, 80), at(-12, -100)];
    for (const place of places) expect(distanceOfTerm(term(place))).toBe(distanceKm(from, place));
    const terms = places.map(term);
    // `sort` works in place, so a copy is sorted and `terms` keeps the order of the places.
    expect([...terms].sort((x, y) => x - y)).toEqual(terms);
  });

  it('is a number for a term rounded above 1', () => {
    expect(distanceOfTerm(1 + 1e-16)).toBeCloseTo(Math.PI * 6371, 6);
  });
});

describe('the Web Mercator grid', () => {
  it.each([
    [0, 0, 0.5],
    [-180, 0, 0],
    [180, 0, 1],
    [77.5946, 9, 366.3568],
    [73.828125, 9, 361],
  ])('puts longitude %p at zoom %p in column %p', (longitude, zoom, x) => {
    // For example, 73.828125 + 180 is 253.828125; divided by 360 and multiplied by the 512 columns
    // of zoom 9, that is column 361.
    expect(tileX(longitude, zoom)).toBeCloseTo(x, 4);
    expect(longitudeOf(x, zoom)).toBeCloseTo(longitude, 3);
  });

  it.each([
    [0, 1, 1],
    [85.0511287798, 0, 0],
    [-85.0511287798, 0, 1],
    [12.9716, 9, 237.3919],
    [18.646245142670608, 9, 229],
  ])('puts latitude %p at zoom %p in row %p', (latitude, zoom, y) => {
    expect(tileY(latitude, zoom)).toBeCloseTo(y, 4);
    expect(latitudeOf(y, zoom)).toBeCloseTo(latitude, 3);
  });

  it('gives each tile its edges, shared with its neighbours', () => {
    // The default position lies at column 366.3568 and row 237.3919 at zoom 9, so the whole parts
    // name the tile around it.
    const tile = tileEdges(366, 237, 9);
    expect(tile.north).toBeGreaterThan(DEFAULT_POSITION.latitude);
    expect(tile.south).toBeLessThan(DEFAULT_POSITION.latitude);
    expect(tile.west).toBeLessThan(DEFAULT_POSITION.longitude);
    expect(tile.east).toBeGreaterThan(DEFAULT_POSITION.longitude);
    // The neighbour one column east and one row south shares a corner with this tile, and both
    // compute it from the same grid numbers.
    expect(tileEdges(367, 238, 9)).toMatchObject({ north: tile.south, west: tile.east });
  });
});
