// The web build's notifications: the browser's Notifications API, once the
// user has allowed them. A click on one brings the app's tab to the front.

import { logFailure } from '../lib/log';
import type {
  Notice,
  NotificationPermission,
  Notifications,
  ShowOutcome,
} from './notificationsTypes';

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

/** How long the browser is given to show a notification before it counts as not shown. */
export const SHOW_WAIT_MS = 10_000;

/** Hands the notice to the browser: the notification made, or why none was. */
function display({ title, body, danger, silent }: Notice): Notification | ShowOutcome {
  try {
    if (!available()) return { kind: 'failed', reason: 'unavailable' };
    if (Notification.permission !== 'granted') return { kind: 'failed', reason: 'notAllowed' };
    // The browser decides the sound; in quiet hours it is asked for none.
    const quiet = silent === true && danger !== true;
    const shown = new Notification(title, quiet ? { body, silent: true } : { body });
    shown.onclick = () => {
      window.focus();
      shown.close();
      for (const listener of openListeners) listener();
    };
    return shown;
  } catch (error) {
    logFailure('notification', error);
    return { kind: 'failed', reason: 'error' };
  }
}

/** The notice handed to the browser, then its show event, its error event, or nothing for a while. */
function show(notice: Notice): Promise<ShowOutcome> {
  const shown = display(notice);
  if (!(shown instanceof Notification)) return Promise.resolve(shown);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ kind: 'failed', reason: 'notShown' }), SHOW_WAIT_MS);
    shown.onshow = () => {
      clearTimeout(timer);
      resolve({ kind: 'shown', at: Date.now() });
    };
    shown.onerror = () => {
      clearTimeout(timer);
      resolve({ kind: 'failed', reason: 'error' });
    };
  });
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

  // The watch does not wait for the browser to show it.
  async post(notice) {
    display(notice);
  },

  show,

  onOpen(listener) {
    openListeners.add(listener);
    return () => openListeners.delete(listener);
  },
};
