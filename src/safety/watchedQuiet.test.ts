import * as fc from 'fast-check';

import { SHELTER_MS } from './shelter';
import {
  afterAnswer,
  allClearDueAt,
  givesAllClear,
  nothingWatched,
  quietNotWatched,
  type WatchedQuiet,
} from './watchedQuiet';

const MINUTE = 60_000;
const W = 10 * MINUTE;

/** The quiet after answers at these minutes, each near or not. */
function seen(answers: [minute: number, near: boolean][], from = nothingWatched): WatchedQuiet {
  return answers.reduce(
    (quiet, [minute, near]) => afterAnswer(quiet, { receivedAt: minute * MINUTE, near }, W),
    { ...from },
  );
}

const everyMinute = (from: number, to: number): [number, boolean][] =>
  Array.from({ length: to - from + 1 }, (_, i) => [from + i, false]);

describe('the watched quiet after the last strike near', () => {
  it('gives the all-clear after half an hour of answers that follow one another within the window', () => {
    const quiet = seen([[0, true], ...everyMinute(1, 30)]);
    expect(quiet).toEqual({ lastNearAt: 0, quietFrom: 0, lastAnswerAt: 30 * MINUTE });
    expect(givesAllClear(quiet)).toBe(true);
    expect(givesAllClear(seen([[0, true], ...everyMinute(1, 29)]))).toBe(false);
  });

  it('starts again after a gap longer than the window, at the first answer after it less the window', () => {
    // Answers every 15 minutes, as an inexact scheduler gives them.
    const quiet = seen([
      [0, true],
      [15, false],
      [30, false],
      [45, false],
    ]);
    expect(quiet.quietFrom).toBe(35 * MINUTE);
    expect(givesAllClear(quiet)).toBe(false);
    expect(quietNotWatched(quiet, 45 * MINUTE, W)).toBe(true);
    // Answers that follow within the window from then on give it half an hour after that start.
    const watched = seen(everyMinute(46, 65), quiet);
    expect(allClearDueAt(watched)).toBe(65 * MINUTE);
    expect(givesAllClear(watched)).toBe(true);
    expect(quietNotWatched(watched, 65 * MINUTE, W)).toBe(false);
  });

  it('an answer with a strike near starts the quiet anew, also one handled late', () => {
    const late = afterAnswer(
      seen([[0, true], ...everyMinute(1, 20)]),
      { receivedAt: 12 * MINUTE, near: true },
      W,
    );
    expect(late).toEqual({
      lastNearAt: 12 * MINUTE,
      quietFrom: 12 * MINUTE,
      lastAnswerAt: 20 * MINUTE,
    });
  });

  it('counts a record with no start of the quiet (an older build) as not watched', () => {
    const old: WatchedQuiet = { lastNearAt: 0, quietFrom: null, lastAnswerAt: 29 * MINUTE };
    expect(givesAllClear(old)).toBe(false);
    expect(quietNotWatched(old, 31 * MINUTE, W)).toBe(true);
    // The next answer starts the quiet with what it shows, no earlier.
    expect(seen([[31, false]], old).quietFrom).toBe(21 * MINUTE);
  });

  it('says the half hour was not watched when no answer came for longer than the window', () => {
    const quiet = seen([[0, true], ...everyMinute(1, 12)]);
    expect(quietNotWatched(quiet, 29 * MINUTE, W)).toBe(false);
    expect(quietNotWatched(quiet, 31 * MINUTE, W)).toBe(true);
    // With answers coming, the minute before the next one is not a gap.
    const going = seen(everyMinute(13, 29), quiet);
    expect(quietNotWatched(going, 30 * MINUTE + 20_000, W)).toBe(false);
  });

  it('has nothing to clear before a strike was near', () => {
    const quiet = seen(everyMinute(0, 60));
    expect(givesAllClear(quiet)).toBe(false);
    expect(quietNotWatched(quiet, 60 * MINUTE, W)).toBe(false);
  });
});

// ---- The simulated truth ----

/** What happens at one moment: a strike within 15 km, an answer, a failed request, or a restart. */
type Event =
  | { kind: 'strike'; at: number }
  | { kind: 'answer'; at: number }
  | { kind: 'failure'; at: number }
  /** A new process, from the stored record; `oldBuild` a record without the start of the quiet. */
  | { kind: 'restart'; at: number; oldBuild: boolean };

const seconds = (max: number) => fc.integer({ min: 0, max }).map((s) => s * 1000);
const day = 6 * 60 * 60;
const event: fc.Arbitrary<Event> = fc.oneof(
  { weight: 2, arbitrary: seconds(day).map((at) => ({ kind: 'strike' as const, at })) },
  { weight: 6, arbitrary: seconds(day).map((at) => ({ kind: 'answer' as const, at })) },
  { weight: 1, arbitrary: seconds(day).map((at) => ({ kind: 'failure' as const, at })) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(seconds(day), fc.boolean())
      .map(([at, oldBuild]) => ({ kind: 'restart' as const, at, oldBuild })),
  },
);
// Storms: runs of answers a minute apart or a few minutes apart, so that the
// all-clear is reached often and gaps come between.
const answerRun: fc.Arbitrary<Event[]> = fc
  .tuple(seconds(day), fc.integer({ min: 1, max: 90 }), fc.integer({ min: 20, max: 14 * 60 }))
  .map(([start, count, stepSeconds]) =>
    Array.from({ length: count }, (_, i) => ({
      kind: 'answer' as const,
      at: start + i * stepSeconds * 1000,
    })),
  );

/** The record as a restart reads it back from storage. */
function restored(quiet: WatchedQuiet, oldBuild: boolean): WatchedQuiet {
  const stored = JSON.parse(JSON.stringify(quiet)) as WatchedQuiet;
  return oldBuild ? { ...stored, quietFrom: null } : stored;
}

describe('the all-clear on the simulated truth', () => {
  it('never comes while a strike within 15 km fell in the last 30 minutes', () => {
    fc.assert(
      fc.property(
        fc.array(event, { maxLength: 120 }),
        fc.array(answerRun, { maxLength: 6 }),
        fc.integer({ min: 1, max: 30 }),
        (events, runs, windowMinutes) => {
          const windowMs = windowMinutes * MINUTE;
          const all = [...events, ...runs.flat()].sort((a, b) => a.at - b.at);
          const strikes = all.filter((e) => e.kind === 'strike').map((e) => e.at);
          let quiet: WatchedQuiet = { ...nothingWatched };
          for (const e of all) {
            if (e.kind === 'restart') quiet = restored(quiet, e.oldBuild);
            if (e.kind !== 'answer') continue;
            // The answer holds the strikes of its window.
            const near = strikes.some((s) => s > e.at - windowMs && s <= e.at);
            quiet = afterAnswer(quiet, { receivedAt: e.at, near }, windowMs);
            if (givesAllClear(quiet)) {
              const recent = strikes.filter((s) => s <= e.at && e.at - s < SHELTER_MS);
              expect(recent).toEqual([]);
            }
          }
        },
      ),
      { numRuns: 400 },
    );
  });
});
