import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { useTranslate } from '../i18n';
import { deliveryBannerBackground, deliveryBannerText } from '../theme/palette';
import type { DeliveryItem } from './deliveryItems';
import type { DeliveryChecks } from './useDeliveryChecks';

// Notifications not yet asked for are the question's (NotificationAsk), not the banner's.
const shownHere = (item: DeliveryItem) =>
  item.failing && !(item.name === 'notifications' && item.text === 'deliveryNotificationsNotAsked');

export interface DeliveryBannerProps {
  checks: DeliveryChecks;
  /** Opens the Settings page, which says what fails and how to fix it. */
  onFix: () => void;
}

/**
 * On the home screen while anything keeps warnings from reaching the phone:
 * one line that says so, with a button to the Settings page, where each
 * failing item is said in words with the button that fixes it. Amber, not
 * the alert banner's red, so that the two never read as one.
 */
export function DeliveryBanner({ checks, onFix }: DeliveryBannerProps) {
  const translate = useTranslate();
  const failing = checks.items?.filter(shownHere) ?? [];
  if (failing.length === 0) return null;
  const fix = translate('deliveryBannerFix');
  return (
    <View style={local.banner} testID="delivery-banner">
      <Text style={local.title} role="alert" numberOfLines={2}>
        {translate('deliveryBannerTitle')}
      </Text>
      <Pressable
        style={local.button}
        onPress={onFix}
        role="button"
        accessibilityLabel={fix}
        testID="delivery-banner-fix"
      >
        <Text style={local.buttonText}>{fix}</Text>
      </Pressable>
    </View>
  );
}

const local = StyleSheet.create({
  // Apart from the banner above it, and from the map below.
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 4,
    paddingVertical: 4,
    paddingLeft: 10,
    paddingRight: 8,
    backgroundColor: deliveryBannerBackground,
    borderLeftWidth: 4,
    borderLeftColor: deliveryBannerText,
  },
  title: { flex: 1, marginRight: 8, color: deliveryBannerText, fontSize: 14, fontWeight: 'bold' },
  button: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: deliveryBannerText,
  },
  buttonText: { color: deliveryBannerBackground, fontSize: 14, fontWeight: 'bold' },
});
