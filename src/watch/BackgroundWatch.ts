// The background watch: every minute while the app is not in front, it checks
// whether a strike lies within 15 km of the user's last known region, and
// whether the alert service has an alert in force there, and posts a local
// notification if so. After a check has notified it pauses for thirty runs.
//
// It works from the region and number that RootScreen hands over, so it checks
// only in a process in which the app's screen has been shown. Nothing of it is
// persisted: a new process starts both counters at 30.

import { translate } from '../i18n';
import { notifications } from '../platform/notifications';
import { scheduler } from '../platform/scheduler';
import type { JobOptions } from '../platform/schedulerTypes';
import { logFailure } from '../lib/log';
import { zoneOf } from '../safety/zones';
import { serviceClient } from '../services/ServiceClient';
import type { Region } from '../services/types';
import { offerExactAlarms } from './exactAlarmOffer';

export const EXACT_JOB_KEY = 'exactJobKey';

export const WATCH_JOB_OPTIONS: Readonly<JobOptions> = {
  period: 60000,
  timeout: 100000,
  exact: true,
  persist: true,
  allowedWhileIdle: true,
  allowedInForeground: false,
};

/** A check is due while its counter is above this. */
const PAUSE_RUNS = 30;

/** Runs since the strike check last notified. */
export let lightningCounter = PAUSE_RUNS;
/** Runs since the alert check last notified. */
export let alertCounter = PAUSE_RUNS;
/** The region to watch: the store's region, once RootScreen has handed it over. */
export let defaultRegion: Region | undefined;
/** The number to watch: the store's contact, once RootScreen has handed it over. */
export let mobile: string | undefined;

/** Called by RootScreen at every draw, so the watch follows the store. */
export function handOverWatchInputs(region: Region, contact: string): void {
  defaultRegion = region;
  mobile = contact;
}

/** Back to the state of a new process. For tests. */
export function resetWatchForTests(): void {
  lightningCounter = PAUSE_RUNS;
  alertCounter = PAUSE_RUNS;
  defaultRegion = undefined;
  mobile = undefined;
}

function notify(): Promise<void> {
  return notifications.post(translate('notification'));
}

async function strikeCheck(): Promise<void> {
  // The list and the nearest strike are all the check needs: no strike records.
  await serviceClient.refreshStrikes();
  // The nearest strike of the process-wide list, to the region as it is now:
  // after a failed request the list still holds the last answer's strikes.
  const region = defaultRegion;
  if (region === undefined) return;
  const nearest = serviceClient.getClosest(region);
  if (nearest === undefined) return;
  if (zoneOf(serviceClient.getDistance(region, nearest)) === undefined) return;
  lightningCounter = 0;
  await notify();
}

async function alertCheck(region: Region, contact: string): Promise<void> {
  const alerts = await serviceClient.getAlerts(region.latitude, region.longitude, contact);
  if (alerts === undefined || alerts.length === 0) return;
  alertCounter = 0;
  await notify();
}

function guarded(check: Promise<void>): Promise<void> {
  return check.catch((error: unknown) => logFailure('background watch', error));
}

/**
 * One run of the watch. Its requests are started before it returns; the
 * promise settles when their answers have been handled, so that a scheduler
 * may keep a process without a screen alive until then. Never rejects.
 */
export function runWatch(): Promise<void> {
  alertCounter += 1;
  lightningCounter += 1;
  const region = defaultRegion;
  const contact = mobile;
  if (region === undefined || contact === undefined) return Promise.resolve();

  const checks: Promise<void>[] = [];
  if (lightningCounter > PAUSE_RUNS) checks.push(guarded(strikeCheck()));
  if (alertCounter > PAUSE_RUNS) checks.push(guarded(alertCheck(region, contact)));
  return Promise.all(checks).then(() => undefined);
}

/**
 * Sets up notifications (channel, then the permission) and schedules the
 * watch under its key, replacing an earlier schedule. Where exact alarms are
 * not allowed, the system page that allows them is offered once; when the user
 * allows them there, the watch is scheduled again, exactly. Never rejects.
 */
export async function scheduleWatch(): Promise<void> {
  try {
    await notifications.prepare();
    await scheduler.schedule(EXACT_JOB_KEY, WATCH_JOB_OPTIONS);
    if (await offerExactAlarms()) await scheduler.schedule(EXACT_JOB_KEY, WATCH_JOB_OPTIONS);
  } catch (error) {
    logFailure('scheduleWatch', error);
  }
}
