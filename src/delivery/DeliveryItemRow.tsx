/*
 * Draws one delivery check as a row of text with, where the item carries an action, a button below
 * it. The row keeps no state and does no work itself: a press passes the action's `does` value to
 * the caller through `onAction`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { translate } from '../i18n';
import { bannerRed, themeColor } from '../theme/palette';
import type { DeliveryAction, DeliveryItem } from './deliveryItems';

export interface DeliveryItemRowProps {
  item: DeliveryItem;
  /**
   * Receives only what the button does; its label stays in the row.
   */
  onAction: (action: DeliveryAction) => void;
}

/** One item: its state in words, marked when it fails, and its button where it has one. */
export function DeliveryItemRow({ item, onAction }: DeliveryItemRowProps) {
  // Colour follows `failing` and the button follows `action`, each without regard to the other, so
  // a row can be words alone.
  const action = item.action;
  return (
    <View style={local.row} testID={`delivery-${item.name}`}>
      <Text style={[local.text, item.failing ? local.failing : local.fine]}>
        {translate(item.text)}
      </Text>
      {action ? (
        <Pressable
          role="button"
          accessibilityLabel={translate(action.label)}
          style={local.button}
          onPress={() => onAction(action.does)}
          testID={`delivery-${item.name}-button`}
        >
          <Text style={local.buttonText}>{translate(action.label)}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `fine` and `failing` only add to `text`. `flex-start` keeps the button as wide as its words
 * instead of stretching it across the row.
 */
const local = StyleSheet.create({
  row: { marginTop: 8 },
  text: { fontSize: 14, lineHeight: 19 },
  fine: { color: '#1B1B1B' },
  failing: { color: bannerRed, fontWeight: 'bold' },
  button: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: themeColor,
  },
  buttonText: { color: '#FFFFFF', fontSize: 14 },
});
