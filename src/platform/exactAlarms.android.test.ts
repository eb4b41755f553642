import { AppState } from 'react-native';
import { canScheduleExactAlarms, openSettings } from 'react-native-permissions';

import { settle } from '../testing/promptChecks';
import { exactAlarms } from './exactAlarms.android';

// The app's state as Android reports it, with a way for the tests to change it.
type MockAppStateListener = (state: string) => void;
jest.mock('react-native', () => {
  const listeners = new Set<MockAppStateListener>();
  return Object.setPrototypeOf(
    {
      AppState: {
        addEventListener: (_type: string, listener: MockAppStateListener) => {
          listeners.add(listener);
          return { remove: () => listeners.delete(listener) };
        },
        becomes: (state: string) => [...listeners].forEach((listener) => listener(state)),
        listenerCount: () => listeners.size,
      },
    },
    jest.requireActual('react-native'),
  );
});

const appState = AppState as unknown as {
  becomes(state: string): void;
  listenerCount(): number;
};

let errors: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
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
    const opened = exactAlarms.openSettings().then(() => (back = true));
    await settle();
    expect(openSettings).toHaveBeenCalledWith('alarms');
    expect(back).toBe(false);

    appState.becomes('background');
    await settle();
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
    expect(appState.listenerCount()).toBe(0);
  });
});
