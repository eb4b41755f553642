// The background watch: every minute while the app is not in front, it checks
// whether a strike lies within 15 km of the user's region, and whether the
// alert service has an alert in force there, and posts a local notification
// if so. After a check has notified it pauses for thirty runs. After a strike
// notification, the first of its answers that finds no strike within 15 km
// half an hour after the last one posts one all-clear notification.
//
// A watch is made from its collaborators: where its inputs come from (the
// screen's hand-over, or the saved state in a process without a screen), the
// alert service client, the notifications and the clock. Nothing of it is
// persisted: a new process starts both counters at 30.
import { logFailure } from '../lib/log';
import type { Notifications } from '../platform/notificationsTypes';
import { zoneOf } from '../safety/zones';
import type { AlertsResult } from '../services/alertsResult';
import type { ServiceResult } from '../services/serviceResult';
import type { Coordinate } from '../services/types';
import { alertNotice, allClearNotice, strikeNotice } from './notices';
import type { WatchInputSource } from './watchInputs';

/** A check is due while its counter is above this. */
export const PAUSE_RUNS = 30;

/** How long after the last strike within 15 km the all-clear comes. */
export const ALL_CLEAR_AFTER_MS = 30 * 60 * 1000;

/** What the watch asks of the alert service client. */
export interface WatchClient {
  /** Refreshes the process-wide strike list: the answer held now, or failed. */
  refreshStrikes(): Promise<ServiceResult<unknown>>;
  /** The strike of the process-wide list nearest to `centre`. */
  getClosest(centre: Coordinate): Coordinate | undefined;
  getDistance(a: Coordinate, b: Coordinate): number;
  /** Alerts in force, none, or failed (no answer). */
  getAlerts(latitude: number, longitude: number, contact: string): Promise<AlertsResult>;
}

export interface WatchCollaborators {
  inputs: WatchInputSource;
  client: WatchClient;
  notifications: Pick<Notifications, 'post'>;
  /** The time now, in milliseconds. */
  now: () => number;
}

export interface BackgroundWatch {
  /**
   * One run. Its requests are started before it returns; the promise settles
   * when their answers have been handled, so that a scheduler may keep a
   * process without a screen alive until then. Never rejects.
   */
  run(): Promise<void>;
  /** Runs since the strike check last notified. */
  readonly lightningCounter: number;
  /** Runs since the alert check last notified. */
  readonly alertCounter: number;
}

export function createBackgroundWatch({
  inputs,
  client,
  notifications,
  now,
}: WatchCollaborators): BackgroundWatch {
  let lightningCounter = PAUSE_RUNS;
  let alertCounter = PAUSE_RUNS;
  // When an answer last put a strike within 15 km, while a storm is on: from
  // the first strike notification until its all-clear.
  let lastNearStrikeAt: number | undefined;

  async function strikeCheck(): Promise<void> {
    // The list and the nearest strike are all the check needs: no strike records.
    const answered = (await client.refreshStrikes()).kind === 'answer';
    // The nearest strike of the process-wide list, to the region as it is now:
    // after a failed request the list still holds the last answer's strikes.
    const region = (await inputs())?.region;
    if (region === undefined) return;
    const nearest = client.getClosest(region);
    const distance = nearest === undefined ? undefined : client.getDistance(region, nearest);
    const zone = zoneOf(distance);
    if (zone !== undefined && distance !== undefined) {
      lightningCounter = 0;
      lastNearStrikeAt = now();
      await notifications.post(strikeNotice(distance, zone));
    } else if (
      // Only an answer tells that the strikes have gone; a failed request tells nothing.
      answered &&
      lastNearStrikeAt !== undefined &&
      now() - lastNearStrikeAt >= ALL_CLEAR_AFTER_MS
    ) {
      lastNearStrikeAt = undefined;
      await notifications.post(allClearNotice());
    }
  }

  async function alertCheck(latitude: number, longitude: number, contact: string): Promise<void> {
    const result = await client.getAlerts(latitude, longitude, contact);
    if (result.kind !== 'alerts') return;
    alertCounter = 0;
    await notifications.post(alertNotice(result.alerts));
  }

  function guarded(check: () => Promise<void>): Promise<void> {
    return check().catch((error: unknown) => logFailure('background watch', error));
  }

  return {
    async run() {
      alertCounter += 1;
      lightningCounter += 1;
      const strikeDue = lightningCounter > PAUSE_RUNS;
      const alertDue = alertCounter > PAUSE_RUNS;
      if (!strikeDue && !alertDue) return;
      const watched = await inputs().catch((error: unknown) => {
        logFailure('watch inputs', error);
        return undefined;
      });
      if (watched === undefined) return;
      const { region, contact } = watched;
      const checks: Promise<void>[] = [];
      if (strikeDue) checks.push(guarded(strikeCheck));
      if (alertDue) {
        checks.push(guarded(() => alertCheck(region.latitude, region.longitude, contact)));
      }
      await Promise.all(checks);
    },
    get lightningCounter() {
      return lightningCounter;
    },
    get alertCounter() {
      return alertCounter;
    },
  };
}
