import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslate } from '../i18n';
import { textColor } from '../theme/palette';
import { Text } from './Text';

/**
 * A slim bar under the screens that says a new version of the app is ready,
 * and reloads into it only when its button is pressed: never under a reader.
 */
export function UpdateBar({ onReload }: { onReload: () => void }) {
  const translate = useTranslate();
  return (
    <View style={local.bar} role="status" aria-live="polite" testID="update-bar">
      <Text style={local.message}>{translate('updateReady')}</Text>
      <Pressable
        style={local.button}
        onPress={onReload}
        accessibilityRole="button"
        accessibilityLabel={translate('updateReload')}
      >
        <Text style={local.buttonText}>{translate('updateReload')}</Text>
      </Pressable>
    </View>
  );
}

const local = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    backgroundColor: '#222222',
    paddingHorizontal: 12,
    paddingVertical: 6,
    columnGap: 12,
  },
  message: { flexShrink: 1, flexGrow: 1, color: textColor, fontSize: 14, paddingVertical: 6 },
  button: {
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
  },
  buttonText: { color: '#000000', fontSize: 14, fontWeight: 'bold' },
});
