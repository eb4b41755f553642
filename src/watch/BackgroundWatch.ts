// The background watch: every minute while the app is not in front, it checks
// whether a strike lies within 15 km of the user's region, and whether the
// alert service has an alert in force there, and posts a local notification
// if so. After a check has notified it pauses for thirty runs. After a strike
// notification, the first of its answers that finds no strike within 15 km
// half an hour after the last one posts one all-clear notification. It
// assesses the strikes as the Lightning tab does, and counts the half hour by
// the same rule and from the same stored time as the tab's status box.
//
// A watch is made from its collaborators: where its inputs come from (the
// screen's hand-over, or the saved state in a process without a screen), the
// alert service client, the notifications, the stored time of the last strike
// near and the clock.
import { logFailure } from '../lib/log';
import type { Notifications } from '../platform/notificationsTypes';
import { assessStrikes, type StrikeAnswer } from '../safety/assessStrikes';
import { givesAllClear, nearbyStrikeAt } from '../safety/shelter';
import type { AlertsResult } from '../services/alertsResult';
import { alertNotice, allClearNotice, strikeNotice } from './notices';
import type { WatchInputSource } from './watchInputs';

/** A check is due while its counter is above this. */
export const PAUSE_RUNS = 30;

/** What the watch asks of the alert service client. */
export interface WatchClient {
  /** Refreshes the process-wide strike list; true when an answer came and was read. */
  refreshStrikes(): Promise<boolean>;
  /** The strike answer the process-wide list holds, with its arrival; none before one came. */
  readonly strikeAnswer: StrikeAnswer | undefined;
  /** Alerts in force, none, or failed (no answer). */
  getAlerts(latitude: number, longitude: number, contact: string): Promise<AlertsResult>;
}

export interface WatchCollaborators {
  inputs: WatchInputSource;
  client: WatchClient;
  notifications: Pick<Notifications, 'post'>;
  /**
   * The stored time of the last answer with a strike within 15 km, which the
   * status box counts from too: read by each strike check, and moved forward
   * by each answer that puts a strike near.
   */
  nearbyStrikes: { read(): Promise<number | null>; record(time: number): Promise<void> };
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

/** The later of two times, either of which may be missing. */
function later(a: number | null | undefined, b: number | undefined): number | undefined {
  if (a === null || a === undefined) return b;
  return b === undefined ? a : Math.max(a, b);
}

export function createBackgroundWatch({
  inputs,
  client,
  notifications,
  nearbyStrikes,
  now,
}: WatchCollaborators): BackgroundWatch {
  let lightningCounter = PAUSE_RUNS;
  let alertCounter = PAUSE_RUNS;
  // The answer time of the last strike within 15 km that this watch saw.
  let lastNearStrikeAt: number | undefined;
  // From a strike notification until its all-clear.
  let allClearOwed = false;

  async function strikeCheck(): Promise<void> {
    // The list and the nearest strike are all the check needs: no strike records.
    const answered = await client.refreshStrikes();
    // The answer held, assessed for the region as it is now: after a failed
    // request the list still holds the last answer's strikes.
    const region = (await inputs())?.region;
    const held = client.strikeAnswer;
    if (region === undefined || held === undefined) return;
    const assessment = assessStrikes(held, region, now());
    const nearbyAt = later(await nearbyStrikes.read(), lastNearStrikeAt);
    const { zone, distanceKm } = assessment;
    if (zone !== undefined && distanceKm !== undefined) {
      lightningCounter = 0;
      lastNearStrikeAt = nearbyStrikeAt(assessment, nearbyAt);
      allClearOwed = true;
      await nearbyStrikes.record(held.receivedAt);
      await notifications.post(strikeNotice(distanceKm, zone));
    } else if (
      // Only an answer tells that the strikes have gone; a failed request tells nothing.
      answered &&
      allClearOwed &&
      givesAllClear(assessment, nearbyAt)
    ) {
      allClearOwed = false;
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
