// What the app shows in place of a screen that failed to draw: a static page
// with the lightning safety advice of the three zones, in the current
// language, and a way to draw the app again. It uses nothing that a failed
// screen could have broken: no store, no navigation, no map.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { translate } from '../i18n';
import { themeColor, textColor } from '../theme/palette';
import { zones } from '../safety/zones';

export function CrashPage({ onReload }: { onReload: () => void }) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.title} accessibilityRole="header">
        {translate('crashTitle')}
      </Text>
      <Text style={styles.message}>{translate('crashMessage')}</Text>
      {zones.map((zone) => (
        <View key={zone.name} style={[styles.zone, { borderLeftColor: zone.color }]}>
          <Text style={styles.zoneLabel}>{translate(zone.distanceLabel)}</Text>
          <Text style={styles.advice}>{translate(zone.advice)}</Text>
        </View>
      ))}
      <Pressable accessibilityRole="button" style={styles.reload} onPress={onReload}>
        <Text style={styles.reloadText}>{translate('crashReload')}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 20, paddingTop: 40 },
  title: { fontSize: 20, fontWeight: 'bold', color: themeColor, marginBottom: 12 },
  message: { fontSize: 16, color: '#000000', marginBottom: 16 },
  zone: { borderLeftWidth: 8, paddingLeft: 12, paddingVertical: 6, marginBottom: 14 },
  zoneLabel: { fontSize: 16, fontWeight: 'bold', color: '#000000', marginBottom: 4 },
  advice: { fontSize: 15, color: '#000000' },
  reload: {
    marginTop: 12,
    alignSelf: 'flex-start',
    backgroundColor: themeColor,
    borderRadius: 4,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  reloadText: { fontSize: 16, color: textColor, fontWeight: 'bold' },
});
