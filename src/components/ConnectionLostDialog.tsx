import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '../i18n';
import { exitApp } from '../platform/exitApp';
import { ModalFrame } from '../platform/ModalFrame';
import { themeColor } from '../theme/palette';
import { Text } from './Text';

// The platform's request to close the dialog (Back) leaves it standing.
const stayOpen = () => undefined;

/**
 * The report of a missing connection. Its way out is to end the app; where
 * the screen behind holds the last data it had, a second control sets the
 * dialog aside (`onShowLastData`), so that the last warnings can be read.
 */
export function ConnectionLostDialog({
  visible,
  onShowLastData,
}: {
  visible: boolean;
  onShowLastData?: () => void;
}) {
  const translate = useTranslate();
  return (
    <ModalFrame
      visible={visible}
      onRequestClose={stayOpen}
      role="alertdialog"
      title={translate('connectionLostTitle')}
      titleStyle={styles.title}
      message={translate('connectionLostMessage')}
      messageStyle={styles.message}
      testID="connection-lost"
      layerStyle={styles.layer}
      boxStyle={styles.box}
    >
      <View style={styles.buttons}>
        {onShowLastData ? (
          <Pressable
            style={styles.button}
            onPress={onShowLastData}
            accessibilityRole="button"
            accessibilityLabel={translate('showLastData')}
          >
            <Text style={styles.buttonText}>{translate('showLastData')}</Text>
          </Pressable>
        ) : null}
        <Pressable
          style={styles.button}
          onPress={exitApp}
          accessibilityRole="button"
          accessibilityLabel={translate('closeApp').trim()}
        >
          <Text style={styles.buttonText}>{translate('closeApp')}</Text>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'center', paddingHorizontal: 24 },
  box: { paddingTop: 22, paddingHorizontal: 24, paddingBottom: 8 },
  title: { fontSize: 22, fontWeight: '300', color: '#000000', marginBottom: 12 },
  message: { fontSize: 16, lineHeight: 23, color: '#333333' },
  // The controls sit at the right end, and wrap below each other where a
  // language's words do not fit on one line.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 12,
    marginRight: -8,
  },
  button: {
    minHeight: 44,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, fontWeight: '500', color: themeColor },
});
