// Watched quiet: the all-clear counts only time that an answer showed. A
// strike answer that arrived at t holds the strikes of the service's window
// (t - W, t]; two answers further apart than W leave a gap in which a strike
// may have fallen within the outer ring unseen. So the quiet after the last
// strike near runs only through answers that follow one another within W, and
// after a gap it starts again at the first answer after it, less W. The
// all-clear comes once that unbroken quiet has lasted the half hour of
// shelter. One rule for the status box, the tab colour, the background watch
// and the data kept between runs.

import { SHELTER_MS } from './shelter';

/** What the strike answers seen so far tell about the quiet since the last strike near. */
export interface WatchedQuiet {
  /** When the last answer with a strike within the outer ring arrived (ms); null when none is known. */
  lastNearAt: number | null;
  /**
   * Since when every moment up to `lastAnswerAt` lay in the window of an
   * answer with no strike within the ring (ms); null when that is not known
   * (nothing watched yet, or data of an older build).
   */
  quietFrom: number | null;
  /** When the latest answer arrived (ms); null before any. */
  lastAnswerAt: number | null;
}

/** Nothing seen, nothing watched. */
export const nothingWatched: Readonly<WatchedQuiet> = {
  lastNearAt: null,
  quietFrom: null,
  lastAnswerAt: null,
};

/** One strike answer as the rule reads it. */
export interface SeenAnswer {
  /** When it arrived (ms). */
  receivedAt: number;
  /** Whether it put a strike within the outer ring of the user. */
  near: boolean;
}

/** The quiet after one more answer, whose strikes are those of the `windowMs` before it arrived. */
export function afterAnswer(
  quiet: Readonly<WatchedQuiet>,
  answer: SeenAnswer,
  windowMs: number,
): WatchedQuiet {
  const at = answer.receivedAt;
  const { lastNearAt, quietFrom, lastAnswerAt } = quiet;
  if (answer.near) {
    const nearAt = lastNearAt === null ? at : Math.max(lastNearAt, at);
    // An older answer handled late still breaks the quiet it falls in.
    const late = lastAnswerAt !== null && at < lastAnswerAt;
    const from = !late ? at : quietFrom === null ? null : Math.max(quietFrom, at);
    return { lastNearAt: nearAt, quietFrom: from, lastAnswerAt: Math.max(lastAnswerAt ?? at, at) };
  }
  // An answer no newer than the latest tells nothing new of a quiet.
  if (lastAnswerAt !== null && at <= lastAnswerAt) return { ...quiet };
  const unbroken = quietFrom !== null && lastAnswerAt !== null && at - lastAnswerAt <= windowMs;
  // After a gap the quiet starts again with what this answer shows, never
  // before the last strike near.
  const from = unbroken ? quietFrom : Math.max(at - windowMs, lastNearAt ?? -Infinity);
  return { lastNearAt, quietFrom: from, lastAnswerAt: at };
}

/**
 * Whether the answers seen give the all-clear: a strike was near, and the
 * quiet since has been watched unbroken for the half hour, up to the latest
 * answer.
 */
export function givesAllClear(quiet: Readonly<WatchedQuiet>): boolean {
  const { lastNearAt, quietFrom, lastAnswerAt } = quiet;
  return (
    lastNearAt !== null &&
    quietFrom !== null &&
    lastAnswerAt !== null &&
    lastAnswerAt - quietFrom >= SHELTER_MS
  );
}

/** Until when to stay sheltered at the least: half an hour after the last strike near; none without one. */
export function shelterEndsAt(quiet: Readonly<WatchedQuiet>): number | undefined {
  return quiet.lastNearAt === null ? undefined : quiet.lastNearAt + SHELTER_MS;
}

/**
 * When the all-clear comes if the answers go on following one another within
 * the window: half an hour after the current quiet began; none while it is not known.
 */
export function allClearDueAt(quiet: Readonly<WatchedQuiet>): number | undefined {
  return quiet.quietFrom === null ? undefined : quiet.quietFrom + SHELTER_MS;
}

/**
 * Whether the half hour since the last strike near has passed at `now` and
 * could not be watched throughout, so that no all-clear can be given for it:
 * the quiet started again after a gap (or is not known), or no answer has
 * come for longer than the window.
 */
export function quietNotWatched(
  quiet: Readonly<WatchedQuiet>,
  now: number,
  windowMs: number,
): boolean {
  const { lastNearAt, quietFrom, lastAnswerAt } = quiet;
  if (lastNearAt === null || now < lastNearAt + SHELTER_MS || givesAllClear(quiet)) return false;
  const broken = quietFrom === null || quietFrom > lastNearAt;
  const silent = lastAnswerAt === null || now - lastAnswerAt > windowMs;
  return broken || silent;
}
