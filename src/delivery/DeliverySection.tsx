import { StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { useTranslate } from '../i18n';
import { themeColor } from '../theme/palette';
import { DeliveryItemRow } from './DeliveryItemRow';
import { TestWarningRow } from './TestWarningRow';
import { useDeliveryChecks } from './useDeliveryChecks';

/**
 * "Warnings on this phone": every item that decides whether a warning
 * reaches the phone, each with its state in words and its button.
 */
export function DeliverySection() {
  const translate = useTranslate();
  const { items, act } = useDeliveryChecks();
  return (
    <View style={local.panel} testID="delivery-section">
      <Text style={local.title} role="heading">
        {translate('deliveryTitle')}
      </Text>
      {items?.map((item) => (
        <DeliveryItemRow key={item.name} item={item} onAction={(a) => void act(a)} />
      ))}
      <TestWarningRow />
    </View>
  );
}

const local = StyleSheet.create({
  panel: {
    marginTop: 12,
    padding: 12,
    borderRadius: 6,
    backgroundColor: 'rgba(255, 255, 255, 0.94)',
  },
  title: { fontSize: 17, fontWeight: 'bold', color: themeColor },
});
