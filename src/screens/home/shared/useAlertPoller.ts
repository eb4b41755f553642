import { useCallback, useEffect, useRef, useState } from 'react';

import { useMountedRef } from '../../../components/useMountedRef';
import { serviceClient } from '../../../services/ServiceClient';
import type { Alert } from '../../../services/types';
import { useAppStore } from '../../../state/hooks';
import { keptData } from '../../../state/keptData';
import { NO_ADVICE_AFTER_MS } from '../lightning/lightningStatus';
import { usePolling } from './usePolling';

/** How often the home screen asks for the alerts while it is in front, whatever tab is shown. */
export const ALERTS_REFRESH_MS = 5 * 60_000;

/** Alerts that no answer has confirmed for this long are shown grey: not known to be in force. */
export const ALERTS_UNCONFIRMED_AFTER_MS = NO_ADVICE_AFTER_MS;

/**
 * What the alert requests have told: nothing yet, no alerts, the alerts in
 * force, or that the last request failed with no alerts to show. A failure
 * keeps the alerts of an earlier answer, and says so.
 */
export type AlertsHeld =
  | { kind: 'waiting' }
  | { kind: 'failed' }
  | { kind: 'none' }
  | {
      kind: 'alerts';
      alerts: Alert[];
      /** When the answer that gave them came (ms). */
      receivedAt: number;
      /** They are an earlier run's, or the last refresh failed: they are shown with their time. */
      notUpdated?: boolean;
      /** No answer has confirmed them for 2 hours: shown grey, as not known. */
      unconfirmed?: boolean;
    };

/** The alerts an earlier run kept, while they are under 2 hours old. */
function keptAlerts(): AlertsHeld | undefined {
  const kept = keptData.alerts;
  if (!kept || Date.now() - kept.receivedAt > NO_ADVICE_AFTER_MS) return undefined;
  return { kind: 'alerts', alerts: kept.alerts, receivedAt: kept.receivedAt, notUpdated: true };
}

/** Alerts held, at `now`: grey once no answer has confirmed them for 2 hours. */
function aged(held: AlertsHeld, now: number): AlertsHeld {
  if (held.kind !== 'alerts' || held.unconfirmed) return held;
  return now - held.receivedAt >= ALERTS_UNCONFIRMED_AFTER_MS
    ? { ...held, unconfirmed: true }
    : held;
}

export interface AlertPoller {
  held: AlertsHeld;
  /** Asks at once, and the next time 5 minutes later. */
  refresh: () => void;
}

/**
 * The home screen's one alert check: asks for the alerts at the stored region
 * for the stored number (both read at each request) at once and every 5
 * minutes while the screen is in front. `onAnswer` hears of each answer (not
 * of failures) while the screen lives, with whether it is the screen's first.
 */
export function useAlertPoller(onAnswer: (held: AlertsHeld, first: boolean) => void): AlertPoller {
  const store = useAppStore();
  const mounted = useMountedRef();
  const [held, setHeld] = useState<AlertsHeld>({ kind: 'waiting' });
  const latest = useRef(onAnswer);
  useEffect(() => {
    latest.current = onAnswer;
  }, [onAnswer]);
  const answered = useRef(false);

  const ask = useCallback(() => {
    const { region } = store.getState().mapReducer;
    const { contact } = store.getState().languageReducer;
    return serviceClient.getAlerts(region.latitude, region.longitude, contact).then((result) => {
      // An answer after the screen has gone changes nothing.
      if (!mounted.current) return;
      if (result.kind === 'failed') {
        // Alerts stay shown until an answer says they have ended; an answer
        // of none says nothing once a later request has failed. Before the
        // screen's first answer, the alerts an earlier run kept show.
        const kept = answered.current ? undefined : keptAlerts();
        setHeld((before) =>
          aged(
            before.kind === 'alerts'
              ? { ...before, notUpdated: true }
              : (kept ?? { kind: 'failed' }),
            Date.now(),
          ),
        );
        return;
      }
      // Kept for a later run; an answer of none forgets them, never kept itself.
      const receivedAt = Date.now();
      keptData.keepAlerts(result.kind === 'alerts' ? result.alerts : undefined, receivedAt);
      const first = !answered.current;
      answered.current = true;
      const answer: AlertsHeld = result.kind === 'alerts' ? { ...result, receivedAt } : result;
      setHeld(answer);
      latest.current(answer, first);
    });
  }, [store, mounted]);

  const refresh = usePolling(ask, ALERTS_REFRESH_MS);

  // Alerts turn grey when 2 hours have passed without an answer, also while
  // no request ends (the screen in the background, a request that hangs).
  const greyAt =
    held.kind === 'alerts' && !held.unconfirmed
      ? held.receivedAt + ALERTS_UNCONFIRMED_AFTER_MS
      : undefined;
  useEffect(() => {
    if (greyAt === undefined) return;
    const timer = setTimeout(
      () => setHeld((before) => aged(before, Date.now())),
      Math.max(0, greyAt - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [greyAt]);
  return { held, refresh };
}
