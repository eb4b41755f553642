// The Lightning tab's colour, from what each strike answer says: the colour
// of the nearest zone seen in the last half hour while the user is to stay
// sheltered (until the quiet since has been watched for the half hour), blue
// only with the all-clear (or with nothing near at all) of an answer of this
// run that is still current, and grey while nothing is known:
// before the first answer, when the requests fail with nothing near in what
// is held, and when the data held is too old for advice. A kept or failed
// "nothing near" is not known to be safe; a zone in it still warns.

import type { Assessment } from '../../../safety/assessStrikes';
import { SHELTER_MS } from '../../../safety/shelter';
import { givesAllClear, quietNotWatched, type WatchedQuiet } from '../../../safety/watchedQuiet';
import { zones, type ZoneName } from '../../../safety/zones';
import { notKnownColor, themeColor } from '../../../theme/palette';
import { isCurrent, NO_ADVICE_AFTER_MS, STALE_AFTER_MS } from './lightningStatus';

/** What one strike answer, as the view holds it, says for the tab. */
export type TabSignal =
  /** A strike within the outer ring, in an answer that arrived at `at`. */
  | { kind: 'zone'; zone: ZoneName; at: number }
  /** None within it, but the quiet since the last strike near has not been watched for the half hour. */
  | { kind: 'sheltering'; now: number }
  /**
   * The all-clear, or no strike near since the app began to remember, from a
   * current answer that arrived at `at`.
   */
  | { kind: 'clear'; at: number }
  /** No answer, one too old for advice, or a "nothing near" that is not current. */
  | { kind: 'notKnown' };

/** The strike answer the view holds once a request has ended, as the tab reads it. */
export interface HeldForTab {
  /** That answer assessed for the user's position; none when no answer is held. */
  assessment: Assessment | undefined;
  /** The answer is one an earlier run kept. */
  kept: boolean;
  /** The last request ended without an answer, so the one held is older than the last try. */
  updateFailed: boolean;
}

/** The zone of the answer that arrived at `at`, for the position the view held. */
interface Sighting {
  zone: ZoneName;
  at: number;
}

export interface LightningTab {
  colour: string;
  /**
   * The zones of the answers of the last half hour up to the latest one, in
   * this screen's life: one per answer, the last assessment of it (a position
   * that arrives later assesses it anew).
   */
  seen: readonly Sighting[];
  /** While blue: when the answer that said so arrived. */
  clearAt?: number;
}

/** Before any answer of this screen's life, and whenever nothing is known. */
export const initialLightningTab: LightningTab = { colour: notKnownColor, seen: [] };

const outerZone = zones[zones.length - 1];

/**
 * What the answer held says for the tab, with the watched quiet of the strike
 * record and the answers' window (ms). A half hour since the last strike near
 * that could not be watched, with no answer coming now, is not known.
 */
export function tabSignal(
  { assessment, kept, updateFailed }: HeldForTab,
  quiet: WatchedQuiet,
  now: number,
  windowMs: number,
): TabSignal {
  if (assessment === undefined || now - assessment.receivedAt > NO_ADVICE_AFTER_MS) {
    return { kind: 'notKnown' };
  }
  if (assessment.zone) {
    return { kind: 'zone', zone: assessment.zone.name, at: assessment.receivedAt };
  }
  if (quiet.lastNearAt !== null && !givesAllClear(quiet)) {
    // While answers come the quiet is being watched: stay sheltered. Once
    // none has come for longer than their window, nothing is known.
    const silent = quiet.lastAnswerAt === null || now - quiet.lastAnswerAt > windowMs;
    return silent && quietNotWatched(quiet, now, windowMs)
      ? { kind: 'notKnown' }
      : { kind: 'sheltering', now };
  }
  return isCurrent({ kept, updateFailed, now }, assessment.receivedAt)
    ? { kind: 'clear', at: assessment.receivedAt }
    : { kind: 'notKnown' };
}

/**
 * The tab after a signal: the nearest zone seen in the half hour up to the
 * signal (up to the end of the shelter time when no answer has come since),
 * the outer zone when the shelter time runs from a strike this screen did not
 * see (one before a restart), blue with the all-clear, grey when nothing is known.
 */
export function nextLightningTab(tab: LightningTab, signal: TabSignal): LightningTab {
  if (signal.kind === 'clear') return { colour: themeColor, seen: [], clearAt: signal.at };
  if (signal.kind === 'notKnown') return initialLightningTab;
  let seen = tab.seen;
  if (signal.kind === 'zone') {
    const latestAt = Math.max(signal.at, ...seen.map((sighting) => sighting.at));
    seen = [
      ...seen.filter(({ at }) => at !== signal.at && at >= latestAt - SHELTER_MS),
      { zone: signal.zone, at: signal.at },
    ];
  }
  const latest = Math.max(-Infinity, ...seen.map((sighting) => sighting.at));
  const end = signal.kind === 'zone' ? signal.at : Math.min(signal.now, latest + SHELTER_MS);
  const recent = new Set(seen.filter(({ at }) => at >= end - SHELTER_MS).map(({ zone }) => zone));
  const nearest = zones.find((zone) => recent.has(zone.name));
  const colour = (nearest ?? outerZone).color;
  return colour === tab.colour && seen === tab.seen ? tab : { colour, seen };
}

/**
 * Until when a blue tab may stay blue: as long as the answer that made it so
 * is current, the time after which the status box too says how old it is.
 * No answer comes while another tab is shown, nor while a request hangs, and
 * an old "nothing near" is not known to be safe.
 */
export function blueUntil(tab: LightningTab): number | undefined {
  return tab.clearAt === undefined ? undefined : tab.clearAt + STALE_AFTER_MS;
}

/**
 * Until when a zone's colour may stay: as long as the latest answer that put
 * a strike near is young enough for advice. With another tab shown no answer
 * comes, and an old zone is not known to be the danger now: the tab goes grey
 * as the status box says "No recent lightning data".
 */
export function warningUntil(tab: LightningTab): number | undefined {
  if (tab.seen.length === 0) return undefined;
  return Math.max(...tab.seen.map((sighting) => sighting.at)) + NO_ADVICE_AFTER_MS;
}
