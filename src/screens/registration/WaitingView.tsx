/*
 * Draws two centred lines of text and a spinner over the background image. It takes no props and
 * keeps no state, so it cannot know when the work ends: the code that shows it also has to take it
 * away.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTranslate } from '../../i18n';
import { BackgroundImage } from '../../components/BackgroundImage';
import { textColor } from '../../theme/palette';
import { Text } from '../../components/Text';

/** Stands in place of the registration form while the number is being registered. */
export function WaitingView() {
  const translate = useTranslate();
  return (
    <View style={local.page} testID="waiting-view">
      <BackgroundImage />
      <View style={local.content} accessibilityLiveRegion="polite">
        <Text style={local.line}>{translate('waitingHoldOn')}</Text>
        <Text style={local.line}>{translate('waitingProcessing')}</Text>
        <ActivityIndicator
          size="large"
          color={textColor}
          style={local.spinner}
          accessibilityLabel={translate('waitingLabel')}
        />
      </View>
    </View>
  );
}

/**
 * Scaling does not change the layout: at 1.4 the spinner reaches past its box by a fifth of its
 * size on each side, upwards into the margin.
 */
const local = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 28 },
  line: { color: textColor, fontSize: 17, lineHeight: 26, textAlign: 'center' },
  spinner: { marginTop: 24, transform: [{ scale: 1.4 }] },
});
