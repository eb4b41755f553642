import type { LatLon } from '../../../lib/geo';
import {
  approachOf,
  withSample,
  type Approach,
  type ApproachSample,
} from '../../../safety/approach';
import type { StrikeAnswer } from '../../../safety/assessStrikes';
import { serviceClient } from '../../../services/ServiceClient';
import {
  firstSeenOf,
  nearestNewKm,
  strikeLooks,
  type FirstSeen,
} from '../../../state/strikeRecord/firstSeen';

// What the screens of this process saw of the strike answers: when each
// strike was first seen, and the nearest new strikes of the last quarter
// hour's answers, from which come the strikes' looks on the map and the
// status box's line on the storm near. One for the process, so that a new
// Lightning view goes on from what the last one saw.

export interface Sightings {
  /** Sees an answer once, for the user at `position`: again for the same answer changes nothing. */
  see(answer: StrikeAnswer, position: LatLon): void;
  /** Each strike's look at `now`, for the answer seen last if it is `answer`; none otherwise. */
  looksOf(answer: StrikeAnswer | undefined, now: number): Uint8Array | undefined;
  /** The storm near, at `now`. */
  approach(now: number): Approach;
  /** Forgets everything seen (a test's fresh start). */
  forget(): void;
}

export function makeSightings(windowMs = serviceClient.strikeWindowMs): Sightings {
  let record: FirstSeen | undefined;
  let seen: StrikeAnswer | undefined;
  let samples: ApproachSample[] = [];
  return {
    see(answer, position) {
      if (answer === seen || answer.lines === undefined) return;
      seen = answer;
      record = firstSeenOf(
        record,
        { lines: answer.lines, positions: answer.positions },
        answer.receivedAt,
        windowMs,
      );
      samples = withSample(samples, {
        at: answer.receivedAt,
        nearestNewKm: nearestNewKm(record, position),
      });
    },
    looksOf(answer, now) {
      return record && answer !== undefined && answer === seen
        ? strikeLooks(record, now)
        : undefined;
    },
    approach(now) {
      return approachOf(samples, now, windowMs);
    },
    forget() {
      record = undefined;
      seen = undefined;
      samples = [];
    },
  };
}

/** The app's one. */
export const strikeSightings = makeSightings();
