// Android's background scheduler: react-native-background-fetch's scheduleTask,
// so that the job runs also after the app has been ended and after a reboot.
// The headless task is registered when this module is loaded, so that a
// process that the system starts without a screen runs the job too.
//
// While the user allows the app exact alarms (always before Android 12; see
// exactAlarms), each run is a one-shot exact alarm on AlarmManager, set again
// for one period later at the start of every run: the library's repeating
// alarm is an inexact one, which Android batches and defers. Otherwise the job
// is the library's periodic task on JobScheduler, which runs every 15 minutes
// at best: the warnings come later, but they come.
import { AppState } from 'react-native';
import BackgroundFetch from 'react-native-background-fetch';

import { logFailure } from '../lib/log';
import { alarmTask } from './androidJobs';
import { exactAlarms } from './exactAlarms';
import type { JobBody, JobOptions, Scheduler } from './schedulerTypes';

const jobs = new Map<string, { body: JobBody; options: JobOptions }>();

// A body's promise may settle only when the answers of the requests it started
// have been handled; until then the run is held open, so that Android keeps a
// process without a screen alive for them. Never longer than this, which is
// well inside the one-minute period.
const LONGEST_HOLD_MS = 30000;
/** The shortest wait before a run that is set again. */
const MIN_DELAY_MS = 1000;

function held(run: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, LONGEST_HOLD_MS);
  });
  return Promise.race([run, limit]).finally(() => clearTimeout(timer));
}

async function runJob(taskId: string): Promise<void> {
  const job = jobs.get(taskId);
  const started = Date.now();
  try {
    // A job that is not allowed in the foreground does nothing while the app's
    // screen is in front.
    if (job && (job.options.allowedInForeground || AppState.currentState !== 'active')) {
      await held(Promise.resolve(job.body()));
    }
  } catch (error) {
    logFailure('background job', error);
  } finally {
    BackgroundFetch.finish(taskId);
  }
  await armNext(taskId, started);
}

/**
 * Sets the next run of an exact job, one period after this one's start, so
 * that the period does not grow by the time a run takes. Called once the run
 * is finished, so that finishing this run's one-shot alarm cannot touch the
 * next one.
 */
async function armNext(taskId: string, started: number): Promise<void> {
  const job = jobs.get(taskId);
  if (!job?.options.exact) return;
  const delay = Math.max(MIN_DELAY_MS, job.options.period - (Date.now() - started));
  await arm(taskId, job.options, delay);
}

BackgroundFetch.registerHeadlessTask(async ({ taskId, timeout }) => {
  if (timeout) {
    // Out of time: finished at once, and the chain of alarms goes on.
    const started = Date.now();
    BackgroundFetch.finish(taskId);
    await armNext(taskId, started);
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

/**
 * Sets the job's next run, `delay` from now: exactly where exact alarms are
 * allowed, else on the inexact periodic task. Replaces an earlier schedule of
 * the key. Never rejects.
 */
async function arm(key: string, options: JobOptions, delay: number): Promise<void> {
  try {
    const exact = options.exact && (await exactAlarms.allowed());
    await BackgroundFetch.stop(key).catch(() => false);
    try {
      await BackgroundFetch.scheduleTask(alarmTask(key, options, exact, delay));
    } catch (error) {
      if (!exact) throw error;
      logFailure('exact background schedule', error);
      await BackgroundFetch.scheduleTask(alarmTask(key, options, false, delay));
    }
  } catch (error) {
    logFailure('background schedule', error);
  }
}

export const scheduler: Scheduler = {
  register(key, body, options) {
    jobs.set(key, { body, options });
  },

  async schedule(key) {
    const job = jobs.get(key);
    if (job === undefined) {
      logFailure('background schedule', new Error(`no job is registered under ${key}`));
      return;
    }
    try {
      await configure();
    } catch (error) {
      logFailure('background schedule', error);
      return;
    }
    await arm(key, job.options, job.options.period);
  },
};
