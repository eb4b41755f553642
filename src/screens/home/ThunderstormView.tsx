import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMountedRef } from '../../components/useMountedRef';
import { translate } from '../../i18n';
import { serviceClient } from '../../services/ServiceClient';
import type { Alert } from '../../services/types';
import { useAppStore } from '../../state/hooks';
import { redZoneColor, themeColor } from '../../theme/palette';
import { AlertListView } from './AlertListView';
import { DefaultAlertView } from './DefaultAlertView';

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
  | { default: false; alerts: true; array: Alert[] };

/**
 * The Thunderstorm tab: asks for the dangerous-thunderstorm alerts at the
 * stored region for the stored number, and again every 5 minutes while it is
 * shown. It waits with a text, then lists the alerts on a red panel, or says
 * that there are none. With no answer it keeps what it shows: the waiting
 * text never reads as an all-clear.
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

  // With the region and number stored at each request. A request is not
  // cancelled when the view goes: a later answer changes nothing in it.
  useEffect(() => {
    const ask = () => {
      const { region } = store.getState().mapReducer;
      const { contact } = store.getState().languageReducer;
      void serviceClient.getAlerts(region.latitude, region.longitude, contact).then((result) => {
        // No answer tells nothing: what is shown stays.
        if (result.kind === 'failed') return;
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
      {state.alerts ? <AlertListView array={state.array} /> : null}
      {state.default ? <DefaultAlertView array={state.array} /> : null}
    </View>
  );
}

const local = StyleSheet.create({
  view: { flex: 1 },
});
