import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { translate } from '../i18n';
import { bannerRed, themeColor } from '../theme/palette';
import type { DeliveryAction, DeliveryItem } from './deliveryItems';

export interface DeliveryItemRowProps {
  item: DeliveryItem;
  onAction: (action: DeliveryAction) => void;
  /** The text's colour: dark on the Settings page's panel, white on the banner. */
  tone: 'panel' | 'banner';
}

/** One item: its state in words, marked when it fails, and its button where it has one. */
export function DeliveryItemRow({ item, onAction, tone }: DeliveryItemRowProps) {
  const action = item.action;
  return (
    <View style={local.row} testID={`delivery-${item.name}`}>
      <Text
        style={[
          local.text,
          tone === 'banner' ? local.onBanner : item.failing ? local.failing : local.fine,
        ]}
      >
        {translate(item.text)}
      </Text>
      {action ? (
        <Pressable
          role="button"
          accessibilityLabel={translate(action.label)}
          style={[local.button, tone === 'banner' ? local.bannerButton : null]}
          onPress={() => onAction(action.does)}
          testID={`delivery-${item.name}-button`}
        >
          <Text style={[local.buttonText, tone === 'banner' ? local.bannerButtonText : null]}>
            {translate(action.label)}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  row: { marginTop: 8 },
  text: { fontSize: 14, lineHeight: 19 },
  fine: { color: '#1B1B1B' },
  failing: { color: bannerRed, fontWeight: 'bold' },
  onBanner: { color: '#FFFFFF' },
  button: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: themeColor,
  },
  bannerButton: { backgroundColor: '#FFFFFF' },
  buttonText: { color: '#FFFFFF', fontSize: 14 },
  bannerButtonText: { color: bannerRed, fontWeight: 'bold' },
});
