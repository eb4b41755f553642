/*
 * Checks the once-only offer of the system page for exact alarms, with the dialog and the alarm
 * platform mocked and AsyncStorage keeping the record between calls. A test that reaches the
 * question starts the offer without awaiting it, lets it run up to the dialog, presses a button by
 * its text and then reads the outcome. Before each test the storage is emptied and exact alarms
 * are set to not allowed, so the offer is due unless the test changes that.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setCurrentLanguage } from '../i18n';
import { enExtra } from '../i18n/extra/en';
import { knExtra } from '../i18n/extra/kn';
import { dialogs } from '../platform/dialogs';
import { exactAlarms } from '../platform/exactAlarms';
import { press, settle } from '../testing/promptChecks';
import { EXACT_ALARM_OFFERED_KEY, offerExactAlarms } from './exactAlarmOffer';

// This alert does nothing by itself, so the offer stays open until a test presses a button.
jest.mock('../platform/dialogs', () => ({ dialogs: { alert: jest.fn() } }));
jest.mock('../platform/exactAlarms', () => ({
  exactAlarms: { allowed: jest.fn(), openSettings: jest.fn(async () => undefined) },
}));

const alert = jest.mocked(dialogs.alert);
const allowed = jest.mocked(exactAlarms.allowed);

/** The offer under way, with its outcome once it is known. */
function offer(): { outcome: () => boolean | 'pending'; done: Promise<boolean> } {
  let seen: boolean | 'pending' = 'pending';
  // Not awaited here: the offer cannot end before a button is pressed, and the test has yet to
  // press it.
  const done = offerExactAlarms().then((value) => (seen = value));
  return { outcome: () => seen, done };
}

let errors: jest.SpyInstance;
beforeEach(async () => {
  // Clears the recorded calls but keeps implementations, so `openSettings` still resolves;
  // `allowed` is set anew below because tests change it.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  allowed.mockResolvedValue(false);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  errors.mockRestore();
  setCurrentLanguage('en');
});

describe('the exact-alarm offer', () => {
  it('is not made while exact alarms are allowed', async () => {
    allowed.mockResolvedValue(true);
    await expect(offerExactAlarms()).resolves.toBe(false);
    expect(alert).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(EXACT_ALARM_OFFERED_KEY)).toBeNull();
  });

  it('asks in the current language, and only its buttons close it', async () => {
    setCurrentLanguage('kn');
    const { outcome } = offer();
    await settle();
    expect(alert).toHaveBeenCalledWith(
      knExtra.exactAlarmTitle,
      knExtra.exactAlarmMessage,
      [
        expect.objectContaining({ text: knExtra.exactAlarmLater }),
        expect.objectContaining({ text: knExtra.exactAlarmOpen }),
      ],
      { cancelable: false },
    );
    expect(outcome()).toBe('pending');
    await press(alert, knExtra.exactAlarmLater);
  });

  it('is made once: not again after "Not now", nor in a later start', async () => {
    const first = offer();
    await settle();
    await press(alert, enExtra.exactAlarmLater);
    await expect(first.done).resolves.toBe(false);
    expect(exactAlarms.openSettings).not.toHaveBeenCalled();

    // The module keeps no state of its own, so a second call reads the stored mark just as a new
    // process would.
    await expect(offerExactAlarms()).resolves.toBe(false);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  // Whether the user allowed them on the page decides whether the watch is scheduled again.
  it.each([
    ['allowed them there', true],
    ['left them off', false],
  ])('opens the system page; a user who %s gives %p', async (_case, after) => {
    const { done } = offer();
    await settle();
    // `allowed` is read twice, before the question and after the page; changing it here affects
    // only the second reading.
    jest.mocked(exactAlarms.openSettings).mockImplementationOnce(async () => {
      allowed.mockResolvedValue(after);
    });
    await press(alert, enExtra.exactAlarmOpen);
    await expect(done).resolves.toBe(after);
    expect(exactAlarms.openSettings).toHaveBeenCalledTimes(1);
  });

  it('counts a stored value other than its own mark as never offered', async () => {
    await AsyncStorage.setItem(EXACT_ALARM_OFFERED_KEY, 'no');
    const { done } = offer();
    await settle();
    expect(alert).toHaveBeenCalledTimes(1);
    await press(alert, enExtra.exactAlarmLater);
    await done;
  });

  it('offers nothing, and logs, when its record cannot be kept', async () => {
    // The write comes before the question, so its failure ends the offer with no dialog shown.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(offerExactAlarms()).resolves.toBe(false);
    expect(alert).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^Exact alarm offer failed/));
  });
});
