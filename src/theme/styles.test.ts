import { makeStyles } from './styles';

describe('the status box of the lightning map', () => {
  it.each([
    ['upright', 360, 640],
    ['turned', 640, 360],
  ])('is half the smaller side of a window %s at load', (_how, width, height) => {
    expect(makeStyles({ width, height }).locationBox.width).toBe(180);
  });
});
