// The web build's notifications: the browser's Notifications API, once the
// user has allowed them. A click on one brings the app's tab to the front.

import { logFailure } from '../lib/log';
import type { NotificationPermission, Notifications } from './notificationsTypes';

const openListeners = new Set<() => void>();

function available(): boolean {
  return typeof Notification !== 'undefined';
}

/** The browser's permission in the app's words; a browser without notifications never allows them. */
function permission(): NotificationPermission {
  if (!available()) return 'denied';
  if (Notification.permission === 'granted') return 'allowed';
  return Notification.permission === 'denied' ? 'denied' : 'notAsked';
}

export const notifications: Notifications = {
  // A browser needs nothing made before it posts.
  async prepare() {},

  async permission() {
    return permission();
  },

  // Called from a tap only: a browser quietly refuses a question no tap asked for.
  async ask() {
    try {
      if (permission() === 'notAsked') await Notification.requestPermission();
    } catch (error) {
      logFailure('notification permission', error);
    }
    return permission();
  },

  asksWithoutTap: false,

  // A page cannot open the browser's site settings.
  async openSettings() {
    return false;
  },

  async post({ title, body, danger, silent }) {
    try {
      if (!available() || Notification.permission !== 'granted') return;
      // The browser decides the sound; in quiet hours it is asked for none.
      const quiet = silent === true && danger !== true;
      const shown = new Notification(title, quiet ? { body, silent: true } : { body });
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
