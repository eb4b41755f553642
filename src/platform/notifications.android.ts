// Android's local notifications through expo-notifications. Android 8 and
// later post only into a channel, so the channel is made before anything else;
// Android 13 and later ask the user for the right to post.

import * as Notifications from 'expo-notifications';

import { translate } from '../i18n';
import { logFailure } from '../lib/log';
import type { Notifications as NotificationsFacility } from './notificationsTypes';

const CHANNEL_ID = 'warnings';

// A warning that arrives while the app is in front is shown all the same.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

let channel: Promise<unknown> | undefined;

function ensureChannel(): Promise<unknown> {
  channel ??= Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    // Named in the language current when the channel is made.
    name: translate('notificationChannel'),
    importance: Notifications.AndroidImportance.HIGH,
  }).catch((error: unknown) => {
    channel = undefined;
    throw error;
  });
  return channel;
}

export const notifications: NotificationsFacility = {
  async prepare() {
    try {
      await ensureChannel();
      const current = await Notifications.getPermissionsAsync();
      if (!current.granted && current.canAskAgain) await Notifications.requestPermissionsAsync();
    } catch (error) {
      logFailure('notification permission', error);
    }
  },

  async post(message) {
    try {
      // A process started without a screen may post before any prepare.
      await ensureChannel();
      await Notifications.scheduleNotificationAsync({
        content: { body: message },
        trigger: { channelId: CHANNEL_ID },
      });
    } catch (error) {
      logFailure('notification', error);
    }
  },
};
