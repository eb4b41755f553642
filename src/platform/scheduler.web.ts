// The web build's scheduler: a timer that runs the job while the page is
// hidden (the web's nearest thing to "not in the foreground"). It lives as long
// as the page; a closed tab runs nothing.

import { logFailure } from '../lib/log';
import type { JobBody, JobOptions, Scheduler } from './schedulerTypes';

const jobs = new Map<string, { body: JobBody; options: JobOptions }>();
const timers = new Map<string, ReturnType<typeof setInterval>>();

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

async function runJob(key: string): Promise<void> {
  const job = jobs.get(key);
  if (job === undefined || (!job.options.allowedInForeground && !pageHidden())) return;
  try {
    await job.body();
  } catch (error) {
    logFailure('background job', error);
  }
}

export const scheduler: Scheduler = {
  register(key, body, options) {
    jobs.set(key, { body, options });
  },

  async schedule(key) {
    const job = jobs.get(key);
    if (job === undefined) return;
    const earlier = timers.get(key);
    if (earlier !== undefined) clearInterval(earlier);
    timers.set(
      key,
      setInterval(() => void runJob(key), job.options.period),
    );
  },
};
