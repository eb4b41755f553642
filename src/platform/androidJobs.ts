// What the Android side asks of its libraries for the background watch and its
// notifications, as plain values: the scheduler and the notifications use
// them, and the check of the generated Android project (npm run
// check:android) holds the project to them. No React Native import here.
import type { TaskConfig } from 'react-native-background-fetch';

import type { JobOptions } from './schedulerTypes';

/** The one notification channel of the app's warnings. */
export const NOTIFICATION_CHANNEL_ID = 'warnings';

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
