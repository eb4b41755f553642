// Android's local notifications through expo-notifications. Android 8 and
// later post only into a channel, so the channels are made before anything
// else; Android 13 and later ask the user for the right to post. Channels by
// danger (androidJobs.ts), all shown on the lock screen: lightning within 5 km
// sounds as an alarm and asks to sound through Do Not Disturb; the rest sounds
// as a notification; the rest in quiet hours goes into the list without sound
// or vibration. They are named in the current language, and named anew when a
// notification is posted in another.

import * as Notifications from 'expo-notifications';

import { translate } from '../i18n';
import { logFailure } from '../lib/log';
import {
  DANGER_CHANNEL_ID,
  NOTIFICATION_CHANNEL_ID,
  NOTIFICATION_CHANNELS,
  QUIET_CHANNEL_ID,
  type ChannelSpec,
} from './androidJobs';
import type {
  Notice,
  NotificationPermission,
  Notifications as NotificationsFacility,
  ShowOutcome,
} from './notificationsTypes';
import { phoneSettings } from './phoneSettings';

// A warning that arrives while the app is in front is shown all the same.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

/** The library's settings of a channel, named in the current language. */
export function channelInput(spec: ChannelSpec): Notifications.NotificationChannelInput {
  if (spec.soundAs === 'none') {
    return {
      name: translate(spec.nameKey),
      description: translate(spec.descriptionKey),
      importance: Notifications.AndroidImportance.LOW,
      sound: null,
      enableVibrate: false,
      bypassDnd: false,
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
    };
  }
  const alarm = spec.soundAs === 'alarm';
  return {
    name: translate(spec.nameKey),
    description: translate(spec.descriptionKey),
    importance: Notifications.AndroidImportance.HIGH,
    sound: 'default',
    audioAttributes: {
      usage: alarm
        ? Notifications.AndroidAudioUsage.ALARM
        : Notifications.AndroidAudioUsage.NOTIFICATION,
      contentType: Notifications.AndroidAudioContentType.SONIFICATION,
    },
    bypassDnd: spec.bypassDnd,
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
  };
}

/** The channel a notice goes into: the danger's is never quiet. */
function channelOf(danger: boolean, quiet: boolean): string {
  if (danger) return DANGER_CHANNEL_ID;
  return quiet ? QUIET_CHANNEL_ID : NOTIFICATION_CHANNEL_ID;
}

/** Android's answer in the app's words: one that can be asked again has not been given for good. */
function permissionOf(answer: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (answer.granted) return 'allowed';
  return answer.canAskAgain ? 'notAsked' : 'denied';
}

async function permission(): Promise<NotificationPermission> {
  try {
    return permissionOf(await Notifications.getPermissionsAsync());
  } catch (error) {
    logFailure('notification permission', error);
    return 'denied';
  }
}

/**
 * Android notifications with channels of their own to keep up to date. The
 * app has one (below); each test makes its own.
 */
export function makeNotifications(): NotificationsFacility {
  /** The channels as set up last, by the language of their names; a new language sets them up again. */
  let channels: { names: string; made: Promise<unknown> } | undefined;

  function ensureChannel(): Promise<unknown> {
    const inputs = NOTIFICATION_CHANNELS.map((spec) => [spec.id, channelInput(spec)] as const);
    const names = inputs.map(([, input]) => `${input.name}\n${input.description}`).join('\n');
    if (channels?.names === names) return channels.made;
    const made = Promise.all(
      inputs.map(([id, input]) => Notifications.setNotificationChannelAsync(id, input)),
    ).catch((error: unknown) => {
      if (channels?.made === made) channels = undefined;
      throw error;
    });
    channels = { names, made };
    return made;
  }

  /** Posts into the notice's channel; rejects where the library fails. */
  async function postNotice({ title, body, danger, silent }: Notice): Promise<void> {
    // A process started without a screen may post before any prepare.
    await ensureChannel();
    const quiet = silent === true && danger !== true;
    await Notifications.scheduleNotificationAsync({
      content: quiet ? { title, body, sound: false } : { title, body, sound: 'default' },
      trigger: { channelId: channelOf(danger === true, quiet) },
    });
  }

  return {
    async prepare() {
      try {
        await ensureChannel();
      } catch (error) {
        logFailure('notification channel', error);
      }
    },

    permission,

    async ask() {
      try {
        // The channel comes first: Android 13 asks only an app that has one.
        await ensureChannel();
        const current = await Notifications.getPermissionsAsync();
        if (current.granted || !current.canAskAgain) return permissionOf(current);
        return permissionOf(await Notifications.requestPermissionsAsync());
      } catch (error) {
        logFailure('notification permission', error);
        return permission();
      }
    },

    asksWithoutTap: true,

    async openSettings() {
      // The app's own notification page; it resolves when the user comes back.
      await phoneSettings.open('notifications');
      return true;
    },

    async post(notice) {
      try {
        await postNotice(notice);
      } catch (error) {
        logFailure('notification', error);
      }
    },

    async show(notice): Promise<ShowOutcome> {
      try {
        await postNotice(notice);
        // Android takes a notification without a word where they are not allowed.
        if ((await permission()) !== 'allowed') return { kind: 'failed', reason: 'notAllowed' };
        return { kind: 'shown', at: Date.now() };
      } catch (error) {
        logFailure('notification', error);
        return { kind: 'failed', reason: 'error' };
      }
    },

    onOpen(listener) {
      // A tap starts the app, or brings it to the front, at its launch activity.
      const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
        if (response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER) listener();
      });
      return () => subscription.remove();
    },
  };
}

export const notifications: NotificationsFacility = makeNotifications();
