// The half hour of shelter: after the last answer that put a strike within the
// outer ring, stay sheltered for 30 minutes; only an answer that arrived after
// that half hour, with no strike within the ring, gives the all-clear. The
// status box and the background watch both take their shelter time and their
// all-clear from here, from the same stored time, so that a notification and
// the screen never disagree.

import type { Assessment } from './assessStrikes';

/** Stay sheltered this long after the last answer with a strike within the outer ring. */
export const SHELTER_MS = 30 * 60_000;

/** What the shelter rule reads of an assessed answer. */
export type AssessedAnswer = Pick<Assessment, 'zone' | 'receivedAt'>;

/**
 * When the last answer with a strike within the outer ring arrived: the
 * stored time, or this answer's arrival where it is later and puts a strike
 * in a zone. No value when neither says a strike was near.
 */
export function nearbyStrikeAt(
  answer: AssessedAnswer,
  storedAt: number | null | undefined,
): number | undefined {
  const stored = storedAt ?? undefined;
  if (answer.zone === undefined) return stored;
  return stored === undefined ? answer.receivedAt : Math.max(stored, answer.receivedAt);
}

/** Until when to stay sheltered (ms), or no value when no strike was near. */
export function shelterEndsAt(
  answer: AssessedAnswer,
  storedAt: number | null | undefined,
): number | undefined {
  const nearby = nearbyStrikeAt(answer, storedAt);
  return nearby === undefined ? undefined : nearby + SHELTER_MS;
}

/**
 * Whether this answer gives the all-clear: it puts no strike in a zone, a
 * strike was near before, and the answer arrived once the shelter time had
 * passed. Silence, or an older answer read late, never does.
 */
export function givesAllClear(
  answer: AssessedAnswer,
  storedAt: number | null | undefined,
): boolean {
  const ends = shelterEndsAt(answer, storedAt);
  return answer.zone === undefined && ends !== undefined && answer.receivedAt >= ends;
}
