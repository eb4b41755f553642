// What the Lightning tab's status box says, from what the view holds: nothing
// said before an answer has come, a failure said as one, the zone's advice as
// soon as the strikes are in, the all-clear countdown, and how old the answer
// is when the later requests failed or an earlier run kept it; an answer two
// hours old is no advice at all.

import type { TextKey } from '../../i18n';
import type { Assessment } from '../../safety/assessStrikes';
import type { ZoneRow } from '../../safety/zones';

/** An answer older than this is shown with the time it arrived. */
export const STALE_AFTER_MS = 2 * 60_000;
/** Stay sheltered this long after the last answer with a strike within the outer ring. */
export const SHELTER_MS = 30 * 60_000;
/** How long the all-clear stands once the shelter time has passed. */
export const ALL_CLEAR_SHOWN_MS = 10 * 60_000;
/** An answer older than this is no advice at all, only a sign that no recent data has come. */
export const NO_ADVICE_AFTER_MS = 2 * 60 * 60_000;

export type StatusPhase =
  'waiting' | 'failed' | 'zone' | 'sheltering' | 'allClear' | 'clear' | 'noRecentData';

export interface StatusInput {
  /** Whether a strike request of the view has ended yet, with an answer or without. */
  asked: boolean;
  /** The strikes of the answer held, assessed for the user's position; none without an answer. */
  assessment: Assessment | undefined;
  /** The answer held was kept by an earlier run: it is shown with its time, never as current. */
  kept: boolean;
  /** The nearest strike's place, once its name has come. */
  place: string | undefined;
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
   * What a screen reader is told: it changes with the phase and the zone, not
   * with each minute's answer or the countdown's time.
   */
  announcement: string;
}

export interface StatusTexts {
  translate: (key: TextKey) => string;
  /** A time of day (ms since the epoch) in the current language and the device's zone. */
  timeOfDay: (ms: number) => string;
}

const WHITE = 'white';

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
  const nearbyAt = Math.max(input.lastNearbyStrikeAt ?? -Infinity, zone ? receivedAt : -Infinity);
  const shelterEnds = nearbyAt + SHELTER_MS;
  const placeLines = input.place ? [translate('lightMessage'), input.place] : [];
  const asOf = input.kept
    ? [withTime('keptDataFrom', receivedAt)]
    : input.now - receivedAt > STALE_AFTER_MS
      ? [withTime('lightningAsOf', receivedAt)]
      : [];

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
        withTime('shelterUntil', shelterEnds),
        ...asOf,
      ],
      bolt: zone.color,
      announcement: advice,
    };
  }
  if (input.now < shelterEnds) {
    const shelter = withTime('shelterUntil', shelterEnds);
    return {
      phase: 'sheltering',
      zone,
      lines: [...placeLines, shelter, ...asOf],
      bolt: WHITE,
      announcement: shelter,
    };
  }
  // The all-clear needs an answer from after the shelter time: silence is not
  // one, nor is an answer an earlier run kept.
  if (!input.kept && receivedAt >= shelterEnds && input.now < shelterEnds + ALL_CLEAR_SHOWN_MS) {
    const allClear = translate('allClearTitle');
    return {
      phase: 'allClear',
      zone,
      lines: [...placeLines, allClear, ...asOf],
      bolt: WHITE,
      announcement: allClear,
    };
  }
  const clear = translate('lightMessage2');
  return {
    phase: 'clear',
    zone,
    lines: [...placeLines, clear, ...asOf],
    bolt: placeLines.length > 0 ? WHITE : undefined,
    announcement: clear,
  };
}
