/*
 * Checks that getCoords2 moves labels by longitude alone: 1 km of arc is about 0.00899°, and
 * dividing by cos 12.9716° ≈ 0.9745 gives 0.00923°, hence 77.60383 on the parallel.
 */
import { getCoords2 } from './ringLabels';

describe('ring labels', () => {
  it('sit on the centre parallel, r km east, for 1, 5 and 15 km', () => {
    const region = {
      latitude: 12.9716,
      longitude: 77.5946,
      latitudeDelta: 0.15,
      longitudeDelta: 0.121,
    };
    const labels = getCoords2(region);
    expect(labels.map((label) => label.radius)).toEqual([1, 5, 15]);
    expect(labels.map((label) => label.coordinate.latitude)).toEqual([12.9716, 12.9716, 12.9716]);
    expect(labels.map((label) => label.coordinate.longitude.toFixed(5))).toEqual([
      '77.60383',
      '77.64074',
      '77.73303',
    ]);
  });
});
