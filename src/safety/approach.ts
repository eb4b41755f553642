// Whether the lightning near the user is coming closer or passing by, from
// the strikes the phone saw arrive: for each watched answer, the nearest of
// the strikes first seen in it (firstSeen.ts). Storms move; their new strikes
// fall at their front. When the nearest new strikes of the last quarter hour
// come steadily nearer and, at that pace, would reach the 5 km ring within
// half an hour, the storm is approaching; when they stay at their distance or
// draw away, it is passing. Nothing is said from time nobody watched: after a
// gap between answers longer than the service's window, the answers before it
// count for nothing, and no claim is made until three answers can be compared.

/** One watched answer, as the approach rule reads it. */
export interface ApproachSample {
  /** When the answer arrived (ms). */
  at: number;
  /** The distance (km) of the nearest strike first seen in this answer; none without a new strike. */
  nearestNewKm?: number;
}

export type Approach =
  | {
      kind: 'approaching';
      /** The nearest new strike of the latest answers, km. */
      nowKm: number;
      /** The nearest new strikes some minutes before, km, and how many minutes before. */
      earlierKm: number;
      earlierMinutes: number;
    }
  | { kind: 'passing'; nowKm: number }
  | { kind: 'none' };

const MINUTE = 60_000;
/** The answers compared: those of the last quarter hour. */
export const APPROACH_HISTORY_MS = 15 * MINUTE;
/** No claim from fewer watched answers than this. */
export const APPROACH_MIN_ANSWERS = 3;
/** Only strikes this near tell of the storm near the user. */
export const APPROACH_REACH_KM = 30;
/** The ring that the storm is watched for. */
const TARGET_KM = 5;
/** It counts as approaching when, at its pace, it would reach the ring within this. */
const ARRIVAL_WITHIN_MIN = 30;
/** And when it comes nearer at least this fast, km a minute (9 km/h). */
const MIN_PACE = 0.15;
/** A storm still coming is at least this much nearer than five minutes before. */
const STILL_COMING_MS = 5 * MINUTE;
const STILL_COMING_KM = 1;
/** The distance "now" is the nearest new strike of the answers of these last minutes. */
const NOW_SPAN_MS = 3 * MINUTE;

/** The samples with `sample` added, less those too old to be compared at its time. */
export function withSample(
  samples: readonly ApproachSample[],
  sample: ApproachSample,
): ApproachSample[] {
  return [
    ...samples.filter((kept) => kept.at < sample.at && sample.at - kept.at <= APPROACH_HISTORY_MS),
    sample,
  ];
}

/** The watched answers of the last quarter hour before `now`: those after the last gap. */
export function watchedSamples(
  samples: readonly ApproachSample[],
  now: number,
  windowMs: number,
): ApproachSample[] {
  let first = samples.length;
  // Back from the latest answer, while each is within the window of the one after it.
  while (first > 0) {
    const later = first < samples.length ? samples[first].at : now;
    if (later - samples[first - 1].at > windowMs || later < samples[first - 1].at) break;
    first--;
  }
  return samples.slice(first).filter((sample) => now - sample.at <= APPROACH_HISTORY_MS);
}

/** The approach of the storm near the user, from the answers seen, at `now`. */
export function approachOf(
  samples: readonly ApproachSample[],
  now: number,
  windowMs: number,
): Approach {
  const watched = watchedSamples(samples, now, windowMs);
  if (watched.length < APPROACH_MIN_ANSWERS) return { kind: 'none' };
  const near = watched.filter(
    (sample): sample is ApproachSample & { nearestNewKm: number } =>
      sample.nearestNewKm !== undefined && sample.nearestNewKm <= APPROACH_REACH_KM,
  );
  if (near.length === 0) return { kind: 'none' };
  const latest = near[near.length - 1];
  // New strikes near must still be falling: a storm gone quiet is neither.
  if (watched[watched.length - 1].at - latest.at > NOW_SPAN_MS) return { kind: 'none' };
  const nowKm = Math.min(
    ...near.filter((sample) => latest.at - sample.at <= NOW_SPAN_MS).map((s) => s.nearestNewKm),
  );
  // Fewer answers with new strikes near than that are no trend either way.
  if (near.length < APPROACH_MIN_ANSWERS) return { kind: 'none' };
  // The pace: the least-squares slope of the distance over time, km a minute.
  const meanT = near.reduce((sum, s) => sum + s.at, 0) / near.length;
  const meanD = near.reduce((sum, s) => sum + s.nearestNewKm, 0) / near.length;
  let covariance = 0;
  let variance = 0;
  for (const s of near) {
    covariance += (s.at - meanT) * (s.nearestNewKm - meanD);
    variance += (s.at - meanT) ** 2;
  }
  const pace = variance > 0 ? (-covariance / variance) * MINUTE : 0;
  const earliest = near[0];
  const arrivalMinutes = (nowKm - TARGET_KM) / pace;
  // And it is still coming: nearer now than the new strikes of five minutes before or more were on average.
  const before = near.filter((s) => latest.at - s.at >= STILL_COMING_MS).map((s) => s.nearestNewKm);
  const stillComing =
    before.length === 0 ||
    nowKm <= before.reduce((sum, km) => sum + km, 0) / before.length - STILL_COMING_KM;
  if (
    pace >= MIN_PACE &&
    arrivalMinutes <= ARRIVAL_WITHIN_MIN &&
    earliest.nearestNewKm > nowKm &&
    stillComing
  ) {
    return {
      kind: 'approaching',
      nowKm,
      earlierKm: earliest.nearestNewKm,
      earlierMinutes: Math.round((latest.at - earliest.at) / MINUTE),
    };
  }
  return { kind: 'passing', nowKm };
}
