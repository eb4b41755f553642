// Android's background scheduler: react-native-background-fetch's scheduleTask
// on AlarmManager, so the job runs every minute, also after the app has been
// ended and after a reboot. The headless task is registered when this module
// is loaded, so that a process that the system starts without a screen runs
// the job too.
//
// AlarmManager is used only while the user allows the app exact alarms
// (always before Android 12; see exactAlarms). Otherwise the job is scheduled
// on the library's inexact timing (JobScheduler, which runs a periodic job
// every 15 minutes at best): the warnings come later, but they come.

import { AppState } from 'react-native';
import BackgroundFetch, { type TaskConfig } from 'react-native-background-fetch';

import { logFailure } from '../lib/log';
import { exactAlarms } from './exactAlarms';
import type { JobBody, JobOptions, Scheduler } from './schedulerTypes';

const bodies = new Map<string, JobBody>();

// A body's promise may settle only when the answers of the requests it started
// have been handled; until then the run is held open, so that Android keeps a
// process without a screen alive for them. Never longer than this, which is
// well inside the one-minute period.
const LONGEST_HOLD_MS = 30000;

function held(run: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, LONGEST_HOLD_MS);
  });
  return Promise.race([run, limit]).finally(() => clearTimeout(timer));
}

async function runJob(taskId: string): Promise<void> {
  try {
    const body = bodies.get(taskId);
    // A job that is not allowed in the foreground does nothing while the app's
    // screen is in front.
    if (body !== undefined && AppState.currentState !== 'active') {
      await held(Promise.resolve(body()));
    }
  } catch (error) {
    logFailure('background job', error);
  } finally {
    BackgroundFetch.finish(taskId);
  }
}

BackgroundFetch.registerHeadlessTask(async ({ taskId, timeout }) => {
  if (timeout) {
    BackgroundFetch.finish(taskId);
    return;
  }
  await runJob(taskId);
});

let configured: Promise<unknown> | undefined;

// Routes the events of a process that has a screen to the registered bodies.
// The library's own periodic fetch event, which configure starts too, finds no
// body and is only finished.
function configure(): Promise<unknown> {
  configured ??= BackgroundFetch.configure(
    { minimumFetchInterval: 15, stopOnTerminate: false, startOnBoot: true, enableHeadless: true },
    (taskId) => void runJob(taskId),
    (taskId) => BackgroundFetch.finish(taskId),
  ).catch((error: unknown) => {
    configured = undefined;
    throw error;
  });
  return configured;
}

function taskConfig(key: string, options: JobOptions, exact: boolean): TaskConfig {
  return {
    taskId: key,
    delay: options.period,
    periodic: true,
    forceAlarmManager: exact,
    stopOnTerminate: !options.persist,
    startOnBoot: options.persist,
    enableHeadless: true,
    requiresCharging: false,
    requiresDeviceIdle: false,
    requiresNetworkConnectivity: false,
  };
}

export const scheduler: Scheduler = {
  register(key, body) {
    bodies.set(key, body);
  },

  async schedule(key, options) {
    try {
      await configure();
      const exact = options.exact && (await exactAlarms.allowed());
      // A new schedule replaces the one of the same key.
      await BackgroundFetch.stop(key).catch(() => false);
      try {
        await BackgroundFetch.scheduleTask(taskConfig(key, options, exact));
      } catch (error) {
        if (!exact) throw error;
        logFailure('exact background schedule', error);
        await BackgroundFetch.scheduleTask(taskConfig(key, options, false));
      }
    } catch (error) {
      logFailure('background schedule', error);
    }
  },
};
