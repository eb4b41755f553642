import { useEffect, useRef } from 'react';

import { useMountedRef } from '../../components/useMountedRef';
import { serviceClient } from '../../services/ServiceClient';
import { useAppStore } from '../../state/hooks';

/**
 * The home screen's alert check: when the view has been shown, asks once for
 * the alerts at the region and for the number stored at that moment (the
 * region stored before, not the position the map has just asked for), and
 * calls `onAnswer` with what the service said: alerts in force, or none. A
 * failure, or an answer after the view has gone: nothing.
 */
export function useAlertCheck(onAnswer: (alertsInForce: boolean) => void): void {
  const store = useAppStore();
  const mounted = useMountedRef();
  const latest = useRef(onAnswer);
  useEffect(() => {
    latest.current = onAnswer;
  }, [onAnswer]);

  useEffect(() => {
    const { region } = store.getState().mapReducer;
    const { contact } = store.getState().languageReducer;
    void serviceClient.getAlerts(region.latitude, region.longitude, contact).then((result) => {
      if (!mounted.current || result.kind === 'failed') return;
      latest.current(result.kind === 'alerts');
    });
  }, [store, mounted]);
}
