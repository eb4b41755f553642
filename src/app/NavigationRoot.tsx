import { StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { setCurrentLanguage, translate } from '../i18n';
import { useAppSelector } from '../state/hooks';

export function NavigationRoot() {
  const locale = useAppSelector((state) => state.languageReducer.locale);
  // Before anything below draws a text.
  setCurrentLanguage(locale);
  return (
    <View style={styles.page} testID="navigation-root">
      <View style={styles.header}>
        <Text style={styles.title}> {translate('headerTitle')} </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { height: 50, backgroundColor: '#2780E3', flexDirection: 'row', alignItems: 'center' },
  title: { color: '#F9F6FE', fontSize: 20 },
});
