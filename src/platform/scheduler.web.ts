// The web build's scheduler: a timer that runs the job while the page is
// hidden (the web's nearest thing to "not in the foreground"). It lives as long
// as the page; a closed tab runs nothing.

import { logFailure } from '../lib/log';
import type { JobBody, Scheduler } from './schedulerTypes';

const bodies = new Map<string, JobBody>();
const timers = new Map<string, ReturnType<typeof setInterval>>();

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

async function runJob(key: string, allowedInForeground: boolean): Promise<void> {
  const body = bodies.get(key);
  if (body === undefined || (!allowedInForeground && !pageHidden())) return;
  try {
    await body();
  } catch (error) {
    logFailure('background job', error);
  }
}

export const scheduler: Scheduler = {
  register(key, body) {
    bodies.set(key, body);
  },

  async schedule(key, options) {
    const earlier = timers.get(key);
    if (earlier !== undefined) clearInterval(earlier);
    timers.set(
      key,
      setInterval(() => void runJob(key, options.allowedInForeground), options.period),
    );
  },
};
