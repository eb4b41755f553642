import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { useTranslate } from '../../i18n';

/** What a home tab shows while its view is not in this version of the app. */
export function TabNotBuiltView({ testID }: { testID: string }) {
  const translate = useTranslate();
  return (
    <View style={local.view} testID={testID}>
      <Text style={local.text}>{translate('tabNotBuilt')}</Text>
    </View>
  );
}

const local = StyleSheet.create({
  view: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: '#FFFFFF',
  },
  text: { color: '#333333', fontSize: 16, lineHeight: 24, textAlign: 'center' },
});
