// The web build's notifications: the browser's Notifications API, once the
// user has allowed them.

import { translate } from '../i18n';
import { logFailure } from '../lib/log';
import type { Notifications } from './notificationsTypes';

function available(): boolean {
  return typeof Notification !== 'undefined';
}

export const notifications: Notifications = {
  async prepare() {
    try {
      if (available() && Notification.permission === 'default') {
        await Notification.requestPermission();
      }
    } catch (error) {
      logFailure('notification permission', error);
    }
  },

  async post(message) {
    try {
      if (available() && Notification.permission === 'granted') {
        new Notification(translate('headerTitle'), { body: message });
      }
    } catch (error) {
      logFailure('notification', error);
    }
  },
};
