import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMountedRef } from '../../components/useMountedRef';
import { timeOfDay, translate } from '../../i18n';
import { serviceClient } from '../../services/ServiceClient';
import type { Alert } from '../../services/types';
import { useAppStore } from '../../state/hooks';
import { keptData } from '../../state/keptData';
import { redZoneColor, themeColor } from '../../theme/palette';
import { AlertListView } from './AlertListView';
import { DefaultAlertView } from './DefaultAlertView';
import { NO_ADVICE_AFTER_MS } from './lightningStatus';

export interface ThunderstormViewProps {
  /**
   * Paints the Thunderstorm tab with the latest answer: red when it finds
   * alerts, blue when the service says there are none.
   */
  updateColor2: (colour: string) => void;
}

/** How often the view asks again while it is shown. */
export const ALERTS_REFRESH_MS = 5 * 60_000;

/** Which of the two views is shown, and what it lists. */
type AlertState =
  | { default: true; alerts: false; array: string[] }
  | {
      default: false;
      alerts: true;
      array: Alert[];
      /** When the alerts came, for alerts an earlier answer listed. */
      keptFrom?: number;
    };

/**
 * The Thunderstorm tab: asks for the dangerous-thunderstorm alerts at the
 * stored region for the stored number, and again every 5 minutes while it is
 * shown. It waits with a text, then lists the alerts on a red panel, or says
 * that there are none. With no answer it keeps what it shows: the waiting
 * text never reads as an all-clear. Before an answer of its own, a failed
 * request shows the alerts an earlier answer listed (kept in storage, under
 * 2 hours old) with the time they came; an old "none" is never kept.
 */
export function ThunderstormView({ updateColor2 }: ThunderstormViewProps) {
  const store = useAppStore();
  const mounted = useMountedRef();
  // The waiting text in the language current when the view is made.
  const [state, setState] = useState<AlertState>(() => ({
    default: true,
    alerts: false,
    array: [translate('defaultAlert')],
  }));

  // The tab's colour goes to the home screen that made the view, also after the view has gone.
  const handOver = useRef(updateColor2);
  useEffect(() => {
    handOver.current = updateColor2;
  }, [updateColor2]);

  // Whether an answer of this view has come: the kept alerts then stay away.
  const answered = useRef(false);

  // With the region and number stored at each request. A request is not
  // cancelled when the view goes: a later answer changes nothing in it.
  useEffect(() => {
    const ask = () => {
      const { region } = store.getState().mapReducer;
      const { contact } = store.getState().languageReducer;
      void serviceClient.getAlerts(region.latitude, region.longitude, contact).then((result) => {
        // No answer tells nothing: what is shown stays. With nothing shown yet,
        // the alerts an earlier answer listed show, with the time they came.
        if (result.kind === 'failed') {
          const kept = keptData.alerts;
          if (answered.current || !kept || Date.now() - kept.receivedAt > NO_ADVICE_AFTER_MS) {
            return;
          }
          handOver.current(redZoneColor);
          if (mounted.current) {
            setState({
              default: false,
              alerts: true,
              array: kept.alerts,
              keptFrom: kept.receivedAt,
            });
          }
          return;
        }
        answered.current = true;
        keptData.keepAlerts(result.kind === 'alerts' ? result.alerts : undefined, Date.now());
        if (result.kind === 'none') {
          handOver.current(themeColor);
          if (mounted.current) {
            setState({ default: true, alerts: false, array: [translate('alert1')] });
          }
          return;
        }
        if (mounted.current) setState({ default: false, alerts: true, array: result.alerts });
        handOver.current(redZoneColor);
      });
    };
    ask();
    const timer = setInterval(ask, ALERTS_REFRESH_MS);
    return () => clearInterval(timer);
  }, [mounted, store]);

  return (
    <View style={local.view} testID="thunderstorm-view">
      {state.alerts ? (
        <AlertListView
          array={state.array}
          note={
            state.keptFrom === undefined
              ? undefined
              : translate('keptDataFrom').replace('{time}', timeOfDay(state.keptFrom))
          }
        />
      ) : null}
      {state.default ? <DefaultAlertView array={state.array} /> : null}
    </View>
  );
}

const local = StyleSheet.create({
  view: { flex: 1 },
});
