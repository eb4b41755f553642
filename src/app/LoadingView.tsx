import { StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';

/** Shown until the saved state is restored; no language is applied yet, so the text is fixed. */
export function LoadingView() {
  return (
    <View style={styles.panel}>
      <Text style={styles.text}> Loading... </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#FFFFFF', justifyContent: 'center', alignItems: 'center' },
  text: { fontSize: 16, color: '#000000' },
});
