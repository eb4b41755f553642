import { useCallback, useEffect, useRef, useState } from 'react';

import { alertTitle } from '../../services/alertTitle';
import type { Alert } from '../../services/types';
import type { AlertsHeld } from './shared/useAlertPoller';

/** A banner of a new alert; a new `id` for each alert it tells of. */
export interface AlertBannerShown {
  id: number;
  title: string;
}

// An alert is the same alert while its texts are.
const alertKey = (alert: Alert) => `${alert.short_desc}\u0000${alert.long_desc}`;

/**
 * What the home screen does with each alert answer: the screen's first answer
 * with alerts opens the Thunderstorm tab; a later answer with an alert that
 * the last answer did not hold shows a banner that names it, unless the
 * Thunderstorm tab is shown, where the list has it. The banner goes when the
 * alerts end, and by `dismiss` (the Thunderstorm tab opened).
 */
export function useAlertBanner(thunderstormShown: boolean, openThunderstorm: () => void) {
  const [banner, setBanner] = useState<AlertBannerShown | undefined>(undefined);
  const held = useRef(new Set<string>());
  const shown = useRef(thunderstormShown);
  const lastId = useRef(0);
  useEffect(() => {
    shown.current = thunderstormShown;
  }, [thunderstormShown]);
  const dismiss = useCallback(() => setBanner(undefined), []);

  const onAnswer = useCallback(
    (answer: AlertsHeld, first: boolean) => {
      if (answer.kind !== 'alerts') {
        held.current = new Set();
        setBanner(undefined);
        return;
      }
      const fresh = answer.alerts.filter((alert) => !held.current.has(alertKey(alert)));
      held.current = new Set(answer.alerts.map(alertKey));
      if (first) {
        openThunderstorm();
        return;
      }
      if (fresh.length === 0 || shown.current) return;
      lastId.current += 1;
      setBanner({ id: lastId.current, title: alertTitle(fresh[0]) });
    },
    [openThunderstorm],
  );

  return { banner, onAnswer, dismiss };
}
