// The web build's notifications: the browser's Notifications API, once the
// user has allowed them. A click on one brings the app's tab to the front.

import { logFailure } from '../lib/log';
import type { Notifications } from './notificationsTypes';

const openListeners = new Set<() => void>();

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

  async post({ title, body }) {
    try {
      if (!available() || Notification.permission !== 'granted') return;
      const shown = new Notification(title, { body });
      shown.onclick = () => {
        window.focus();
        shown.close();
        for (const listener of openListeners) listener();
      };
    } catch (error) {
      logFailure('notification', error);
    }
  },

  onOpen(listener) {
    openListeners.add(listener);
    return () => openListeners.delete(listener);
  },
};
