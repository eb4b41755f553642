// The watch's job as the scheduler knows it: its key and its schedule. Plain
// values, which the check of the generated Android project reads too.
import type { JobOptions } from '../platform/schedulerTypes';

export const EXACT_JOB_KEY = 'exactJobKey';

/** Every minute, exactly where the platform allows it, kept over ends and reboots, never in front. */
export const WATCH_JOB_OPTIONS: Readonly<JobOptions> = {
  period: 60000,
  exact: true,
  persist: true,
  allowedInForeground: false,
};
