import { StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { useTranslate } from '../i18n';
import { bannerRed } from '../theme/palette';
import { DeliveryItemRow } from './DeliveryItemRow';
import type { DeliveryItem } from './deliveryItems';
import type { DeliveryChecks } from './useDeliveryChecks';

// Notifications not yet asked for are the question's (NotificationAsk), not the banner's.
const shownHere = (item: DeliveryItem) =>
  item.failing && !(item.name === 'notifications' && item.text === 'deliveryNotificationsNotAsked');

/**
 * On the home screen while anything keeps warnings from reaching the phone:
 * what fails, in words, each with the button that opens the place to fix it.
 */
export function DeliveryBanner({ checks }: { checks: DeliveryChecks }) {
  const translate = useTranslate();
  const { items, act } = checks;
  const failing = items?.filter(shownHere) ?? [];
  if (failing.length === 0) return null;
  return (
    <View style={local.banner} role="alert" testID="delivery-banner">
      <Text style={local.title}>{translate('deliveryBannerTitle')}</Text>
      {failing.map((item) => (
        <DeliveryItemRow key={item.name} item={item} onAction={(a) => void act(a)} tone="banner" />
      ))}
    </View>
  );
}

const local = StyleSheet.create({
  banner: { paddingHorizontal: 10, paddingVertical: 8, backgroundColor: bannerRed },
  title: { color: '#FFFFFF', fontSize: 14, fontWeight: 'bold' },
});
