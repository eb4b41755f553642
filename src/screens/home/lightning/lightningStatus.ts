// What the Lightning tab's status box says, from what the view holds: nothing
// said before an answer has come, a failure said as one, the zone's advice as
// soon as the strikes are in, the all-clear countdown, and, at once, that the
// last refresh failed and when the data shown arrived (also data an earlier
// run kept); an answer two hours old is no advice at all. Nothing that reads
// as safety comes from an answer that is not current: an older one, after a
// failed refresh or kept by an earlier run, is told in the past with its
// time. The all-clear comes only from watched quiet (src/safety/watchedQuiet),
// and where the half hour since the last strike near could not be watched,
// the box says so.

import type { TextKey } from '../../../i18n';
import type { Approach } from '../../../safety/approach';
import type { Assessment } from '../../../safety/assessStrikes';
import {
  allClearDueAt,
  givesAllClear,
  quietNotWatched,
  type WatchedQuiet,
} from '../../../safety/watchedQuiet';
import { SHELTER_MS } from '../../../safety/shelter';
import type { ZoneRow } from '../../../safety/zones';

/**
 * An answer older than this is shown with the time it arrived, and nothing
 * that reads as safety comes from it.
 */
export const STALE_AFTER_MS = 2 * 60_000;
/** How long the all-clear stands once the shelter time has passed. */
export const ALL_CLEAR_SHOWN_MS = 10 * 60_000;
/** An answer older than this is no advice at all, only a sign that no recent data has come. */
export const NO_ADVICE_AFTER_MS = 2 * 60 * 60_000;

export type StatusPhase =
  | 'waiting'
  | 'failed'
  | 'zone'
  | 'sheltering'
  | 'noNewData'
  | 'notWatched'
  | 'allClear'
  | 'clear'
  | 'pastClear'
  | 'noRecentData';

export interface StatusInput {
  /** Whether a strike request of the view has ended yet, with an answer or without. */
  asked: boolean;
  /** The strikes of the answer held, assessed for the user's position; none without an answer. */
  assessment: Assessment | undefined;
  /**
   * The answer held was kept by an earlier run: it is shown with its time,
   * never as current. Not said: an answer of this run.
   */
  kept?: boolean;
  /** The nearest strike's place, once its name has come. */
  place: string | undefined;
  /**
   * Whether the last request ended without an answer, so that the answer
   * held is older than the last try.
   */
  updateFailed: boolean;
  /** The watched quiet since the last strike near, from the strike record. */
  quiet: WatchedQuiet;
  /** How far back a strike answer reaches (ms). */
  windowMs: number;
  now: number;
  /** Whether the storm near is approaching or passing; no line without a claim. */
  approach?: Approach;
}

export interface LightningStatus {
  phase: StatusPhase;
  zone: ZoneRow | undefined;
  /** The box's lines, top to bottom. */
  lines: string[];
  /** The bolt's colour, or no bolt. */
  bolt: string | undefined;
  /**
   * What a screen reader is told: it changes with the phase, the zone and a
   * failure's start and end, not with each minute's answer or the countdown's time.
   */
  announcement: string;
}

export interface StatusTexts {
  translate: (key: TextKey) => string;
  /** A time of day (ms since the epoch) in the current language and the device's zone. */
  timeOfDay: (ms: number) => string;
}

const WHITE = 'white';

/**
 * The line under the advice when it could not be brought up to date: it names
 * the time the answer shown arrived, wherever that answer was kept.
 */
export function notUpdatedLine(receivedAt: number, texts: StatusTexts): string {
  return texts.translate('lightningNotUpdated').replace('{time}', texts.timeOfDay(receivedAt));
}

/** The line on the storm near: coming closer, or passing by; none without a claim. */
export function approachLine(approach: Approach | undefined, texts: StatusTexts): string[] {
  const km = (value: number) => String(Math.round(value));
  if (approach?.kind === 'approaching') {
    return [
      texts
        .translate('approachingLine')
        .replace('{km}', km(approach.nowKm))
        .replace('{earlierKm}', km(approach.earlierKm))
        .replace('{minutes}', String(approach.earlierMinutes)),
    ];
  }
  if (approach?.kind === 'passing') {
    return [texts.translate('passingLine').replace('{km}', km(approach.nowKm))];
  }
  return [];
}

/**
 * Whether the answer held is current: an answer of this run, whose refresh
 * did not fail since, under 2 minutes old. Only such an answer may say that
 * there is no lightning near.
 */
export function isCurrent(
  input: Pick<StatusInput, 'kept' | 'updateFailed' | 'now'>,
  receivedAt: number,
): boolean {
  return !input.kept && !input.updateFailed && input.now - receivedAt <= STALE_AFTER_MS;
}

/** The last strike near: the record's, or the answer held's when it puts one near and is later. */
function lastNearOf(quiet: WatchedQuiet, assessment: Assessment): number | null {
  const fromAnswer = assessment.zone ? assessment.receivedAt : null;
  if (quiet.lastNearAt === null) return fromAnswer;
  return fromAnswer === null ? quiet.lastNearAt : Math.max(quiet.lastNearAt, fromAnswer);
}

/** The status box for what the view holds at `now`. */
export function lightningStatus(input: StatusInput, texts: StatusTexts): LightningStatus {
  const status = statusOf(input, texts);
  const approach = status.phase === 'noRecentData' ? [] : approachLine(input.approach, texts);
  if (approach.length === 0 || !input.asked || input.assessment === undefined) return status;
  // High in the box, which scrolls on a small screen: under the place, else first.
  const at = status.lines[0] === texts.translate('lightMessage') ? 2 : 0;
  return {
    ...status,
    lines: [...status.lines.slice(0, at), ...approach, ...status.lines.slice(at)],
  };
}

function statusOf(input: StatusInput, texts: StatusTexts): LightningStatus {
  const { translate, timeOfDay } = texts;
  const withTime = (key: TextKey, ms: number) => translate(key).replace('{time}', timeOfDay(ms));
  const { assessment, quiet } = input;

  if (!input.asked || assessment === undefined) {
    const phase = input.asked ? 'failed' : 'waiting';
    const text = translate(phase === 'failed' ? 'lightningFailed' : 'lightningWaiting');
    return {
      phase,
      zone: undefined,
      lines: [text],
      bolt: phase === 'waiting' ? WHITE : undefined,
      announcement: text,
    };
  }

  const { zone, receivedAt } = assessment;
  if (input.now - receivedAt > NO_ADVICE_AFTER_MS) {
    const text = withTime('noRecentData', receivedAt);
    return {
      phase: 'noRecentData',
      zone: undefined,
      lines: [text],
      bolt: undefined,
      announcement: text,
    };
  }
  const current = isCurrent(input, receivedAt);
  const lastNearAt = lastNearOf(quiet, assessment);
  const shelterEnds = lastNearAt === null ? -Infinity : lastNearAt + SHELTER_MS;
  // No empty line: the place's two lines only once its name has come.
  const placeLines = input.place ? [translate('lightMessage'), input.place] : [];
  // The shelter time has run out with no answer since: the countdown ends only with data.
  const unconfirmed = input.now >= shelterEnds && receivedAt < shelterEnds;
  const noNewData = withTime('shelterNoNewData', receivedAt);
  // How old the data is: at once when the last refresh failed (unless the
  // countdown's line says so already), after a while otherwise.
  const age = unconfirmed
    ? []
    : input.updateFailed
      ? [notUpdatedLine(receivedAt, texts)]
      : input.now - receivedAt > STALE_AFTER_MS
        ? [withTime('lightningAsOf', receivedAt)]
        : [];
  // Screen readers are told of a failure, once, with what it leaves standing.
  const heard = (text: string) =>
    unconfirmed && zone
      ? `${text} ${noNewData}`
      : input.updateFailed && !unconfirmed
        ? `${text} ${notUpdatedLine(receivedAt, texts)}`
        : text;

  if (zone) {
    const advice = translate(zone.advice);
    return {
      phase: 'zone',
      zone,
      lines: [
        ...placeLines,
        advice,
        unconfirmed ? noNewData : withTime('shelterUntil', shelterEnds),
        ...age,
      ],
      bolt: zone.color,
      announcement: heard(advice),
    };
  }
  if (input.now < shelterEnds) {
    const shelter = withTime('shelterUntil', shelterEnds);
    return {
      phase: 'sheltering',
      zone,
      lines: [...placeLines, shelter, ...age],
      bolt: WHITE,
      announcement: heard(shelter),
    };
  }
  if (lastNearAt !== null && !givesAllClear(quiet)) {
    // The half hour has passed but was not watched throughout: no all-clear
    // until it has been, and while answers come, the time it will be.
    if (quietNotWatched({ ...quiet, lastNearAt }, input.now, input.windowMs)) {
      const notWatched = withTime('quietNotWatched', lastNearAt);
      const due = allClearDueAt(quiet);
      const then =
        current && due !== undefined && due > input.now ? withTime('shelterUntil', due) : noNewData;
      return {
        phase: 'notWatched',
        zone,
        lines: [...placeLines, notWatched, then],
        bolt: WHITE,
        announcement: notWatched,
      };
    }
    return {
      phase: 'noNewData',
      zone,
      lines: [...placeLines, noNewData],
      bolt: WHITE,
      announcement: noNewData,
    };
  }
  // No lightning near in an answer that is not current is said in the past, with its time.
  if (!current) {
    const past = withTime('noLightningAt', receivedAt);
    return {
      phase: 'pastClear',
      zone,
      lines: [...placeLines, past],
      bolt: undefined,
      announcement: past,
    };
  }
  // The all-clear stands a while once the watched quiet has lasted the half hour.
  const due = allClearDueAt(quiet);
  if (lastNearAt !== null && due !== undefined && input.now < due + ALL_CLEAR_SHOWN_MS) {
    const allClear = translate('allClearTitle');
    return {
      phase: 'allClear',
      zone,
      lines: [...placeLines, allClear],
      bolt: WHITE,
      announcement: allClear,
    };
  }
  const clear = translate('lightMessage2');
  return {
    phase: 'clear',
    zone,
    lines: [...placeLines, clear],
    bolt: placeLines.length > 0 ? WHITE : undefined,
    announcement: clear,
  };
}
