// The background watch on a simulated truth: whatever the runs' spacing, the
// failed requests and the ends of its process, no all-clear it posts comes
// while a strike within 15 km fell in the half hour before.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import type { Notice } from '../platform/notificationsTypes';
import { SHELTER_MS } from '../safety/shelter';
import { ServiceClient } from '../services/ServiceClient';
import { memoryStrikeRecord } from '../state/strikeRecord/port';
import { kmNorth } from '../testing/kmAway';
import { createBackgroundWatch } from './BackgroundWatch';
import { allClearNotice } from './notices';
import { makeWatchInputs } from './watchInputs';
import { makeWatchRecordStore } from './watchRecord';

const REGION = {
  latitude: 12.9716,
  longitude: 77.5946,
  latitudeDelta: 0.15,
  longitudeDelta: 0.121,
};
const NUMBER = '9876543210';
const MINUTE = 60_000;
const WINDOW_MS = 10 * MINUTE;
const START = Date.UTC(2026, 6, 1, 14);
const NEAR = kmNorth(REGION, 3);

// The truth: when strikes within 15 km fell; and whether the service answers now.
let strikeTimes: number[] = [];
let failing = false;
const fetchFake = jest.fn(async (url: string) => {
  if (failing) throw new TypeError('Network request failed');
  const now = Date.now();
  const held = strikeTimes.some((at) => at > now - WINDOW_MS && at <= now);
  const lines = url.includes('/lightning') && held ? [`t,${NEAR.latitude},${NEAR.longitude}`] : [];
  const body = url.includes('/lightning') ? JSON.stringify({ body: ['h', ...lines, 't'] }) : '[]';
  return { status: 200, headers: { get: () => null }, text: async () => body };
});

beforeEach(() => {
  global.fetch = fetchFake as unknown as typeof fetch;
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout'] });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** One run of the watch: this long after the last, its requests failing or not, in a new process or not. */
const aRun = fc.record({
  // Mostly a minute apart, as exact alarms run; now and then 15 to 20 minutes
  // (the inexact task), or anything up to 45 (Doze, a phone held back).
  afterSeconds: fc.oneof(
    { weight: 12, arbitrary: fc.integer({ min: 50, max: 70 }) },
    { weight: 1, arbitrary: fc.integer({ min: 15 * 60, max: 20 * 60 }) },
    { weight: 1, arbitrary: fc.integer({ min: 1, max: 45 * 60 }) },
  ),
  fails: fc.integer({ min: 0, max: 9 }).map((n) => n < 2),
  newProcess: fc.integer({ min: 0, max: 19 }).map((n) => n === 0),
});

it('posts no all-clear while a strike within 15 km fell in the last 30 minutes', async () => {
  // How many all-clears the generated days brought: the property must meet some.
  let allClears = 0;
  await fc.assert(
    fc.asyncProperty(
      fc.array(aRun, { minLength: 60, maxLength: 200 }),
      fc.array(fc.integer({ min: 0, max: 4 * 60 }), { minLength: 1, maxLength: 30 }),
      async (runs, strikeMinutes) => {
        await AsyncStorage.clear();
        strikeTimes = strikeMinutes.map((minute) => START + minute * MINUTE);
        const strikes = memoryStrikeRecord();
        const records = makeWatchRecordStore(AsyncStorage);
        const posted: { at: number; notice: Notice }[] = [];
        const newWatch = () => {
          const inputs = makeWatchInputs(async () => {
            throw new Error('the screen hands over');
          });
          inputs.handOver(REGION, NUMBER);
          return createBackgroundWatch({
            inputs,
            client: new ServiceClient(),
            notifications: { post: async (notice) => void posted.push({ at: Date.now(), notice }) },
            strikes,
            record: records,
            now: () => Date.now(),
          });
        };
        let watch = newWatch();
        let clock = START;
        for (const run of runs) {
          clock += run.afterSeconds * 1000;
          jest.setSystemTime(clock);
          failing = run.fails;
          if (run.newProcess) watch = newWatch();
          await watch.run();
        }
        for (const { at, notice } of posted) {
          if (notice.title !== allClearNotice().title) continue;
          allClears += 1;
          expect(strikeTimes.filter((s) => s <= at && at - s < SHELTER_MS)).toEqual([]);
        }
      },
    ),
    { numRuns: 60 },
  );
  expect(allClears).toBeGreaterThan(0);
});
