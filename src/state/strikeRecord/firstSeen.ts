// When the phone first saw each strike. A strike answer carries no time the
// app reads, but the answers come one after another: a line that was not in
// the answer before is new, so a strike was first seen when the first answer
// that held its line arrived. A line is known by its text alone; a line
// repeated within an answer is one strike.
//
// The first answer of a record (after a start, after a gap longer than the
// service's answer window, after the service restarted and sent none of the
// lines before) gives its strikes "seen at once": each may be as old as the
// window, and its age is not known.
//
// Cost: the service keeps its lines in order, the oldest leaving at the front
// and the new coming at the end, so the answer is matched against the one
// before it by one string comparison a line and two bulk copies. Only where
// that order does not hold are the lines matched through a table keyed by
// their parsed position, with the text compared on each hit; no JavaScript
// hash of a text, which the phone's interpreter would pay for a character at
// a time. Memory beyond the answer's lines: 8 bytes of time and 1 byte of
// "known" a strike.

import { distanceKm, type LatLon } from '../../lib/geo';

/** An answer's lines, one per strike, with their parsed positions (latitude, longitude at 2i, 2i + 1). */
export interface AnswerLines {
  readonly lines: readonly string[];
  readonly positions: Float64Array;
}

/** The strikes of one answer, with when each was first seen. */
export interface FirstSeen extends AnswerLines {
  /** When each strike was first seen (ms): the arrival of the first answer that held its line. */
  readonly seenAt: Float64Array;
  /** 1 where that is the strike's own first sight, 0 where it was seen at once with its answer. */
  readonly known: Uint8Array;
  /** When this answer arrived (ms). */
  readonly answeredAt: number;
  /**
   * Only the lines within `withinKm` of `centre` were kept (the strikes near,
   * across a restart): a line beyond that not among them tells nothing of
   * when it came. None for a whole answer.
   */
  readonly covers?: { readonly centre: LatLon; readonly withinKm: number };
}

const linesOf = ({ lines, positions }: AnswerLines): AnswerLines => ({ lines, positions });

/** The answer, every strike seen at once (so a repeated line is one strike, as every other). */
function seenAtOnce(answer: AnswerLines, receivedAt: number): FirstSeen {
  const seenAt = new Float64Array(answer.lines.length).fill(receivedAt);
  const known = new Uint8Array(answer.lines.length);
  return { ...linesOf(answer), seenAt, known, answeredAt: receivedAt };
}

// A table of line indexes keyed by the bits of a line's position: open
// addressing, one Int32Array. A hit is confirmed by comparing the texts.
const EMPTY = -1;

/** The 32-bit words of an answer's positions: words 4i to 4i + 3 are strike i's. */
const wordsOf = (positions: Float64Array) =>
  new Int32Array(positions.buffer, positions.byteOffset, positions.length * 2);

/** A hash of strike `index`'s position, from the low words of its latitude and longitude. */
function positionHash(words: Int32Array, index: number): number {
  const hash = Math.imul(
    words[4 * index] ^ Math.imul(words[4 * index + 2], 0x9e3779b1),
    0x85ebca6b,
  );
  return hash ^ (hash >>> 15);
}

class LineTable {
  private readonly slots: Int32Array;
  private readonly mask: number;
  private readonly words: Int32Array;

  constructor(
    private readonly answer: AnswerLines,
    size: number,
  ) {
    let capacity = 16;
    while (capacity < size * 2) capacity *= 2;
    this.slots = new Int32Array(capacity).fill(EMPTY);
    this.mask = capacity - 1;
    this.words = wordsOf(answer.positions);
  }

  /** The index of the line equal to `line`, whose position is strike `index` of `words`; or EMPTY. */
  find(line: string, words: Int32Array, index: number): number {
    const { slots, mask, answer } = this;
    for (let slot = positionHash(words, index) & mask; ; slot = (slot + 1) & mask) {
      const held = slots[slot];
      if (held === EMPTY || answer.lines[held] === line) return held;
    }
  }

  /** Adds line `index` of the table's answer, unless an equal line is in; returns the one in. */
  add(index: number): number {
    const { slots, mask, answer } = this;
    const line = answer.lines[index];
    for (let slot = positionHash(this.words, index) & mask; ; slot = (slot + 1) & mask) {
      const held = slots[slot];
      if (held === EMPTY) {
        slots[slot] = index;
        return index;
      }
      if (answer.lines[held] === line) return held;
    }
  }
}

/**
 * The first-seen times of a new answer's strikes, from the record of the
 * answer before (none after a start). `windowMs` is the service's answer
 * window: an answer that arrived longer than that after the one before, or
 * before it by the clock, starts the record again, and so does one that holds
 * none of the lines before. `previous` is not changed.
 */
export function firstSeenOf(
  previous: FirstSeen | undefined,
  answer: AnswerLines,
  receivedAt: number,
  windowMs: number,
): FirstSeen {
  if (
    previous === undefined ||
    receivedAt < previous.answeredAt ||
    receivedAt - previous.answeredAt > windowMs
  ) {
    return seenAtOnce(answer, receivedAt);
  }
  return (
    (previous.covers ? undefined : inOrder(previous, answer, receivedAt)) ??
    matched(previous, answer, receivedAt)
  );
}

/**
 * The common case: the answer is the one before less some lines at its front
 * and with new lines at its end, none of which repeats a line. No value where
 * that does not hold.
 */
function inOrder(
  previous: FirstSeen,
  answer: AnswerLines,
  receivedAt: number,
): FirstSeen | undefined {
  const { lines } = answer;
  const before = previous.lines;
  const n = lines.length;
  if (n === 0) return undefined;
  // Where the answer's first line stood in the one before.
  const first = lines[0];
  let start = 0;
  while (start < before.length && before[start] !== first) start++;
  if (start === before.length) return undefined;
  const overlap = Math.min(before.length - start, n);
  for (let i = 1; i < overlap; i++) if (lines[i] !== before[start + i]) return undefined;
  // The new lines at the end: none may repeat another. (One that repeats a
  // line kept from before is not looked for here: that would cost a lookup
  // for every line of the answer, and a service that sends its window in
  // order sends each strike once.)
  if (overlap < n) {
    const table = new LineTable(answer, n - overlap);
    for (let i = overlap; i < n; i++) if (table.add(i) !== i) return undefined;
  }
  const seenAt = new Float64Array(n);
  const known = new Uint8Array(n);
  seenAt.set(previous.seenAt.subarray(start, start + overlap));
  known.set(previous.known.subarray(start, start + overlap));
  seenAt.fill(receivedAt, overlap);
  known.fill(1, overlap);
  return { ...linesOf(answer), seenAt, known, answeredAt: receivedAt };
}

/** Whether strike `index` of `positions` lies where the record covers. */
function within(
  covers: NonNullable<FirstSeen['covers']>,
  positions: Float64Array,
  index: number,
): boolean {
  const strike = { latitude: positions[2 * index], longitude: positions[2 * index + 1] };
  return distanceKm(covers.centre, strike) <= covers.withinKm;
}

/** Any answer: each line looked up among the lines before, by its position and text. */
function matched(previous: FirstSeen, answer: AnswerLines, receivedAt: number): FirstSeen {
  const { lines } = answer;
  const n = lines.length;
  const seenAt = new Float64Array(n);
  const known = new Uint8Array(n);
  const before = new LineTable(previous, previous.lines.length);
  for (let i = 0; i < previous.lines.length; i++) before.add(i);
  const table = new LineTable(answer, n);
  const words = wordsOf(answer.positions);
  let kept = 0;
  for (let i = 0; i < n; i++) {
    const repeat = table.add(i);
    if (repeat !== i) {
      seenAt[i] = seenAt[repeat];
      known[i] = known[repeat];
      continue;
    }
    const was = before.find(lines[i], words, i);
    if (was !== EMPTY) {
      seenAt[i] = previous.seenAt[was];
      known[i] = previous.known[was];
      kept++;
    } else {
      seenAt[i] = receivedAt;
      // A line the record could not have held tells nothing of when it came.
      known[i] = previous.covers && !within(previous.covers, answer.positions, i) ? 0 : 1;
    }
  }
  // None of the lines before: the service started again, and sent its window at once.
  if (kept === 0 && previous.lines.length > 0 && !previous.covers) {
    return seenAtOnce(answer, receivedAt);
  }
  return { ...linesOf(answer), seenAt, known, answeredAt: receivedAt };
}

/** The age of strike `index` at `now` (ms), or no value where it was seen at once. */
export function ageOf(record: FirstSeen, index: number, now: number): number | undefined {
  return record.known[index] === 1 ? Math.max(0, now - record.seenAt[index]) : undefined;
}

/** The looks of a strike on the maps, by when it was first seen: under 5 minutes, 5 to 15, earlier or not known. */
export const STRIKE_LOOKS = { young: 0, recent: 1, older: 2 } as const;
const YOUNG_MS = 5 * 60_000;
const RECENT_MS = 15 * 60_000;

/** Each strike's look at `now`, in answer order. */
export function strikeLooks(record: FirstSeen, now: number): Uint8Array {
  const looks = new Uint8Array(record.seenAt.length).fill(STRIKE_LOOKS.older);
  for (let i = 0; i < looks.length; i++) {
    if (record.known[i] !== 1) continue;
    const age = now - record.seenAt[i];
    if (age < YOUNG_MS) looks[i] = STRIKE_LOOKS.young;
    else if (age < RECENT_MS) looks[i] = STRIKE_LOOKS.recent;
  }
  return looks;
}

/** The distance (km) from `position` of the nearest strike first seen in the record's latest answer; none without one. */
export function nearestNewKm(record: FirstSeen, position: LatLon): number | undefined {
  let nearest: number | undefined;
  const { positions, seenAt, known, answeredAt } = record;
  for (let i = 0; i < seenAt.length; i++) {
    if (known[i] !== 1 || seenAt[i] !== answeredAt) continue;
    const km = distanceKm(position, {
      latitude: positions[2 * i],
      longitude: positions[2 * i + 1],
    });
    if (!(km >= (nearest ?? Infinity))) nearest = km;
  }
  return nearest;
}

/**
 * The part of a record that a later process needs: the strikes within
 * `withinKm` of `position`, at most `most` of them (the nearest), in answer
 * order. The lines not kept tell nothing of when they came, as the record says.
 */
export function nearPart(
  record: FirstSeen,
  position: LatLon,
  withinKm: number,
  most: number,
): FirstSeen {
  const near: { index: number; km: number }[] = [];
  for (let i = 0; i < record.lines.length; i++) {
    const km = distanceKm(position, {
      latitude: record.positions[2 * i],
      longitude: record.positions[2 * i + 1],
    });
    if (km <= withinKm) near.push({ index: i, km });
  }
  const kept = near
    .sort((a, b) => a.km - b.km)
    .slice(0, most)
    .map(({ index }) => index)
    .sort((a, b) => a - b);
  const positions = new Float64Array(2 * kept.length);
  kept.forEach((index, k) => {
    positions[2 * k] = record.positions[2 * index];
    positions[2 * k + 1] = record.positions[2 * index + 1];
  });
  return {
    lines: kept.map((index) => record.lines[index]),
    positions,
    seenAt: Float64Array.from(kept, (index) => record.seenAt[index]),
    known: Uint8Array.from(kept, (index) => record.known[index]),
    answeredAt: record.answeredAt,
    covers: { centre: position, withinKm },
  };
}
