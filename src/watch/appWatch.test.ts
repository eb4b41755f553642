/*
 * Runs the background watch from its registered job body, with storage, fetch, notifications and
 * the scheduler under the test's control. The first tests write a saved state, load registerWatch
 * in a fresh module registry, call the body it passed to the scheduler, and look at the requests
 * made and notices posted. Another reads the last run time back through the module that the
 * screens use. The last group calls scheduleWatch directly and checks the order and number of its
 * scheduling calls, then the job options.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { settings } from '../config/settings';
import { en } from '../i18n/en';
import { KM_PER_DEGREE } from '../lib/geo';
import { notifications } from '../platform/notifications';
import { scheduler } from '../platform/scheduler';
import type { JobBody } from '../platform/schedulerTypes';
import { EXACT_JOB_KEY, WATCH_JOB_OPTIONS } from './watchJob';
import { offerExactAlarms } from './exactAlarmOffer';

// The alert service of the stand-in build, which the tests' app is built for (jest.setup.ts).
const SERVICE = settings.alertServiceBaseUrl;

jest.mock('../platform/notifications', () => ({
  notifications: {
    prepare: jest.fn(async () => undefined),
    post: jest.fn(async () => undefined),
    onOpen: jest.fn(() => () => undefined),
  },
}));
jest.mock('../platform/scheduler', () => ({
  scheduler: { register: jest.fn(), schedule: jest.fn(async () => undefined) },
}));
// Resolves to false by default, so a test that expects a second scheduling must override it for
// its own call.
jest.mock('./exactAlarmOffer', () => ({ offerExactAlarms: jest.fn(async () => false) }));

const SAVED_REGION = {
  latitude: 13.02,
  longitude: 77.61,
  latitudeDelta: 0.25,
  longitudeDelta: 0.221,
};

/** The store's state as it saves it under "persist:root": each slice as JSON inside JSON. */
function savedState(verified: boolean, contact: string): string {
  // The slices are stringified on their own before the whole is, so a reader has to parse twice; a
  // plain nested object here would not have the saved shape.
  return JSON.stringify({
    languageReducer: JSON.stringify({ locale: 'en', contact, verified, isVisible: true }),
    mapReducer: JSON.stringify({ mode: 'standard', region: SAVED_REGION }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
}

/**
 * Moving only the latitude, by 3 / KM_PER_DEGREE, puts the strike 3 km along the meridian, well
 * inside the 15 km that notify.
 */
const strikes3kmNorth = JSON.stringify({
  body: [
    'head',
    `t,${SAVED_REGION.latitude + 3 / KM_PER_DEGREE},${SAVED_REGION.longitude}`,
    'tail',
  ],
});
const fetchFake = jest.fn(async (url: string) => ({
  status: 200,
  headers: { get: () => null },
  // Any address without "/lightning" gets the alert list, so a request to a wrong path would still
  // be answered; the test of the addresses is what catches that.
  text: async () =>
    url.includes('/lightning')
      ? strikes3kmNorth
      : JSON.stringify([{ short_desc: 'Storm', long_desc: '' }]),
}));

/** A new process: only the code is loaded, no screen; gives the job body it registered. */
function loadCodeOnly(): JobBody {
  // Calls from an earlier load are dropped, so that calls[0] below is the registration of this
  // one.
  jest.mocked(scheduler.register).mockClear();
  // The fresh registry makes registerWatch's top-level code run again, with none of the module
  // state of an earlier load.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./registerWatch');
  });
  expect(scheduler.register).toHaveBeenCalledWith(
    EXACT_JOB_KEY,
    expect.any(Function),
    WATCH_JOB_OPTIONS,
  );
  return jest.mocked(scheduler.register).mock.calls[0][1];
}

beforeEach(async () => {
  jest.clearAllMocks();
  // The stored record outlives a module reload. Left in place, the pause after one test's notices
  // would silence the next test that uses the same number, and a last run time would already be
  // there to read.
  await AsyncStorage.clear();
  global.fetch = fetchFake as unknown as typeof fetch;
});

describe('a process that the scheduler starts without a screen', () => {
  it('watches the saved region and number of a verified user', async () => {
    await AsyncStorage.setItem('persist:root', savedState(true, '9876543210'));
    const body = loadCodeOnly();
    await body();
    const urls = fetchFake.mock.calls.map(([url]) => url);
    // The strike and alert checks run side by side, so the order of their requests is not fixed.
    expect(urls).toEqual(
      expect.arrayContaining([
        `${SERVICE}/lightning`,
        `${SERVICE}/v2/json/alerts/13.02/77.61/9876543210`,
      ]),
    );
    // Both notices come from the very first run: with no record stored, the run counts as one, and
    // that already takes both counters past the pause.
    expect(jest.mocked(notifications.post).mock.calls).toEqual(
      expect.arrayContaining([
        [
          {
            title: 'Lightning 3.0 km away: Rush immediately to safe zone',
            body: en.notification,
            danger: true,
            distanceKm: expect.closeTo(3, 6),
          },
        ],
        [{ title: 'Storm', body: en.notification }],
      ]),
    );
  });

  // Each with the warnings of the restore: a bad saved field is named, never its value.
  it.each([
    ['an unverified saved state', savedState(false, '9876543210'), []],
    [
      'a saved number that is not ten digits',
      savedState(true, '98765'),
      [
        'restore: languageReducer.contact is not valid and keeps its initial value',
        'restore: languageReducer.verified has no registered number beside it, so languageReducer.contact and languageReducer.verified keep their initial values',
      ],
    ],
    ['nothing saved', null, []],
  ])('makes no request for %s', async (_case, saved, warnings) => {
    // The job runs in a process of its own (isolated modules, with a log of their own): its
    // warnings reach the console.
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (saved !== null) await AsyncStorage.setItem('persist:root', saved);
    const body = loadCodeOnly();
    await body();
    // The second run shows that the refusal holds, and that the warnings, compared as an exact
    // list below, are not repeated.
    await body();
    expect(fetchFake).not.toHaveBeenCalled();
    expect(notifications.post).not.toHaveBeenCalled();
    expect(warned.mock.calls).toEqual(warnings.map((line) => [line]));
    warned.mockRestore();
  });
});

it('tells the screens when it last ran, from its own record, through the seam they read', async () => {
  await AsyncStorage.setItem('persist:root', savedState(true, '9876543210'));
  let readWatchRun!: () => Promise<number | undefined>;
  jest.mocked(scheduler.register).mockClear();
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    require('./registerWatch');
    // Required in the same isolated registry as registerWatch, so both work with the same module
    // instances.
    ({ readWatchRun } = require('../state/watchRunTime') as typeof import('../state/watchRunTime'));
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  expect(await readWatchRun()).toBeUndefined();
  // Taken before the run, as a lower bound: a time stored by this run cannot be earlier.
  const before = Date.now();
  await jest.mocked(scheduler.register).mock.calls[0][1]();
  expect(await readWatchRun()).toBeGreaterThanOrEqual(before);
});

describe('the schedule', () => {
  // Loaded here, after the mocks, as the root screen loads it.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { scheduleWatch } = require('./appWatch') as typeof import('./appWatch');

  it('prepares notifications, then schedules the job under its key', async () => {
    const order: string[] = [];
    // Each fake notes its name when it is called, so the list gives the order of the calls.
    jest
      .mocked(notifications.prepare)
      .mockImplementationOnce(async () => void order.push('prepare'));
    jest.mocked(scheduler.schedule).mockImplementationOnce(async () => void order.push('schedule'));
    await scheduleWatch({ offerExactAlarms: true });
    expect(order).toEqual(['prepare', 'schedule']);
    expect(scheduler.schedule).toHaveBeenCalledWith(EXACT_JOB_KEY);
  });

  it.each([
    ['not allowed on the offered page', false, 1],
    ['allowed on the offered page', true, 2],
  ])('with exact alarms %s, schedules as often as needed', async (_case, allowedThere, times) => {
    // Holds for one call only. With false the job is scheduled once; with true the count goes to
    // two, as it is scheduled again once exact alarms are allowed.
    jest.mocked(offerExactAlarms).mockResolvedValueOnce(allowedThere);
    await scheduleWatch({ offerExactAlarms: true });
    expect(scheduler.schedule).toHaveBeenCalledTimes(times);
  });

  it('offers exact alarms only when asked to, as for a verified user', async () => {
    await scheduleWatch({ offerExactAlarms: false });
    // This is the telling check: the fake offer answers false anyway, so the single scheduling
    // below would hold even if the offer had been made.
    expect(offerExactAlarms).not.toHaveBeenCalled();
    expect(scheduler.schedule).toHaveBeenCalledTimes(1);
  });

  it('never rejects', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first scheduling fails; the promise must still resolve, since the failure is
    // handled inside scheduleWatch.
    jest.mocked(scheduler.schedule).mockRejectedValueOnce(new Error('no scheduler'));
    await expect(scheduleWatch({ offerExactAlarms: true })).resolves.toBeUndefined();
  });

  it('runs every minute, exactly, kept over ends and reboots, not while the app is in front', () => {
    // The watch also divides the time since its last run by this period to count missed runs: a
    // gap of 300000 ms counts as 5. Another period would change how fast the pause runs out.
    expect(WATCH_JOB_OPTIONS).toEqual({
      period: 60000,
      exact: true,
      persist: true,
      allowedInForeground: false,
    });
  });
});
