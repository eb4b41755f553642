/*
 * Checks that turning a 360 by 640 window leaves the box 180 wide.
 */
import { locationBoxWidth } from './styles';

describe('the status box of the lightning map', () => {
  it.each([
    ['upright', 360, 640],
    ['turned', 640, 360],
  ])('is half the smaller side of a window %s', (_how, width, height) => {
    expect(locationBoxWidth({ width, height })).toBe(180);
  });
});
