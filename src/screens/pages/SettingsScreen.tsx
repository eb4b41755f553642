import { StyleSheet, View } from 'react-native';

import { HeaderBar } from '../../components/HeaderBar';
import { BackgroundImage } from '../../components/BackgroundImage';

// A plain page with the header bar until its content is built.
export function SettingsScreen() {
  return (
    <View style={local.page} testID="settings-screen">
      <BackgroundImage />
      <HeaderBar />
    </View>
  );
}

const local = StyleSheet.create({
  page: { flex: 1 },
});
