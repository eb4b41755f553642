import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { BackgroundImage } from '../../../components/BackgroundImage';
import { Text } from '../../../components/Text';
import { useTranslate } from '../../../i18n';
import { textColor, themeColor } from '../../../theme/palette';

export interface DefaultAlertViewProps {
  /** The messages to show under the heading, in order. */
  messages: readonly string[];
}

/** Plain messages under the "Alerts" heading: the waiting text, or that no alerts are in force. */
export function DefaultAlertView({ messages }: DefaultAlertViewProps) {
  const translate = useTranslate();
  return (
    <View style={local.view} testID="default-alert-view">
      <BackgroundImage />
      <ScrollView>
        <View style={local.alertContainer}>
          <View style={local.alertHeader}>
            <Text style={[local.alertHeading, local.centred]} role="heading">
              {translate('alertHead')}
            </Text>
          </View>
          {messages.map((text, index) => (
            <Fragment key={index}>
              <Text style={local.alertParagraph} aria-live="polite" testID="alert-message">
                {text}
              </Text>
              <View style={local.divider} />
            </Fragment>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const local = StyleSheet.create({
  view: { flex: 1 },
  centred: { textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
  // The white panel of the alert messages, on the page's picture.
  alertContainer: { backgroundColor: '#FFFFFF', margin: 10 },
  alertHeader: { backgroundColor: themeColor, padding: 10 },
  alertHeading: { color: textColor, fontSize: 18, fontWeight: 'bold' },
  alertParagraph: { color: '#333333', fontSize: 14, padding: 10 },
});
