import { useCallback, useEffect, useMemo, useState, type RefObject } from 'react';

import { useMountedRef } from '../../components/useMountedRef';
import { assessStrikes, type Assessment } from '../../safety/assessStrikes';
import { serviceClient } from '../../services/ServiceClient';
import type { Coordinate } from '../../services/types';
import type { HeldStrikes } from '../../services/strikeList';
import { setNearbyStrikeTime } from '../../state/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { tabSignal, type TabSignal } from './lightningTab';
import { usePolling } from './usePolling';

/** How often the view asks for the strikes while it is shown and the app is in front. */
export const REFRESH_MS = 60_000;

export interface StrikeAnswers {
  /** Whether a request of the view has ended yet, with an answer or without. */
  asked: boolean;
  /** The strike answer held when the view's last request ended. */
  answer: HeldStrikes | undefined;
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
 * last strike nearby. The Lightning tab hears what the answer held says
 * (`onTabSignal`), also from a request that ends after the view has gone.
 */
export function useStrikeAnswers(
  region: Coordinate,
  heldRegion: RefObject<Coordinate>,
  onTabSignal: (signal: TabSignal) => void,
): StrikeAnswers {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const mounted = useMountedRef();
  const lastNearbyStrikeAt = useAppSelector((state) => state.warningReducer.lastNearbyStrikeAt);
  const [asked, setAsked] = useState(false);
  const [answer, setAnswer] = useState<HeldStrikes | undefined>(undefined);
  const [updateFailed, setUpdateFailed] = useState(false);
  const [now, setNow] = useState(Date.now);

  // Nothing is cancelled when the view goes: a completion that comes later
  // changes nothing in it, but still tells the tab.
  const ask = useCallback(
    () =>
      serviceClient.refreshStrikes().then((answered) => {
        // The answer held now: this one, or the last one parsed if this request failed.
        const held = serviceClient.strikeAnswer;
        if (held !== undefined) {
          const assessed = assessStrikes(held, heldRegion.current, Date.now());
          if (assessed.zone) dispatch(setNearbyStrikeTime(held.receivedAt));
          // A shown view tells the tab as it draws the status (below).
          if (!mounted.current) {
            const nearbyAt = store.getState().warningReducer.lastNearbyStrikeAt;
            onTabSignal(tabSignal(assessed, nearbyAt, Date.now()));
          }
        }
        if (!mounted.current) return;
        setAsked(true);
        setUpdateFailed(!answered);
        setAnswer(held);
        setNow(Date.now());
      }),
    [dispatch, heldRegion, mounted, onTabSignal, store],
  );
  const refresh = usePolling(ask, REFRESH_MS);

  const assessment = useMemo(
    () => (answer ? assessStrikes(answer, region, now) : undefined),
    [answer, region, now],
  );
  // The tab follows the status shown.
  const signal = useMemo(
    () => (assessment ? tabSignal(assessment, lastNearbyStrikeAt, now) : undefined),
    [assessment, lastNearbyStrikeAt, now],
  );
  useEffect(() => {
    if (signal) onTabSignal(signal);
  }, [signal, onTabSignal]);

  return { asked, answer, assessment, updateFailed, now, lastNearbyStrikeAt, refresh };
}
