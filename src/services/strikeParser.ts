// The strike answer's lines into coordinates: the hot path on a storm day,
// when an answer can hold hundreds of thousands of lines. Each line is read in
// one pass with character codes; no regular expressions, no splitting.
//
// A line is comma-separated fields: field 1 the latitude, field 2 the
// longitude, in decimal degrees; field 0 and fields 3 onward are not read.
// Each of the two fields is read as the longest decimal number at its start,
// after leading white space, exactly as parseFloat reads it. A line whose
// latitude or longitude does not read as a finite number is dropped: a
// not-a-number strike could win the nearest-strike search and hide a real one
// close by, and a not-a-number marker breaks the native map. So is a line that
// is not text at all.

import { parseJson, readStrikeBody } from './answers';
import type { Coordinate, Strike } from './types';

export interface ParsedStrikes {
  /** The coordinates, in line order: the new process-wide strike list. */
  coordinates: Coordinate[];
  /** The same coordinates as strikes, separate records, in the same order. */
  strikes: Strike[];
}

// Powers of ten that are exact doubles; a fast-path number has at most 15 digits.
const POW10 = [1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];

// Where the last readNumber stopped: the first character after the number, or,
// when it handed the field to parseFloat, the field's start. The next comma of
// the line lies at or after it. A module variable, so that the hot loop
// allocates nothing to return two values.
let scanEnd = 0;

/**
 * Reads the number at `from` in `line` as parseFloat(line.slice(from)) would,
 * and sets `scanEnd`. Plain decimals of up to 15 digits are computed here, and
 * exactly: an integer below 2^53 divided by an exact power of ten is one
 * correctly rounded operation, the same double that parseFloat gives. Anything
 * else (an exponent, more digits, white space beyond ASCII) goes to parseFloat.
 * "Infinity" reads as not-a-number here: either way the line is dropped.
 *
 * charCodeAt past the end is NaN, which fails every comparison below, so the
 * loops need no separate bound check.
 */
export function readNumber(line: string, from: number): number {
  let at = from;
  let c = line.charCodeAt(at);
  while (c === 32 || (c >= 9 && c <= 13)) c = line.charCodeAt(++at);
  if (c >= 128) {
    scanEnd = from;
    return parseFloat(line.slice(from));
  }

  let negative = false;
  if (c === 45 || c === 43) {
    negative = c === 45;
    c = line.charCodeAt(++at);
  }
  const integerStart = at;
  let mantissa = 0;
  while (c >= 48 && c <= 57) {
    mantissa = mantissa * 10 + (c - 48);
    c = line.charCodeAt(++at);
  }
  let digits = at - integerStart;
  let fraction = 0;
  if (c === 46) {
    const fractionStart = ++at;
    c = line.charCodeAt(at);
    while (c >= 48 && c <= 57) {
      mantissa = mantissa * 10 + (c - 48);
      c = line.charCodeAt(++at);
    }
    fraction = at - fractionStart;
    digits += fraction;
  }
  if (digits === 0) {
    scanEnd = at;
    return NaN;
  }
  if (digits > 15 || c === 101 || c === 69) {
    scanEnd = from;
    return parseFloat(line.slice(from));
  }
  scanEnd = at;
  const value = mantissa / POW10[fraction];
  return negative ? -value : value;
}

/**
 * The strikes of a strike answer's `body`. The first and the last element hold
 * no strikes and are skipped, so a body of two elements or fewer gives none.
 */
export function parseStrikeLines(body: readonly unknown[]): ParsedStrikes {
  const coordinates: Coordinate[] = [];
  const strikes: Strike[] = [];
  const last = body.length - 1;
  for (let i = 1; i < last; i++) {
    const line = body[i];
    if (typeof line !== 'string') continue;
    const first = line.indexOf(',');
    if (first < 0) continue;
    const latitude = readNumber(line, first + 1);
    // x - x is 0 only for a finite x: not-a-number and the infinities fail.
    if (latitude - latitude !== 0) continue;
    const second = line.indexOf(',', scanEnd);
    if (second < 0) continue;
    const longitude = readNumber(line, second + 1);
    if (longitude - longitude !== 0) continue;
    coordinates.push({ latitude, longitude });
    strikes.push({ coordinate: { latitude, longitude } });
  }
  return { coordinates, strikes };
}

/**
 * The strikes of a strike answer's text; an AnswerError when it is not JSON or
 * has no `body` list.
 */
export function readStrikeAnswer(answer: string): ParsedStrikes {
  return parseStrikeLines(readStrikeBody(parseJson(answer)));
}
