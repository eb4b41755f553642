import { StyleSheet, View } from 'react-native';

import { timeOfDay, useTranslate } from '../../../i18n';
import { AlertListView } from './AlertListView';
import { DefaultAlertView } from './DefaultAlertView';
import type { AlertsHeld } from '../shared/useAlertPoller';

export interface ThunderstormViewProps {
  /** What the home screen's alert check holds. */
  alerts: AlertsHeld;
}

/**
 * The Thunderstorm tab: the dangerous-thunderstorm alerts that the home
 * screen's check holds, on a red panel, or that there are none. Until an
 * answer has come it waits with a text; when the requests have failed with
 * nothing to show it says so: neither ever reads as an all-clear. Alerts an
 * earlier run kept, or whose refresh failed, come with the line that says when
 * an answer last gave them; after 2 hours without one they are shown grey.
 */
export function ThunderstormView({ alerts }: ThunderstormViewProps) {
  const translate = useTranslate();
  return (
    <View style={local.view} testID="thunderstorm-view">
      {alerts.kind === 'alerts' ? (
        <AlertListView
          alerts={alerts.alerts}
          note={
            alerts.notUpdated || alerts.unconfirmed
              ? translate('alertsNotUpdated').replace('{time}', timeOfDay(alerts.receivedAt))
              : undefined
          }
          unconfirmed={alerts.unconfirmed === true}
        />
      ) : (
        <DefaultAlertView
          messages={[
            translate(
              alerts.kind === 'none'
                ? 'alert1'
                : alerts.kind === 'failed'
                  ? 'alertsFailed'
                  : 'defaultAlert',
            ),
          ]}
        />
      )}
    </View>
  );
}

const local = StyleSheet.create({
  view: { flex: 1 },
});
