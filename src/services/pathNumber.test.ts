/*
 * Checks doubles against their expected plain decimal text, also where String would use an
 * exponent, and that each text reads back to the same double.
 */
import { pathNumber } from './pathNumber';

describe('numbers in a request path', () => {
  it.each([
    [12.9716, '12.9716'],
    [13, '13'],
    [-3.5, '-3.5'],
    [77.5946, '77.5946'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.2345e-10, '0.00000000012345'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
  ])('write %p as %s', (value, text) => {
    expect(pathNumber(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });
});
