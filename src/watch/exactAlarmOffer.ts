// Android 12 and later let the app set exact alarms only while the user allows
// it on a system page. When they are not allowed, the watch is scheduled
// inexactly, and the user is offered that page, in the current language, once:
// at the first start of the screen with a verified user that finds them not
// allowed, and never again, whatever the answer.

import AsyncStorage from '@react-native-async-storage/async-storage';

import { translate } from '../i18n';
import { logFailure } from '../lib/log';
import { dialogs } from '../platform/dialogs';
import { exactAlarms } from '../platform/exactAlarms';

/** The storage key that records the offer; it holds OFFERED once it has been made. */
export const EXACT_ALARM_OFFERED_KEY = 'exactAlarmOffered';
const OFFERED = 'yes';

/** Whether the offer has been made; any value but the mark counts as not. */
async function offeredBefore(): Promise<boolean> {
  const stored = await AsyncStorage.getItem(EXACT_ALARM_OFFERED_KEY);
  return stored === OFFERED;
}

/** Asks the user; true when they choose to open the page. */
function ask(): Promise<boolean> {
  return new Promise((resolve) => {
    dialogs.alert(
      translate('exactAlarmTitle'),
      translate('exactAlarmMessage'),
      [
        { text: translate('exactAlarmLater'), onPress: () => resolve(false) },
        { text: translate('exactAlarmOpen'), onPress: () => resolve(true) },
      ],
      // Only the buttons close it, so that it always ends with an answer.
      { cancelable: false },
    );
  });
}

/**
 * Offers the system page that allows exact alarms, when they are not allowed
 * and it has not been offered before. Gives true when the user went there and
 * came back with them allowed: the watch is then to be scheduled again. Never
 * rejects; where the record of the offer cannot be read or written, nothing is
 * offered, so that the user is never asked twice.
 */
export async function offerExactAlarms(): Promise<boolean> {
  try {
    if (await exactAlarms.allowed()) return false;
    if (await offeredBefore()) return false;
    // Recorded before the question, so that an app ended meanwhile does not ask again.
    await AsyncStorage.setItem(EXACT_ALARM_OFFERED_KEY, OFFERED);
  } catch (error) {
    logFailure('Exact alarm offer', error);
    return false;
  }
  if (!(await ask())) return false;
  await exactAlarms.openSettings();
  return exactAlarms.allowed();
}
