/*
 * Pins zoneOf at its borders, where a distance equal to a radius already falls in the next zone
 * out.
 */
import { boundary, zones, zoneOf } from './zones';

describe('zones', () => {
  it.each([
    [0, 'red'],
    [0.999, 'red'],
    [1, 'orange'],
    [1.0008, 'orange'],
    [4.999, 'orange'],
    [5, 'yellow'],
    [10.8357, 'yellow'],
    [14.9, 'yellow'],
    [15, undefined],
    [120, undefined],
    [NaN, undefined],
    [undefined, undefined],
  ])('a strike at %p km is in the zone %p', (km, zone) => {
    // Not-a-number fails every `<` in zoneOf, so its loop runs out.
    expect(zoneOf(km)?.name).toBe(zone);
  });

  it('share their bounds and colours with the rings', () => {
    expect(boundary.map((ring) => [ring.radius / 1000, ring.strokeColor])).toEqual(
      zones.map((row) => [row.radiusKm, row.color]),
    );
  });
});
