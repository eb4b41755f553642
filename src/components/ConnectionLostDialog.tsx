/*
 * Shows a blocking dialog whose visibility is decided wholly by the caller. It keeps no state:
 * ModalLayer receives the flag and takes Back, the close request is answered with a function that
 * does nothing, and the button calls exitApp directly. The dialog therefore goes only when the
 * caller turns visible off or the app ends.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '../i18n';
import { exitApp } from '../platform/exitApp';
import { ModalLayer } from './ModalLayer';
import { backdropColor, themeColor } from '../theme/palette';
import { styles as shared } from '../theme/styles';
import { Text } from './Text';

// The platform's request to close the dialog (Back) leaves it standing.
const stayOpen = () => undefined;

/** The only report of a missing connection; its one way out is to end the app. */
export function ConnectionLostDialog({ visible }: { visible: boolean }) {
  // The closeApp text is drawn as the catalogue has it but trimmed for the label, so " Close App "
  // is announced as "Close App".
  const translate = useTranslate();
  return (
    <ModalLayer visible={visible} onRequestClose={stayOpen}>
      <View style={styles.layer}>
        <View
          style={[shared.dialogBox, styles.box]}
          role="alertdialog"
          aria-modal
          aria-labelledby="connection-lost-title"
          aria-describedby="connection-lost-message"
          testID="connection-lost"
          // Takes the focus when the layer opens, so a screen reader starts with the dialog.
          tabIndex={-1}
        >
          <Text nativeID="connection-lost-title" role="heading" style={styles.title}>
            {translate('connectionLostTitle')}
          </Text>
          <Text nativeID="connection-lost-message" style={styles.message}>
            {translate('connectionLostMessage')}
          </Text>
          <Pressable
            style={styles.closeButton}
            onPress={exitApp}
            accessibilityRole="button"
            accessibilityLabel={translate('closeApp').trim()}
          >
            <Text style={styles.closeText}>{translate('closeApp')}</Text>
          </Pressable>
        </View>
      </View>
    </ModalLayer>
  );
}

/**
 * The button's right margin of -8 cancels its own padding of 8, so its text ends 24 from the box's
 * edge, in line with the message, while the area that takes a press reaches 8 further.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: backdropColor,
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  box: { paddingTop: 22, paddingHorizontal: 24, paddingBottom: 8 },
  title: { fontSize: 22, fontWeight: '300', color: '#000000', marginBottom: 12 },
  message: { fontSize: 16, lineHeight: 23, color: '#333333' },
  closeButton: {
    alignSelf: 'flex-end',
    minHeight: 44,
    marginTop: 12,
    marginRight: -8,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  closeText: { fontSize: 16, fontWeight: '500', color: themeColor },
});
