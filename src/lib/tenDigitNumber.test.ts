/*
 * Runs the check over a table of strings: plain ASCII digits pass only at length ten, while a
 * stray character at either end or digits of another script fail.
 */
import { isTenDigitNumber } from './tenDigitNumber';

describe('a ten-digit number', () => {
  it.each([
    ['ten digits', '9876543210', true],
    ['nine digits', '987654321', false],
    ['eleven digits', '98765432101', false],
    ['ten digits after a country code', '+919876543210', false],
    ['ten digits and a space', '9876543210 ', false],
    ['ten digits after a letter', 'x9876543210', false],
    ['ten Devanagari digits', '९८७६५४३२१०', false],
    ['ten Kannada digits', '೯೮೭೬೫೪೩೨೧೦', false],
  ])('%s: %p', (_case, text, is) => {
    expect(isTenDigitNumber(text)).toBe(is);
  });
});
