/*
 * Shows a button that sends a test warning and, under it, a line telling how the last one went. A
 * press passes the store's speaking choice to sendTestWarning, keeps the outcome it resolves to in
 * local state, and testWarningLine turns that into words. The button is disabled while a send is
 * under way.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { useTranslate } from '../i18n';
import type { ShowOutcome } from '../platform/notificationsTypes';
import { useAppSelector } from '../state/hooks';
import { bannerRed, themeColor } from '../theme/palette';
import { sendTestWarning, testWarningLine } from './testWarning';

/** "Send a test warning", and what became of the last one sent. */
export function TestWarningRow() {
  const translate = useTranslate();
  const speak = useAppSelector((state) => state.choicesReducer.speakDanger);
  const [sending, setSending] = useState(false);
  // Undefined until the first send ends, so no line is drawn before that. A later send leaves the
  // old line standing until its own outcome replaces it.
  const [outcome, setOutcome] = useState<ShowOutcome | undefined>(undefined);

  // With speaking on, sendTestWarning also waits for speakWarning, so the line appears and the
  // button comes back only after that. Failures must arrive as an outcome, not a rejection, for
  // the last step to be reached.
  const send = async () => {
    setSending(true);
    setOutcome(await sendTestWarning(speak));
    setSending(false);
  };

  return (
    <View style={local.row} testID="test-warning">
      <Pressable
        role="button"
        accessibilityLabel={translate('testWarningButton')}
        accessibilityState={{ disabled: sending }}
        disabled={sending}
        style={[local.button, sending ? local.sending : null]}
        onPress={() => void send()}
        testID="test-warning-button"
      >
        <Text style={local.buttonText}>{translate('testWarningButton')}</Text>
      </Pressable>
      {outcome ? (
        <Text
          style={[local.line, outcome.kind === 'failed' ? local.failed : null]}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          testID="test-warning-result"
        >
          {testWarningLine(outcome)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Later entries of a style array win, so failed replaces the colour that line sets.
 */
const local = StyleSheet.create({
  row: { marginTop: 10 },
  button: {
    alignSelf: 'flex-start',
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: themeColor,
  },
  sending: { opacity: 0.6 },
  buttonText: { color: '#FFFFFF', fontSize: 14 },
  line: { fontSize: 14, lineHeight: 19, color: '#1B1B1B', marginTop: 4 },
  failed: { color: bannerRed, fontWeight: 'bold' },
});
