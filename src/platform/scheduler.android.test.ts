/*
 * Drives the Android scheduler against a mocked background-fetch library: how an event reaches the
 * job's body and is finished, and which alarm is set next. Events come in by two ways, the
 * headless task and the callback given to configure. The scheduler is loaded once and keeps its
 * state across the tests, so the headless task and the configure call are captured before
 * beforeEach clears the recorded calls. One job, registered at the top, serves all the tests.
 */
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
// The watch's options: every minute, exactly, kept over ends and reboots.
const WATCH_JOB_OPTIONS = { period: 60000, exact: true, persist: true, allowedInForeground: false };

const fetchMock = BackgroundFetch as jest.Mocked<typeof BackgroundFetch>;
/**
 * Read while the file loads, because the registration happens on import and clearAllMocks would
 * wipe its record before the first test.
 */
const headlessTask = fetchMock.registerHeadlessTask.mock.calls[0]?.[0];
const appState = AppState as { currentState: string };
const exactAllowed = jest.mocked(canScheduleExactAlarms);

const body = jest.fn(async () => undefined);
// The body is a mock that stays registered throughout; tests change what a single run does with
// the `Once` variants, so the next run succeeds again.
scheduler.register('exactJobKey', body, WATCH_JOB_OPTIONS);

// The library is configured once per process, at the first schedule.
let configureCall: Parameters<typeof BackgroundFetch.configure>;
// Runs ahead of the first beforeEach, while the call to configure is still on record. Later
// schedules do not configure again, so this is the one chance to get hold of the event callback.
beforeAll(async () => {
  await scheduler.schedule('exactJobKey');
  configureCall = fetchMock.configure.mock.calls[0];
});

let errors: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  appState.currentState = 'background';
  exactAllowed.mockResolvedValue(true);
  // Keeps expected failures out of the test output and records them for the tests that check the
  // log.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

// An event of a process with a screen, through the callback given to configure.
async function eventOnScreen(taskId: string): Promise<void> {
  // The second argument of configure is the event callback. What it returns is not awaited, so the
  // line below lets the pending promise steps finish first; that needs the real clock, as a faked
  // setImmediate would not fire by itself.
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

  it('only finishes a headless run that has timed out, and sets the next alarm', async () => {
    // With `timeout` true the run's time is already up: the body is left out, but the event must
    // still be finished.
    await headlessTask!({ taskId: 'exactJobKey', timeout: true });
    expect(body).not.toHaveBeenCalled();
    expect(fetchMock.finish).toHaveBeenCalledWith('exactJobKey');
    // A one-shot alarm does not repeat, so without this call a timed-out run would be the last.
    expect(fetchMock.scheduleTask).toHaveBeenCalledWith(
      expect.objectContaining({ periodic: false }),
    );
  });

  it.each([
    ['background', 1],
    ['active', 0],
  ])('runs the body %s: %p times, and finishes the event', async (state, times) => {
    // The job has allowedInForeground false, so "active" skips the body; the event is finished
    // either way.
    appState.currentState = state;
    await eventOnScreen('exactJobKey');
    expect(body).toHaveBeenCalledTimes(times);
    expect(fetchMock.finish).toHaveBeenCalledWith('exactJobKey');
  });

  it('finishes a run whose answers do not come after at most 30 s', async () => {
    jest.useFakeTimers();
    // A body that never settles, so that just the 30 s limit can finish the event: not at 29999
    // ms, but at 30000.
    body.mockImplementationOnce(() => new Promise(() => undefined));
    // Called directly, since eventOnScreen would wait for a setImmediate that the fake clock holds
    // back.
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
    // No body is registered under this key, yet its event has to be finished as well.
    await eventOnScreen('react-native-background-fetch');
    expect(fetchMock.finish.mock.calls).toEqual([
      ['exactJobKey'],
      ['react-native-background-fetch'],
    ]);
  });
});

/** The task asked for, with the library's settings that every schedule shares. */
function task(delay: number, exact: boolean) {
  // The two forms differ in a pair of flags that always change together: exact means a one-shot
  // through AlarmManager, inexact a periodic task without it.
  return {
    taskId: 'exactJobKey',
    delay,
    periodic: !exact,
    forceAlarmManager: exact,
    stopOnTerminate: false,
    startOnBoot: true,
    enableHeadless: true,
    requiresCharging: false,
    requiresDeviceIdle: false,
    requiresNetworkConnectivity: false,
  };
}

describe('scheduling the job', () => {
  it('asks for a one-shot exact alarm, one period on, that survives termination and reboot', async () => {
    await scheduler.schedule('exactJobKey');
    expect(configureCall[0]).toEqual(
      expect.objectContaining({ stopOnTerminate: false, startOnBoot: true, enableHeadless: true }),
    );
    // The library was configured by beforeAll's schedule, whose arguments are the ones checked
    // above.
    expect(fetchMock.configure).not.toHaveBeenCalled();
    expect(fetchMock.stop).toHaveBeenCalledWith('exactJobKey');
    // Comparing the whole list of calls also proves that nothing else was scheduled beside the
    // exact alarm.
    expect(fetchMock.scheduleTask.mock.calls).toEqual([[task(60000, true)]]);
  });

  // What AlarmManager's canScheduleExactAlarms says (always yes before Android 12).
  it.each([
    ['when exact alarms are allowed', true, async () => true],
    ['when the user does not allow them', false, async () => false],
    ['when that cannot be found out', false, async () => Promise.reject(new Error('no'))],
  ])(
    'uses a one-shot exact alarm %s: %p, else the inexact periodic task',
    async (_case, exact, answer) => {
      // The answers are functions, so the rejecting one fails only when asked. A failed check
      // counts as "not allowed" and gives the inexact task.
      exactAllowed.mockImplementation(answer);
      await scheduler.schedule('exactJobKey');
      expect(fetchMock.scheduleTask.mock.calls).toEqual([[task(60000, exact)]]);
    },
  );

  it('falls back to the inexact periodic task when the exact alarm is refused', async () => {
    // Just the first call fails. The second, with the inexact task, goes through, and the list
    // below shows both in order.
    fetchMock.scheduleTask.mockRejectedValueOnce(new Error('SecurityException'));
    await expect(scheduler.schedule('exactJobKey')).resolves.toBeUndefined();
    expect(fetchMock.scheduleTask.mock.calls).toEqual([[task(60000, true)], [task(60000, false)]]);
  });

  it('never rejects, and logs, when nothing can be scheduled', async () => {
    // Refuses the exact and the inexact task alike, so no fallback is left; the failure may show
    // up in the log but not reach the caller.
    fetchMock.scheduleTask.mockRejectedValue(new Error('no scheduler'));
    await expect(scheduler.schedule('exactJobKey')).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^background schedule failed/));
    // Takes the lasting rejection away, which clearAllMocks would leave in place for the tests
    // that follow.
    fetchMock.scheduleTask.mockReset();
  });

  it('schedules nothing, and logs, for a key with no job', async () => {
    await scheduler.schedule('unknown');
    expect(fetchMock.scheduleTask).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/^background schedule failed/));
  });
});

describe('setting the alarm again at each run', () => {
  /** One headless run of the watch whose body takes `ms` on a fake clock. */
  async function runTaking(ms: number): Promise<void> {
    // Starting the clock at 0 makes the run's length the only time that passes between its start
    // and the next alarm.
    jest.useFakeTimers({ now: 0 });
    body.mockImplementationOnce(() => new Promise((done) => setTimeout(done, ms)));
    const run = headlessTask!({ taskId: 'exactJobKey', timeout: false });
    // Pending promise steps run before the clock moves, so the body has started and set its timer
    // by then; the advance ends it after exactly `ms`.
    await jest.advanceTimersByTimeAsync(ms);
    await run;
    jest.useRealTimers();
  }

  it('sets the next one-shot alarm once the run has finished, one period after its start', async () => {
    await runTaking(5000);
    expect(fetchMock.finish).toHaveBeenCalledWith('exactJobKey');
    // Jest numbers calls across all mocks in one sequence, so the lower number shows that finish
    // came before the next alarm was set.
    expect(fetchMock.finish.mock.invocationCallOrder[0]).toBeLessThan(
      fetchMock.scheduleTask.mock.invocationCallOrder[0],
    );
    // The run's own time is taken off: 60000 less the 5000 it took leaves 55000, which keeps the
    // starts one period apart instead of drifting by each run's length.
    expect(fetchMock.scheduleTask.mock.calls).toEqual([[task(55000, true)]]);
  });

  it('sets it also after a run skipped in the foreground or failed, without configuring', async () => {
    appState.currentState = 'active';
    await eventOnScreen('exactJobKey');
    appState.currentState = 'background';
    body.mockRejectedValueOnce(new Error('broken'));
    await headlessTask!({ taskId: 'exactJobKey', timeout: false });
    // One alarm for the skipped run and one for the failed run; if either set none, the chain of
    // one-shot alarms would end there.
    expect(fetchMock.scheduleTask).toHaveBeenCalledTimes(2);
    expect(fetchMock.configure).not.toHaveBeenCalled();
  });

  it('turns to the inexact task, at the whole period, at the next run when exact alarms are no longer allowed', async () => {
    // The permission is asked about again at each run, so a change takes effect without a new call
    // to schedule. The periodic task gets the full 60000, not the 55000 of a one-shot alarm after
    // the same 5 s run.
    exactAllowed.mockResolvedValue(false);
    await runTaking(5000);
    expect(fetchMock.scheduleTask).toHaveBeenCalledWith(
      expect.objectContaining(task(60000, false)),
    );
  });

  it("leaves the library's own fetch event alone", async () => {
    // This key belongs to no registered job, so there is no period from which a next alarm could
    // be set.
    await eventOnScreen('react-native-background-fetch');
    expect(fetchMock.scheduleTask).not.toHaveBeenCalled();
  });
});
