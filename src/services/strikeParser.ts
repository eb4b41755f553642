// The strike answer's lines into strike positions: the hot path on a storm
// day, when an answer can hold hundreds of thousands of lines. Each line costs
// two native searches for its commas and two native number readings, the
// same for a bad line as for a good one; no regular expressions, no
// splitting, no character loop.
// The positions go into one Float64Array, two numbers per strike and no
// object per strike; records are made only when a caller asks for them.
//
// A line is comma-separated fields: field 1 the latitude, field 2 the
// longitude, in decimal degrees; field 0 and fields 3 onward are not read.
// Each of the two fields is read as the longest decimal number at its start,
// after leading white space, exactly as parseFloat reads it. A line whose
// latitude or longitude does not read as a number on the globe (within ±90°
// and ±180°) is dropped: a not-a-number strike could win the nearest-strike
// search and hide a real one close by, a not-a-number marker breaks the native
// map, and a latitude of 372.97 is no place at all, though the distance
// formula wraps it round to one. So is a line that is not text at all.

import { parseJson, readStrikeBody } from './answers';
import { packPositions, type LatLon } from '../lib/geo';
import type { Strike } from './types';

/** A line for each strike of `positions` that reads back to its position. */
function positionLines(positions: Float64Array): string[] {
  const lines: string[] = [];
  for (let i = 0; i < positions.length; i += 2) lines.push(`,${positions[i]},${positions[i + 1]}`);
  return lines;
}

/**
 * The strikes of one answer, in line order: `positions` holds the latitude
 * and longitude of strike i at 2i and 2i + 1. The records that the views work
 * with are made from it only when asked for: `coordinates` (the process-wide
 * strike list), made once and kept, and `strikes`, separate records with their
 * own coordinates, made afresh for each caller and not kept here.
 */
export class ParsedStrikes {
  private coordinateList: LatLon[] | undefined;
  // Records of single strikes handed out before the whole list was made; the
  // list takes them in, so that a strike has one record.
  private handedOut: Map<number, LatLon> | undefined;

  /**
   * `lines`: the answer's line of each strike, which tells one strike from
   * another across answers (the first-seen record keys by it); for strikes
   * given by their positions alone, a line made from each position.
   */
  constructor(
    readonly positions: Float64Array,
    readonly lines: readonly string[] = positionLines(positions),
  ) {}

  /** A list whose records are these records themselves. */
  static of(coordinates: readonly LatLon[]): ParsedStrikes {
    const parsed = new ParsedStrikes(packPositions(coordinates));
    parsed.coordinateList = [...coordinates];
    return parsed;
  }

  /** How many strikes there are. */
  get count(): number {
    return this.positions.length >> 1;
  }

  /** The record of strike `index` in `coordinates`, without making the others. */
  coordinateAt(index: number): LatLon {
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
  get coordinates(): readonly LatLon[] {
    if (!this.coordinateList) {
      const { positions } = this;
      const list: LatLon[] = [];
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

/**
 * The strikes of a strike answer's `body`. The first and the last element hold
 * no strikes and are skipped, so a body of two elements or fewer gives none.
 * A line is dropped when it is not text, or when its latitude is not a number
 * within ±90° or its longitude not one within ±180°: such a position is no
 * place on earth, and would wrap round to one far from where the strike was.
 */
export function parseStrikeLines(body: readonly unknown[]): ParsedStrikes {
  const last = body.length - 1;
  const positions = new Float64Array(last > 1 ? 2 * (last - 1) : 0);
  const lines: string[] = [];
  let end = 0;
  for (let i = 1; i < last; i++) {
    const line = body[i];
    if (typeof line !== 'string') continue;
    const first = line.indexOf(',');
    if (first < 0) continue;
    const second = line.indexOf(',', first + 1);
    if (second < 0) continue;
    // parseFloat reads the longest number after leading white space and stops
    // at the first character that cannot go on it; a comma never can, so the
    // rest of the line reads as the longitude's field alone would. One native
    // call on a copy of the field, whatever it holds: a bad field costs what a
    // good one does and leaves nothing behind that slows the next answer.
    // Reading characters one by one in JavaScript is faster under a compiling
    // engine until one bad line slows it for good, and several times slower
    // under the phone's interpreter (bench/strikes.ts measures both engines).
    const latitude = parseFloat(line.slice(first + 1, second));
    // Not-a-number fails both comparisons.
    if (!(latitude >= -90 && latitude <= 90)) continue;
    const longitude = parseFloat(line.slice(second + 1));
    if (!(longitude >= -180 && longitude <= 180)) continue;
    positions[end] = latitude;
    positions[end + 1] = longitude;
    end += 2;
    lines.push(line);
  }
  return new ParsedStrikes(
    end === positions.length ? positions : positions.subarray(0, end),
    lines,
  );
}

/**
 * The strikes of a strike answer's text; an AnswerError when it is not JSON or
 * has no `body` list.
 */
export function readStrikeAnswer(answer: string): ParsedStrikes {
  return parseStrikeLines(readStrikeBody(parseJson(answer)));
}
