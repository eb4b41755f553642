/*
 * Checks the answer about exact alarms and the trip to the settings page, with the permission
 * library mocked and the app's state changed by hand. Opening the page gives a promise that stays
 * pending until the app has left the foreground and returned, so that case steps through the
 * states and looks at `back` between them.
 */
import { AppState } from 'react-native';
import { canScheduleExactAlarms, openSettings } from 'react-native-permissions';

import type { FakeAppState } from '../testing/fakeAppState';
import { settle } from '../testing/promptChecks';
import { exactAlarms } from './exactAlarms.android';

// The app's state as Android reports it, with a way for the tests to change it.
jest.mock('react-native', () =>
  jest.requireActual('../testing/fakeAppState').reactNativeWithFakeAppState(),
);

const appState = AppState as unknown as FakeAppState;

let errors: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  // Keeps the expected failures out of the test output and records them for the check of the log.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

describe('exact alarms on Android', () => {
  it.each([
    ['allows them', true, async () => true],
    ['does not allow them', false, async () => false],
    ['cannot be asked', false, async () => Promise.reject(new Error('no module'))],
  ])('are allowed when AlarmManager %s: %p', async (_case, allowed, answer) => {
    jest.mocked(canScheduleExactAlarms).mockImplementationOnce(answer);
    await expect(exactAlarms.allowed()).resolves.toBe(allowed);
  });

  it("open the app's alarm page and come back when the user returns to the app", async () => {
    let back = false;
    // Not awaited here: it cannot resolve before the state changes below.
    const opened = exactAlarms.openSettings().then(() => (back = true));
    await settle();
    expect(openSettings).toHaveBeenCalledWith('alarms');
    expect(back).toBe(false);

    appState.becomes('background');
    await settle();
    // Leaving is only half the trip; "active" counts once the app has been away.
    expect(back).toBe(false);
    appState.becomes('active');
    await opened;
    expect(appState.listenerCount()).toBe(0);
  });

  it('come back at once, and log, when the page cannot be opened', async () => {
    jest.mocked(openSettings).mockRejectedValueOnce(new Error('no activity'));
    await expect(exactAlarms.openSettings()).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith(
      expect.stringMatching(/^Opening the alarm settings failed/),
    );
    // The listener is added before the page is opened, so a failed opening must release it too.
    expect(appState.listenerCount()).toBe(0);
  });
});
