import BackgroundFetch from 'react-native-background-fetch';
import { AppState } from 'react-native';
import { canScheduleExactAlarms } from 'react-native-permissions';

import { scheduler } from './scheduler.android';

jest.mock('react-native-background-fetch', () => ({
  __esModule: true,
  default: {
    configure: jest.fn(async () => 2),
    scheduleTask: jest.fn(async () => true),
    stop: jest.fn(async () => true),
    finish: jest.fn(),
    registerHeadlessTask: jest.fn(),
  },
}));
// The app's state, as each test sets it, in front of the rest of React Native.
jest.mock('react-native', () =>
  Object.setPrototypeOf(
    { AppState: { currentState: 'background' } },
    jest.requireActual('react-native'),
  ),
);
// The watch's options, as it schedules itself every minute.
const WATCH_JOB_OPTIONS = {
  period: 60000,
  timeout: 100000,
  exact: true,
  persist: true,
  allowedWhileIdle: true,
  allowedInForeground: false,
};

const fetchMock = BackgroundFetch as jest.Mocked<typeof BackgroundFetch>;
const headlessTask = fetchMock.registerHeadlessTask.mock.calls[0]?.[0];
const appState = AppState as { currentState: string };
const exactAllowed = jest.mocked(canScheduleExactAlarms);

const body = jest.fn(async () => undefined);
scheduler.register('exactJobKey', body);

// The library is configured once per process, at the first schedule.
let configureCall: Parameters<typeof BackgroundFetch.configure>;
beforeAll(async () => {
  await scheduler.schedule('exactJobKey', WATCH_JOB_OPTIONS);
  configureCall = fetchMock.configure.mock.calls[0];
});

let errors: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  appState.currentState = 'background';
  exactAllowed.mockResolvedValue(true);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

// An event of a process with a screen, through the callback given to configure.
async function eventOnScreen(taskId: string): Promise<void> {
  configureCall[1](taskId);
  await new Promise((resolve) => setImmediate(resolve));
}

describe('running the job', () => {
  it('registers a headless task when loaded, which runs the body and finishes', async () => {
    expect(headlessTask).toBeDefined();
    await headlessTask!({ taskId: 'exactJobKey', timeout: false });
    expect(body).toHaveBeenCalledTimes(1);
    expect(fetchMock.finish).toHaveBeenCalledWith('exactJobKey');
  });

  it('only finishes a headless run that has timed out', async () => {
    await headlessTask!({ taskId: 'exactJobKey', timeout: true });
    expect(body).not.toHaveBeenCalled();
    expect(fetchMock.finish).toHaveBeenCalledWith('exactJobKey');
  });

  it.each([
    ['background', 1],
    ['active', 0],
  ])('runs the body %s: %p times, and finishes the event', async (state, times) => {
    appState.currentState = state;
    await eventOnScreen('exactJobKey');
    expect(body).toHaveBeenCalledTimes(times);
    expect(fetchMock.finish).toHaveBeenCalledWith('exactJobKey');
  });

  it('finishes a run whose answers do not come after at most 30 s', async () => {
    jest.useFakeTimers();
    body.mockImplementationOnce(() => new Promise(() => undefined));
    configureCall[1]('exactJobKey');
    await jest.advanceTimersByTimeAsync(29999);
    expect(fetchMock.finish).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchMock.finish).toHaveBeenCalledWith('exactJobKey');
    jest.useRealTimers();
  });

  it('finishes the event of a body that fails, and of a key without a body', async () => {
    body.mockRejectedValueOnce(new Error('broken'));
    await eventOnScreen('exactJobKey');
    await eventOnScreen('react-native-background-fetch');
    expect(fetchMock.finish.mock.calls).toEqual([
      ['exactJobKey'],
      ['react-native-background-fetch'],
    ]);
  });
});

describe('scheduling the job', () => {
  it('asks for a periodic task on AlarmManager that survives termination and reboot', async () => {
    await scheduler.schedule('exactJobKey', WATCH_JOB_OPTIONS);
    expect(configureCall[0]).toEqual(
      expect.objectContaining({ stopOnTerminate: false, startOnBoot: true, enableHeadless: true }),
    );
    expect(fetchMock.configure).not.toHaveBeenCalled();
    expect(fetchMock.stop).toHaveBeenCalledWith('exactJobKey');
    expect(fetchMock.scheduleTask).toHaveBeenCalledWith({
      taskId: 'exactJobKey',
      delay: 60000,
      periodic: true,
      forceAlarmManager: true,
      stopOnTerminate: false,
      startOnBoot: true,
      enableHeadless: true,
      requiresCharging: false,
      requiresDeviceIdle: false,
      requiresNetworkConnectivity: false,
    });
  });

  // What AlarmManager's canScheduleExactAlarms says (always yes before Android 12).
  it.each([
    ['when exact alarms are allowed', true, async () => true],
    ['when the user does not allow them', false, async () => false],
    ['when that cannot be found out', false, async () => Promise.reject(new Error('no'))],
  ])('uses exact alarms %s: %p', async (_case, exact, answer) => {
    exactAllowed.mockImplementation(answer);
    await scheduler.schedule('exactJobKey', WATCH_JOB_OPTIONS);
    expect(fetchMock.scheduleTask).toHaveBeenCalledWith(
      expect.objectContaining({ forceAlarmManager: exact }),
    );
  });

  it('falls back to the inexact schedule when the exact one is refused', async () => {
    fetchMock.scheduleTask.mockRejectedValueOnce(new Error('SecurityException'));
    await expect(scheduler.schedule('exactJobKey', WATCH_JOB_OPTIONS)).resolves.toBeUndefined();
    expect(fetchMock.scheduleTask.mock.calls.map(([config]) => config.forceAlarmManager)).toEqual([
      true,
      false,
    ]);
  });

  it('never rejects, and logs, when nothing can be scheduled', async () => {
    fetchMock.scheduleTask.mockRejectedValue(new Error('no scheduler'));
    await expect(scheduler.schedule('exactJobKey', WATCH_JOB_OPTIONS)).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^background schedule failed/));
    fetchMock.scheduleTask.mockReset();
  });
});
