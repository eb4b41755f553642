import { StyleSheet, View } from 'react-native';

import { HeaderBar } from '../../app/HeaderBar';
import { BackgroundImage } from '../BackgroundImage';

// A plain page with the header bar until its content is built.
export function AboutScreen() {
  return (
    <View style={local.page} testID="about-screen">
      <BackgroundImage />
      <HeaderBar />
    </View>
  );
}

const local = StyleSheet.create({
  page: { flex: 1 },
});
