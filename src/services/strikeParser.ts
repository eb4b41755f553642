// The strike answer's lines into strike positions: the hot path on a storm
// day, when an answer can hold hundreds of thousands of lines. Each line is
// read in one pass with character codes; no regular expressions, no
// splitting, and no substrings but for the odd field that parseFloat reads.
// The positions go into one Float64Array, two numbers per strike and no
// object per strike; records are made only when a caller asks for them.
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
import { packPositions } from '../safety/proximity';
import type { Coordinate, Strike } from './types';

/**
 * The strikes of one answer, in line order: `positions` holds the latitude
 * and longitude of strike i at 2i and 2i + 1. The records that the views work
 * with are made from it only when asked for: `coordinates` (the process-wide
 * strike list), made once and kept, and `strikes`, separate records with their
 * own coordinates, made afresh for each caller and not kept here.
 */
export class ParsedStrikes {
  private coordinateList: Coordinate[] | undefined;
  // Records of single strikes handed out before the whole list was made; the
  // list takes them in, so that a strike has one record.
  private handedOut: Map<number, Coordinate> | undefined;

  constructor(readonly positions: Float64Array) {}

  /** A list whose records are these records themselves. */
  static of(coordinates: readonly Coordinate[]): ParsedStrikes {
    const parsed = new ParsedStrikes(packPositions(coordinates));
    parsed.coordinateList = [...coordinates];
    return parsed;
  }

  /** How many strikes there are. */
  get count(): number {
    return this.positions.length >> 1;
  }

  /** The record of strike `index` in `coordinates`, without making the others. */
  coordinateAt(index: number): Coordinate {
    if (this.coordinateList) return this.coordinateList[index];
    this.handedOut ??= new Map();
    let record = this.handedOut.get(index);
    if (!record) {
      record = { latitude: this.positions[2 * index], longitude: this.positions[2 * index + 1] };
      this.handedOut.set(index, record);
    }
    return record;
  }

  /** The strikes as coordinate records, in line order. */
  get coordinates(): readonly Coordinate[] {
    if (!this.coordinateList) {
      const { positions } = this;
      const list: Coordinate[] = [];
      for (let i = 0; i < positions.length; i += 2) {
        list.push({ latitude: positions[i], longitude: positions[i + 1] });
      }
      this.handedOut?.forEach((record, index) => (list[index] = record));
      this.handedOut = undefined;
      this.coordinateList = list;
    }
    return this.coordinateList;
  }

  /** The strikes as new strike records, each with its own coordinate record. */
  get strikes(): Strike[] {
    const { positions } = this;
    const list: Strike[] = [];
    for (let i = 0; i < positions.length; i += 2) {
      list.push({ coordinate: { latitude: positions[i], longitude: positions[i + 1] } });
    }
    return list;
  }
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
 * readNumber for the common field: an optional minus sign, up to 9 digits, and
 * optionally a point and up to 9 more, 15 digits at most in all, not followed
 * by an exponent. The two runs of digits are whole numbers below 2^31, so the
 * engine keeps them as small integers; joined, they are the same exact
 * integer that readNumber builds, divided by the same power of ten. Any other
 * field goes to readNumber. Sets `scanEnd` as readNumber does.
 */
function readField(line: string, from: number): number {
  let at = from;
  let c = line.charCodeAt(at);
  const negative = c === 45;
  if (negative) c = line.charCodeAt(++at);
  const wholeStart = at;
  let whole = 0;
  while (c >= 48 && c <= 57) {
    whole = whole * 10 + (c - 48);
    c = line.charCodeAt(++at);
  }
  const wholeDigits = at - wholeStart;
  let part = 0;
  let fraction = 0;
  if (c === 46) {
    const fractionStart = ++at;
    c = line.charCodeAt(at);
    while (c >= 48 && c <= 57) {
      part = part * 10 + (c - 48);
      c = line.charCodeAt(++at);
    }
    fraction = at - fractionStart;
  }
  const digits = wholeDigits + fraction;
  if (digits === 0 || digits > 15 || wholeDigits > 9 || fraction > 9 || (c | 32) === 101) {
    return readNumber(line, from);
  }
  scanEnd = at;
  const scale = POW10[fraction];
  const value = (whole * scale + part) / scale;
  return negative ? -value : value;
}

/**
 * The strikes of a strike answer's `body`. The first and the last element hold
 * no strikes and are skipped, so a body of two elements or fewer gives none.
 */
export function parseStrikeLines(body: readonly unknown[]): ParsedStrikes {
  const last = body.length - 1;
  const positions = new Float64Array(last > 1 ? 2 * (last - 1) : 0);
  let end = 0;
  for (let i = 1; i < last; i++) {
    const line = body[i];
    if (typeof line !== 'string') continue;
    const first = line.indexOf(',');
    if (first < 0) continue;
    const latitude = readField(line, first + 1);
    // x - x is 0 only for a finite x: not-a-number and the infinities fail.
    if (latitude - latitude !== 0) continue;
    const second = line.charCodeAt(scanEnd) === 44 ? scanEnd : line.indexOf(',', scanEnd);
    if (second < 0) continue;
    const longitude = readField(line, second + 1);
    if (longitude - longitude !== 0) continue;
    positions[end] = latitude;
    positions[end + 1] = longitude;
    end += 2;
  }
  return new ParsedStrikes(end === positions.length ? positions : positions.subarray(0, end));
}

/**
 * The strikes of a strike answer's text; an AnswerError when it is not JSON or
 * has no `body` list.
 */
export function readStrikeAnswer(answer: string): ParsedStrikes {
  return parseStrikeLines(readStrikeBody(parseJson(answer)));
}
