/*
 * Groups the quiet hours and the spoken warning under one heading in a panel of the settings page.
 * It passes nothing down: each choice reads its own setting from the store and dispatches its own
 * changes, so either can be moved or removed alone.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { useTranslate } from '../../i18n';
import { themeColor } from '../../theme/palette';
import { QuietHoursChoice } from './QuietHoursChoice';
import { SpeakDangerChoice } from './SpeakDangerChoice';

/** How the warnings come on this phone: the user's own choices. */
export function WarningChoicesSection() {
  const translate = useTranslate();
  return (
    <View style={local.panel} testID="warning-choices">
      <Text style={local.heading} role="heading">
        {translate('choicesTitle')}
      </Text>
      <QuietHoursChoice />
      <SpeakDangerChoice />
    </View>
  );
}

const local = StyleSheet.create({
  panel: {
    marginTop: 12,
    padding: 12,
    borderRadius: 6,
    backgroundColor: 'rgba(255, 255, 255, 0.94)',
  },
  heading: { fontSize: 17, fontWeight: 'bold', color: themeColor },
});
