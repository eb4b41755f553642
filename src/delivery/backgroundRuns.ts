// Whether the phone stopped the background checks: when the app comes back to
// the front after more than 20 minutes away, and no check ran for more than 20
// minutes of that time, the phone held them back (battery optimisation, a
// maker's own app killer, a browser that froze the tab). One tracker for the
// process, which follows the app's state from its first use on.

import { AppState, type AppStateStatus } from 'react-native';

import { readWatchRun } from '../state/watchRunTime';

/** Longer than this without a background check while away counts as stopped. */
export const RUNS_STOPPED_AFTER_MS = 20 * 60_000;

/**
 * Whether no check ran for more than the limit of the time away: from when
 * the app went away (or the last check after that) to when it came back.
 */
export function runsStoppedWhileAway(awayAt: number, backAt: number, lastRunAt?: number): boolean {
  const since = lastRunAt === undefined ? awayAt : Math.max(awayAt, lastRunAt);
  return backAt - since > RUNS_STOPPED_AFTER_MS;
}

/** Whether the last time away found the checks stopped; calls `listener` when that changes. */
export interface BackgroundRunsWatch {
  stopped: () => boolean;
  stop: () => void;
}

/** A tracker that follows the app's state from its first watch on. */
export function makeBackgroundRuns(): { watch: (listener: () => void) => BackgroundRunsWatch } {
  let started = false;
  let awayAt: number | undefined;
  let stopped = false;
  const listeners = new Set<() => void>();

  async function onChange(state: AppStateStatus): Promise<void> {
    if (state !== 'active') {
      awayAt ??= Date.now();
      return;
    }
    if (awayAt === undefined) return;
    const away = awayAt;
    awayAt = undefined;
    const backAt = Date.now();
    // A short time away tells nothing new.
    if (backAt - away <= RUNS_STOPPED_AFTER_MS) return;
    stopped = runsStoppedWhileAway(away, backAt, await readWatchRun());
    for (const listener of listeners) listener();
  }

  function start(): void {
    if (started) return;
    started = true;
    if (AppState.currentState !== 'active') awayAt = Date.now();
    AppState.addEventListener('change', (state) => void onChange(state));
  }

  return {
    watch(listener) {
      start();
      listeners.add(listener);
      return { stopped: () => stopped, stop: () => listeners.delete(listener) };
    },
  };
}

/** The process's tracker. */
export const backgroundRuns = makeBackgroundRuns();
