import { useCallback, useEffect, useMemo, useState, type RefObject } from 'react';

import { useMountedRef } from '../../../components/useMountedRef';
import { assessStrikes, type Assessment } from '../../../safety/assessStrikes';
import type { WatchedQuiet } from '../../../safety/watchedQuiet';
import { serviceClient } from '../../../services/ServiceClient';
import type { HeldStrikes } from '../../../services/strikeList';
import type { LatLon } from '../../../lib/geo';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../state/hooks';
import type { KeptStrikes } from '../../../state/keptData';
import {
  askForStrikes,
  isKept,
  selectWatchedQuiet,
  type StrikeAsk,
} from '../../../state/strikeRecord';
import { SHELTER_MS } from '../../../safety/shelter';
import { NO_ADVICE_AFTER_MS, STALE_AFTER_MS } from './lightningStatus';
import type { Approach } from '../../../safety/approach';
import { tabSignal, type TabSignal } from './lightningTab';
import { strikeSightings } from './strikeSightings';
import { usePolling } from '../shared/usePolling';

/** How often the view asks for the strikes while it is shown and the app is in front. */
export const REFRESH_MS = 60_000;

const samePosition = (a: LatLon, b: LatLon) =>
  a.latitude === b.latitude && a.longitude === b.longitude;

export interface StrikeAnswers {
  /** Whether a request of the view has ended yet, with an answer or without. */
  asked: boolean;
  /**
   * The strike answer held when the view's last request ended: the last one
   * parsed in this run, else the one an earlier run kept.
   */
  answer: HeldStrikes | KeptStrikes | undefined;
  /** Whether that answer is the one an earlier run kept. */
  kept: boolean;
  /** That answer assessed for the region the view holds now. */
  assessment: Assessment | undefined;
  /** Whether the last request ended without an answer. */
  updateFailed: boolean;
  /** When the last request ended. */
  now: number;
  /** The watched quiet since the last strike near, from the strike record. */
  quiet: WatchedQuiet;
  /** How far back a strike answer reaches (ms). */
  windowMs: number;
  /** Each strike's look on the map by its age, for an answer of this run; none for kept data. */
  looks: Uint8Array | undefined;
  /** Whether the storm near is approaching or passing, from this run's answers. */
  approach: Approach;
  /** Asks at once, and the next time a minute later. */
  refresh: () => void;
}

/**
 * The Lightning view's strike requests: at once, every minute while the view
 * is shown and the app is in front, and at once on return to the front. Each
 * answer goes into the strike record (src/state/strikeRecord), which keeps it
 * for a later run; before this run's first answer, the one an earlier run
 * kept is held. The Lightning tab hears what the answer held says
 * (`onTabSignal`) each time a request ends, also one that ends after the view
 * has gone (lightningTab.ts reads it).
 */
export function useStrikeAnswers(
  region: LatLon,
  heldRegion: RefObject<LatLon>,
  onTabSignal: (signal: TabSignal) => void,
): StrikeAnswers {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const mounted = useMountedRef();
  const quiet = useAppSelector(selectWatchedQuiet);
  const windowMs = serviceClient.strikeWindowMs;
  const [asked, setAsked] = useState(false);
  const [ask, setAsk] = useState<StrikeAsk | undefined>(undefined);
  // The clock of the status, moved on when a request ends and when the
  // status would change with time alone (below).
  const [clock, setClock] = useState(Date.now);

  // Nothing is cancelled when the view goes: a completion that comes later
  // changes nothing in it, but still tells the tab.
  const request = useCallback(
    () =>
      askForStrikes(() => heldRegion.current, dispatch).then((ended) => {
        // When each strike was first seen, and the storm's approach: from this run's answers.
        if (ended.answered && ended.held && !isKept(ended.held)) {
          strikeSightings.see(ended.held, ended.position);
        }
        // A shown view tells the tab as it draws the status (below).
        if (!mounted.current) {
          const forTab = {
            assessment: ended.assessment,
            kept: isKept(ended.held),
            updateFailed: !ended.answered,
          };
          onTabSignal(
            tabSignal(forTab, selectWatchedQuiet(store.getState()), ended.endedAt, windowMs),
          );
          return;
        }
        setAsked(true);
        setAsk(ended);
      }),
    [dispatch, heldRegion, mounted, onTabSignal, store, windowMs],
  );
  const refresh = usePolling(request, REFRESH_MS);

  const now = Math.max(ask?.endedAt ?? 0, clock);
  // A position that came after the request ended is assessed anew.
  const assessment = useMemo(() => {
    if (ask?.held === undefined) return undefined;
    if (samePosition(ask.position, region)) return ask.assessment;
    return assessStrikes(ask.held, region, ask.endedAt);
  }, [ask, region]);
  const answer = ask?.held;
  const kept = isKept(answer);
  const updateFailed = ask !== undefined && !ask.answered;
  // The tab follows the status shown, once a request has ended.
  const signal = useMemo(
    () => (asked ? tabSignal({ assessment, kept, updateFailed }, quiet, now, windowMs) : undefined),
    [asked, assessment, kept, updateFailed, quiet, now, windowMs],
  );
  useEffect(() => {
    if (signal) onTabSignal(signal);
  }, [signal, onTabSignal]);

  // A request that hangs, or one long in coming, must not leave "no lightning"
  // standing: the status is made again when the answer held stops being
  // current, when the shelter time ends and when the window of the latest
  // answer has passed.
  const receivedAt = answer?.receivedAt;
  useEffect(() => {
    if (receivedAt === undefined) return;
    const moments = [
      receivedAt + STALE_AFTER_MS,
      receivedAt + NO_ADVICE_AFTER_MS,
      quiet.lastNearAt === null ? NaN : quiet.lastNearAt + SHELTER_MS,
      quiet.lastAnswerAt === null ? NaN : quiet.lastAnswerAt + windowMs,
    ].filter((moment) => moment > now);
    if (moments.length === 0) return;
    const timer = setTimeout(() => setClock(Date.now()), Math.min(...moments) - now + 1);
    return () => clearTimeout(timer);
  }, [receivedAt, quiet, windowMs, now]);

  const looks = useMemo(() => strikeSightings.looksOf(answer, now), [answer, now]);
  const approach = useMemo(() => strikeSightings.approach(now), [now]);

  return {
    asked,
    answer,
    kept,
    assessment,
    updateFailed,
    now,
    quiet,
    windowMs,
    looks,
    approach,
    refresh,
  };
}
