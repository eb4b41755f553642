import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../components/Text';
import { useTranslate } from '../i18n';
import { notifications } from '../platform/notifications';
import { themeColor } from '../theme/palette';
import type { DeliveryChecks } from './useDeliveryChecks';

/** True the first time it is asked only. */
export function makeFirstTime(): () => boolean {
  let asked = false;
  return () => {
    const first = !asked;
    asked = true;
    return first;
  };
}

/** The system's question is shown by itself once per process at most (Android). */
export const firstAskWithoutTap = { take: makeFirstTime() };

/**
 * The question for notifications, on the home screen once the number is
 * verified, with one line on why. Android shows its question at once, below
 * the line; a browser only from a tap on the button, since it quietly blocks
 * a question that no tap asked for.
 */
export function NotificationAsk({ checks }: { checks: DeliveryChecks }) {
  const translate = useTranslate();
  const { items, act } = checks;
  const notAskedItem = items?.find((item) => item.text === 'deliveryNotificationsNotAsked');
  const notAsked = notAskedItem !== undefined;

  useEffect(() => {
    if (!notAsked || !notifications.asksWithoutTap || !firstAskWithoutTap.take()) return;
    void act('askNotifications');
  }, [notAsked, act]);

  if (!notAsked) return null;
  return (
    <View style={local.box} testID="notification-ask">
      <Text style={local.why}>{translate(notAskedItem.why ?? 'notificationAskWhy')}</Text>
      <Pressable
        role="button"
        accessibilityLabel={translate('deliveryNotificationsAsk')}
        style={local.button}
        onPress={() => void act('askNotifications')}
        testID="notification-ask-button"
      >
        <Text style={local.buttonText}>{translate('deliveryNotificationsAsk')}</Text>
      </Pressable>
    </View>
  );
}

const local = StyleSheet.create({
  box: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: '#FFF4CC',
  },
  why: {
    flexBasis: 200,
    flexGrow: 1,
    flexShrink: 1,
    color: '#1B1B1B',
    fontSize: 13,
    lineHeight: 17,
  },
  button: {
    marginVertical: 4,
    marginLeft: 8,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: themeColor,
  },
  buttonText: { color: '#FFFFFF', fontSize: 14 },
});
