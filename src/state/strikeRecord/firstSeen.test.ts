import * as fc from 'fast-check';

import { parseStrikeLines } from '../../services/strikeParser';
import {
  ageOf,
  firstSeenOf,
  nearestNewKm,
  nearPart,
  strikeLooks,
  type FirstSeen,
} from './firstSeen';

const WINDOW = 10 * 60_000;
const MINUTE = 60_000;

/** Strike `id`'s line: its position follows from the id, as a service's would. */
const line = (id: number) => `${id},${(12 + id / 1000).toFixed(4)},${(77 + id / 997).toFixed(4)},x`;
const answerOf = (ids: readonly number[]) =>
  parseStrikeLines(['header', ...ids.map(line), 'footer']);

/** Runs the record through answers [ids, arrival]; the records after each. */
function run(answers: readonly (readonly [readonly number[], number])[], start?: FirstSeen) {
  const records: FirstSeen[] = [];
  let record = start;
  for (const [ids, at] of answers) {
    record = firstSeenOf(record, answerOf(ids), at, WINDOW);
    records.push(record);
  }
  return records;
}

/** Each strike's age at `now` in minutes, or 'at once' where it was seen with its answer. */
const ages = (record: FirstSeen, now: number) =>
  record.lines.map((_, i) => {
    const age = ageOf(record, i, now);
    return age === undefined ? 'at once' : age / MINUTE;
  });

describe('when the phone first saw each strike', () => {
  it('keeps a line’s time while it stays, dates new lines by their answer, and forgets lines that left', () => {
    const [, , third] = run([
      [[1, 2, 3], 0],
      [[2, 3, 4], MINUTE],
      [[3, 4, 5, 6], 2 * MINUTE],
    ]);
    expect(ages(third, 3 * MINUTE)).toEqual(['at once', 2, 1, 1]);
    // Line 2 left with the second answer; were it to come back it would be new.
    const [back] = run([[[2, 3, 4, 5, 6], 3 * MINUTE]], third);
    expect(ages(back, 3 * MINUTE)).toEqual([0, 'at once', 2, 1, 1]);
  });

  it.each([
    ['in the order the service keeps', [2, 3, 4, 5]],
    ['in another order', [5, 3, 2, 4]],
  ])('gives the same times to an answer %s', (_order, ids) => {
    const [, next] = run([
      [[1, 2, 3], 0],
      [ids, MINUTE],
    ]);
    const byId = Object.fromEntries(ids.map((id, i) => [id, ages(next, MINUTE)[i]]));
    expect(byId).toEqual({ 2: 'at once', 3: 'at once', 4: 0, 5: 0 });
  });

  it('starts again, all seen at once, after a start, a gap longer than the window, or a clock turned back', () => {
    expect(ages(run([[[1, 2], 5 * MINUTE]])[0], 5 * MINUTE)).toEqual(['at once', 'at once']);
    const [, afterGap] = run([
      [[1, 2], 0],
      [[1, 2, 3], WINDOW + 1],
    ]);
    expect(ages(afterGap, WINDOW + 1)).toEqual(['at once', 'at once', 'at once']);
    const [, , backwards] = run([
      [[1], 0],
      [[1, 2], MINUTE],
      [[1, 2, 3], MINUTE / 2],
    ]);
    expect(backwards.known.every((bit) => bit === 0)).toBe(true);
    // A gap of exactly the window still joins the answers.
    const [, joined] = run([
      [[1], 0],
      [[1, 2], WINDOW],
    ]);
    expect(ages(joined, WINDOW)).toEqual(['at once', 0]);
  });

  it('sees every strike at once when an answer holds none of the lines before (the service restarted)', () => {
    const [, restarted, after] = run([
      [[1, 2], 0],
      [[7, 8, 9], MINUTE],
      [[8, 9, 10], 2 * MINUTE],
    ]);
    expect(ages(restarted, MINUTE)).toEqual(['at once', 'at once', 'at once']);
    expect(ages(after, 2 * MINUTE)).toEqual(['at once', 'at once', 0]);
    // An empty answer before tells nothing of a restart: the strikes after it are new.
    const [, , afterEmpty] = run([
      [[1], 0],
      [[], MINUTE],
      [[4], 2 * MINUTE],
    ]);
    expect(ages(afterEmpty, 2 * MINUTE)).toEqual([0]);
  });

  it('counts a line repeated within an answer as one strike', () => {
    const [fresh, next, reordered] = run([
      [[1, 2, 1], 0],
      [[2, 1, 3, 3], MINUTE],
      [[3, 1, 4, 3, 4], 2 * MINUTE],
    ]);
    expect(ages(fresh, 0)).toEqual(['at once', 'at once', 'at once']);
    expect(ages(next, MINUTE)).toEqual(['at once', 'at once', 0, 0]);
    expect(ages(reordered, 2 * MINUTE)).toEqual([1, 'at once', 0, 1, 0]);
  });

  it('takes kept times for the lines it kept, dates new ones where it covers and says nothing of the others (a record kept across a restart)', () => {
    const [, before] = run([
      [[1, 2, 3], 0],
      [[1, 2, 3, 4], MINUTE],
    ]);
    // Only lines 3 and 4 were kept, as the strikes near.
    const partial: FirstSeen = {
      lines: [before.lines[2], before.lines[3]],
      positions: before.positions.slice(4, 8),
      seenAt: before.seenAt.slice(2, 4),
      known: before.known.slice(2, 4),
      answeredAt: MINUTE,
      // Around strike 4, reaching strike 5 but not 2.
      covers: { centre: answerOf([4]).coordinateAt(0), withinKm: 0.2 },
    };
    const [restored] = run([[[2, 3, 4, 5], 2 * MINUTE]], partial);
    expect(ages(restored, 2 * MINUTE)).toEqual(['at once', 'at once', 1, 0]);
  });

  it('gives each strike its look: under 5 minutes, 5 to 15, and earlier or not known', () => {
    const [, , , last] = run([
      [[1, 2], 0],
      [[1, 2, 3], MINUTE],
      [[1, 2, 3, 4], 11 * MINUTE],
      [[1, 2, 3, 4, 5], 12 * MINUTE],
    ]);
    // At 16 minutes: 1 and 2 seen at once; 3 seen 15 minutes before, 4 five minutes before, 5 four.
    expect([...strikeLooks(last, 16 * MINUTE)]).toEqual([2, 2, 2, 1, 0]);
  });

  it('finds the nearest strike new in the latest answer, and keeps the strikes near for a later process', () => {
    const [, next] = run([
      [[1, 2, 300], 0],
      [[2, 300, 3, 400], MINUTE],
    ]);
    const user = { latitude: 12, longitude: 77 };
    // Strike 3 is 0.5 km from the user, 400 some 60 km; 1 and 2 were not new.
    expect(nearestNewKm(next, user)).toBeCloseTo(0.5, 0);
    expect(nearestNewKm(run([[[1, 2], 0]])[0], user)).toBeUndefined();
    const kept = nearPart(next, user, 50, 2);
    expect(kept.lines).toEqual([line(2), line(3)]);
    expect([...kept.seenAt]).toEqual([0, MINUTE]);
    expect([...kept.known]).toEqual([0, 1]);
    expect(kept.covers).toEqual({ centre: user, withinKm: 50 });
  });

  it('never gives a strike an age beyond the time since the answer that first held it', () => {
    const answers = fc.array(
      fc.tuple(
        fc.array(fc.integer({ min: 0, max: 12 }), { maxLength: 10 }),
        fc.integer({ min: -2 * MINUTE, max: WINDOW + 2 * MINUTE }),
        fc.boolean(),
      ),
      { minLength: 1, maxLength: 12 },
    );
    fc.assert(
      fc.property(answers, (steps) => {
        const firstHeld = new Map<number, number>();
        let record: FirstSeen | undefined;
        let at = 0;
        let previous: number[] = [];
        for (const [drawn, step, inOrder] of steps) {
          at += step;
          // Half the answers slide the window in order, as a service sends it.
          const ids = inOrder ? [...previous.slice(drawn.length % 4), ...drawn] : drawn;
          previous = ids;
          ids.forEach((id) => {
            if (!firstHeld.has(id) || at < (firstHeld.get(id) ?? at)) firstHeld.set(id, at);
          });
          record = firstSeenOf(record, answerOf(ids), at, WINDOW);
          const now = at + MINUTE;
          ids.forEach((id, i) => {
            const age = ageOf(record!, i, now);
            if (age !== undefined && age > now - (firstHeld.get(id) ?? now)) {
              throw new Error(`strike ${id} is ${age} ms old at ${now}`);
            }
          });
        }
      }),
    );
  });
});
