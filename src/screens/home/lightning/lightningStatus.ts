// What the Lightning tab's status box says, from what the view holds: nothing
// said before an answer has come, a failure said as one, the zone's advice as
// soon as the strikes are in, the all-clear countdown, and, at once, that the
// last refresh failed and when the data shown arrived (also data an earlier
// run kept); an answer two hours old is no advice at all.

import type { TextKey } from '../../../i18n';
import type { Assessment } from '../../../safety/assessStrikes';
import { shelterEndsAt } from '../../../safety/shelter';
import type { ZoneRow } from '../../../safety/zones';

/** An answer older than this is shown with the time it arrived. */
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
  | 'allClear'
  | 'clear'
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
  /** When the last answer with a strike within the outer ring arrived (ms), from the store. */
  lastNearbyStrikeAt: number | null;
  now: number;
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

/** The status box for what the view holds at `now`. */
export function lightningStatus(input: StatusInput, texts: StatusTexts): LightningStatus {
  const { translate, timeOfDay } = texts;
  const withTime = (key: TextKey, ms: number) => translate(key).replace('{time}', timeOfDay(ms));
  const { assessment } = input;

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
  const shelterEnds = shelterEndsAt(assessment, input.lastNearbyStrikeAt) ?? -Infinity;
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
      // The place line stays, empty, until its name has come.
      lines: [
        translate('lightMessage'),
        input.place ?? '',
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
  if (unconfirmed) {
    return {
      phase: 'noNewData',
      zone,
      lines: [...placeLines, noNewData],
      bolt: WHITE,
      announcement: noNewData,
    };
  }
  // The all-clear needs an answer from after the shelter time: silence is not
  // one, nor is an answer an earlier run kept.
  if (!input.kept && input.now < shelterEnds + ALL_CLEAR_SHOWN_MS) {
    const allClear = translate('allClearTitle');
    return {
      phase: 'allClear',
      zone,
      lines: [...placeLines, allClear, ...age],
      bolt: WHITE,
      announcement: heard(allClear),
    };
  }
  const clear = translate('lightMessage2');
  return {
    phase: 'clear',
    zone,
    lines: [...placeLines, clear, ...age],
    bolt: placeLines.length > 0 ? WHITE : undefined,
    announcement: heard(clear),
  };
}
