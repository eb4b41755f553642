/*
 * Strikes set a known number of km north or east of one point are packed into the flat position
 * array, and the tests check which of them come back and in what order.
 */
import { distanceKm, KM_PER_DEGREE, kmPerDegreeOfLongitude, packPositions } from '../../../lib/geo';
import { foremostStrikes } from './foremostStrikes';

const HERE = { latitude: 12.9716, longitude: 77.5946 };
const north = (km: number) => ({
  latitude: HERE.latitude + km / KM_PER_DEGREE,
  longitude: HERE.longitude,
});
const east = (km: number) => ({
  latitude: HERE.latitude,
  longitude: HERE.longitude + km / kmPerDegreeOfLongitude(HERE.latitude),
});

describe('the strikes drawn above everything', () => {
  it('are the nearest first, then those inside the inner ring in list order, none beyond it', () => {
    const strikes = [
      north(4),
      east(0.99),
      north(1.01),
      north(-0.5),
      east(-1.05),
      north(0.2),
      east(30),
    ];
    // The nearest stands sixth in the list yet comes out first, and only once, since the loop
    // skips the entry with exactly its coordinates.
    const found = foremostStrikes(packPositions(strikes), HERE, north(0.2));
    expect(found).toEqual([north(0.2), east(0.99), north(-0.5)]);
    expect(found.every((strike) => distanceKm(HERE, strike) < 1)).toBe(true);
  });

  it('are the nearest alone when it lies beyond the inner ring, and none without strikes', () => {
    expect(foremostStrikes(packPositions([north(3), north(8)]), HERE, north(3))).toEqual([
      north(3),
    ]);
    expect(foremostStrikes(new Float64Array(0), HERE, undefined)).toEqual([]);
  });
});
