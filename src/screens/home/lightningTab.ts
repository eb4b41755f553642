// The Lightning tab's colour, from what each strike answer says: the colour
// of the nearest zone seen in the last half hour while the user is to stay
// sheltered, and blue only with the all-clear (or with nothing near at all).

import type { Assessment } from '../../safety/assessStrikes';
import { SHELTER_MS, shelterEndsAt } from '../../safety/shelter';
import { zones, type ZoneName } from '../../safety/zones';
import { themeColor } from '../../theme/palette';

/** What one strike answer, as the view holds it, says for the tab. */
export type TabSignal =
  /** A strike within the outer ring, in an answer that arrived at `at`. */
  | { kind: 'zone'; zone: ZoneName; at: number }
  /** None within it, but the shelter time has not ended with an answer after it. */
  | { kind: 'sheltering'; now: number }
  /** The all-clear, or no strike near since the app began to remember. */
  | { kind: 'clear' };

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
}

export const initialLightningTab: LightningTab = { colour: themeColor, seen: [] };

const outerZone = zones[zones.length - 1];

/** What the answer held says for the tab, with the time of the last answer with a strike near. */
export function tabSignal(
  assessment: Assessment,
  lastNearbyStrikeAt: number | null,
  now: number,
): TabSignal {
  if (assessment.zone) {
    return { kind: 'zone', zone: assessment.zone.name, at: assessment.receivedAt };
  }
  const shelterEnds = shelterEndsAt(assessment, lastNearbyStrikeAt);
  if (shelterEnds !== undefined && assessment.receivedAt < shelterEnds) {
    return { kind: 'sheltering', now };
  }
  return { kind: 'clear' };
}

/**
 * The tab after a signal: the nearest zone seen in the half hour up to the
 * signal (up to the end of the shelter time when no answer has come since),
 * the outer zone when the shelter time runs from a strike this screen did not
 * see (one before a restart), blue with the all-clear.
 */
export function nextLightningTab(tab: LightningTab, signal: TabSignal): LightningTab {
  if (signal.kind === 'clear') return initialLightningTab;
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
