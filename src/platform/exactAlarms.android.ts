// Whether exact alarms may be set comes from AlarmManager's
// `canScheduleExactAlarms`, through react-native-permissions: it follows the
// user's switch on the system page, which a check of the manifest permission
// does not (it stays "granted" after the user has turned the switch off).
// Before Android 12 the answer is always yes.

import { AppState } from 'react-native';
import { canScheduleExactAlarms, openSettings } from 'react-native-permissions';

import { logFailure } from '../lib/log';
import type { ExactAlarms } from './exactAlarmsTypes';

/** Resolves when the app has gone to the background and come back to the foreground. */
function awayAndBack(): { back: Promise<void>; stop: () => void } {
  let stop: () => void = () => undefined;
  const back = new Promise<void>((resolve) => {
    let away = false;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') away = true;
      else if (away) resolve();
    });
    stop = () => subscription.remove();
  });
  return { back, stop };
}

export const exactAlarms: ExactAlarms = {
  async allowed() {
    try {
      return await canScheduleExactAlarms();
    } catch (error) {
      logFailure('Exact alarm check', error);
      return false;
    }
  },

  async openSettings() {
    const { back, stop } = awayAndBack();
    try {
      // "alarms" opens the app's "Alarms & reminders" page on Android 12 and later.
      await openSettings('alarms');
      await back;
    } catch (error) {
      logFailure('Opening the alarm settings', error);
    } finally {
      stop();
    }
  },
};
