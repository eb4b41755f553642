import { useCallback, useEffect, useMemo, useState, type RefObject } from 'react';

import { useMountedRef } from '../../../components/useMountedRef';
import { assessStrikes, type Assessment } from '../../../safety/assessStrikes';
import { serviceClient } from '../../../services/ServiceClient';
import type { HeldStrikes } from '../../../services/strikeList';
import { setNearbyStrikeTime } from '../../../state/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../state/hooks';
import { keptData, type KeptStrikes } from '../../../state/keptData';
import { tabSignal, type TabSignal } from './lightningTab';
import { usePolling } from '../shared/usePolling';
import type { LatLon } from '../../../lib/geo';

/** How often the view asks for the strikes while it is shown and the app is in front. */
export const REFRESH_MS = 60_000;

const isKept = (answer: HeldStrikes | KeptStrikes | undefined) =>
  answer !== undefined && 'kept' in answer;

/** The answer held when a request ended, assessed for the position held then. */
interface Assessed {
  answer: HeldStrikes | KeptStrikes;
  position: LatLon;
  assessment: Assessment;
}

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
  lastNearbyStrikeAt: number | null;
  /** Asks at once, and the next time a minute later. */
  refresh: () => void;
}

/**
 * The Lightning view's strike requests: at once, every minute while the view
 * is shown and the app is in front, and at once on return to the front. Each
 * answer with a strike within the outer ring is stored as the time of the
 * last strike nearby, and kept for a later run. Before this run's first
 * answer, the one an earlier run kept is held. The Lightning tab hears what
 * the answer held says (`onTabSignal`) each time a request ends, also one
 * that ends after the view has gone (lightningTab.ts reads it).
 */
export function useStrikeAnswers(
  region: LatLon,
  heldRegion: RefObject<LatLon>,
  onTabSignal: (signal: TabSignal) => void,
): StrikeAnswers {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const mounted = useMountedRef();
  const lastNearbyStrikeAt = useAppSelector((state) => state.warningReducer.lastNearbyStrikeAt);
  const [asked, setAsked] = useState(false);
  const [assessed, setAssessed] = useState<Assessed | undefined>(undefined);
  const [updateFailed, setUpdateFailed] = useState(false);
  const [now, setNow] = useState(Date.now);

  // Nothing is cancelled when the view goes: a completion that comes later
  // changes nothing in it, but still tells the tab.
  const ask = useCallback(
    () =>
      serviceClient.refreshStrikes().then((result) => {
        // The answer held now: this one, or the last one parsed if this
        // request failed, or before any the one an earlier run kept.
        const parsed = serviceClient.strikeAnswer;
        if (result.kind === 'answer' && parsed) keptData.keepStrikes(parsed, heldRegion.current);
        const held = parsed ?? keptData.strikes;
        const endedAt = Date.now();
        // Assessed once here; the view reuses it while the position stays (below).
        const position = heldRegion.current;
        const next: Assessed | undefined = held && {
          answer: held,
          position,
          assessment: assessStrikes(held, position, endedAt),
        };
        if (next?.assessment.zone) dispatch(setNearbyStrikeTime(next.answer.receivedAt));
        // A shown view tells the tab as it draws the status (below).
        if (!mounted.current) {
          const nearbyAt = store.getState().warningReducer.lastNearbyStrikeAt;
          const forTab = {
            assessment: next?.assessment,
            kept: isKept(held),
            updateFailed: result.kind === 'failed',
          };
          onTabSignal(tabSignal(forTab, nearbyAt, endedAt));
          return;
        }
        setAsked(true);
        setUpdateFailed(result.kind === 'failed');
        setAssessed(next);
        setNow(endedAt);
      }),
    [dispatch, heldRegion, mounted, onTabSignal, store],
  );
  const refresh = usePolling(ask, REFRESH_MS);

  // A position that came after the request ended is assessed anew.
  const assessment = useMemo(() => {
    if (assessed === undefined) return undefined;
    if (samePosition(assessed.position, region)) return assessed.assessment;
    return assessStrikes(assessed.answer, region, now);
  }, [assessed, region, now]);
  const answer = assessed?.answer;
  const kept = isKept(answer);
  // The tab follows the status shown, once a request has ended.
  const signal = useMemo(
    () =>
      asked ? tabSignal({ assessment, kept, updateFailed }, lastNearbyStrikeAt, now) : undefined,
    [asked, assessment, kept, updateFailed, lastNearbyStrikeAt, now],
  );
  useEffect(() => {
    if (signal) onTabSignal(signal);
  }, [signal, onTabSignal]);

  return { asked, answer, kept, assessment, updateFailed, now, lastNearbyStrikeAt, refresh };
}
