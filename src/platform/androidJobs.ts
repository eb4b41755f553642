// What the Android side asks of its libraries for the background watch and its
// notifications, as plain values: the scheduler and the notifications use
// them, and the check of the generated Android project (npm run
// check:android) holds the project to them. No React Native import here.
import type { TaskConfig } from 'react-native-background-fetch';

import type { JobOptions } from './schedulerTypes';

/** The channel of every warning but the nearest lightning, and the default one. */
export const NOTIFICATION_CHANNEL_ID = 'warnings';
/** The channel of lightning within 5 km. */
export const DANGER_CHANNEL_ID = 'lightningDanger';
/** The channel of the warnings posted in quiet hours: without sound or vibration. */
export const QUIET_CHANNEL_ID = 'quietWarnings';

/** A notification channel as the app makes it; the notifications turn it into the library's call. */
export interface ChannelSpec {
  id: string;
  /** The text of its name, in the current language. */
  nameKey: 'dangerChannel' | 'notificationChannel' | 'quietChannel';
  /** The text that says what it carries, under its name in the system's settings. */
  descriptionKey:
    'dangerChannelDescription' | 'notificationChannelDescription' | 'quietChannelDescription';
  /**
   * High: heard, and shown over the screen; low: shown in the list without a
   * sound. All are shown on the lock screen.
   */
  importance: 'high' | 'low';
  /**
   * The default sound, played as an alarm (which sounds with notifications
   * muted) or as a notification; or none at all, and no vibration.
   */
  soundAs: 'alarm' | 'notification' | 'none';
  /** Asks to sound through Do Not Disturb: only where the user gave Tavoru that access. */
  bypassDnd: boolean;
}

/**
 * The channels, by danger: lightning within 5 km, the rest, and the rest in
 * quiet hours. Android takes a notification's sound from its channel, so a
 * quiet warning needs a channel of its own.
 */
export const NOTIFICATION_CHANNELS: readonly ChannelSpec[] = [
  {
    id: DANGER_CHANNEL_ID,
    nameKey: 'dangerChannel',
    descriptionKey: 'dangerChannelDescription',
    importance: 'high',
    soundAs: 'alarm',
    bypassDnd: true,
  },
  {
    id: NOTIFICATION_CHANNEL_ID,
    nameKey: 'notificationChannel',
    descriptionKey: 'notificationChannelDescription',
    importance: 'high',
    soundAs: 'notification',
    bypassDnd: false,
  },
  {
    id: QUIET_CHANNEL_ID,
    nameKey: 'quietChannel',
    descriptionKey: 'quietChannelDescription',
    importance: 'low',
    soundAs: 'none',
    bypassDnd: false,
  },
];

/**
 * The task that react-native-background-fetch is asked for. Where exact alarms
 * are allowed: a one-shot exact alarm on AlarmManager, `delay` from now, which
 * the scheduler sets again after each run, since the library's repeating alarm is
 * an inexact one. Otherwise: the library's periodic task on JobScheduler, whose
 * period Android stretches to 15 minutes at least.
 */
export function alarmTask(
  key: string,
  options: JobOptions,
  exact: boolean,
  delay: number = options.period,
): TaskConfig {
  return {
    taskId: key,
    // A one-shot alarm waits what is left of the period; the inexact
    // periodic task always repeats at the whole period.
    delay: exact ? delay : options.period,
    periodic: !exact,
    forceAlarmManager: exact,
    stopOnTerminate: !options.persist,
    startOnBoot: options.persist,
    enableHeadless: true,
    requiresCharging: false,
    requiresDeviceIdle: false,
    requiresNetworkConnectivity: false,
  };
}
