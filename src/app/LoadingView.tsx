import { StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { translate } from '../i18n';

/**
 * Shown until the saved state is restored. The stored language is not applied
 * yet, so the text is in the device's language. It looks the text up once and
 * does not follow the language: the stored one is applied while the root draws
 * the app in its place, and a view that is going must not be drawn again then.
 */
export function LoadingView() {
  return (
    <View style={styles.panel}>
      <Text style={styles.text}>{translate('loading')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#FFFFFF', justifyContent: 'center', alignItems: 'center' },
  text: { fontSize: 16, color: '#000000' },
});
