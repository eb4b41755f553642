// The background watch: every minute while the app is not in front, it checks
// whether a strike lies within 15 km of the user's region, and whether the
// alert service has an alert in force there, and posts a local notification
// if so. After a check has notified it pauses for thirty runs. After a strike
// notification, it posts one all-clear once its answers, and the screen's,
// have watched half an hour without a strike within 15 km: time between two
// answers further apart than the service's window does not count
// (src/safety/watchedQuiet.ts). When the half hour since the last strike near
// has passed and could not be watched throughout, it says so once instead,
// and the all-clear follows when the quiet has been watched. It assesses the
// strikes as the Lightning tab does, and every answer it gets goes into the
// strike record that the tab's status box reads (src/state/strikeRecord).
// When the new strikes of its answers come nearer (the approach rule), it
// posts once a storm that the storm is approaching, unless the storm has had
// its strike notice.
//
// What it must remember lives in its stored record (watchRecord.ts), read at
// the start of each run and written after it and after each notification: a
// process ended mid-storm leaves the all-clear owed to the next one, and a new
// process keeps the pause of the last; the watched quiet lives in the strike
// record, stored too. While an all-clear is owed, the strike
// check keeps looking through the pause, without posting, so that the all-clear
// never comes from a half hour in which it did not look. Runs that overlap (the screen's
// hand-over and a scheduled run) are one run: the later one waits for the
// earlier one's end, and posts nothing of its own.
//
// A watch is made from its collaborators: where its inputs come from (the
// screen's hand-over, or the saved state in a process without a screen), the
// alert service client, the notifications, its stored record, the strike
// record and the clock.
import { logFailure } from '../lib/log';
import type { Notifications } from '../platform/notificationsTypes';
import { assessStrikes, type StrikeAnswer } from '../safety/assessStrikes';
import { givesAllClear, quietNotWatched, type WatchedQuiet } from '../safety/watchedQuiet';
import type { AlertsResult } from '../services/alertsResult';
import type { ServiceResult } from '../services/serviceResult';
import type { Alert } from '../services/types';
import type { StrikeRecordPort } from '../state/strikeRecord/port';
import {
  alertNotice,
  allClearNotice,
  approachNotice,
  strikeNotice,
  unwatchedNotice,
} from './notices';
import { approachOf, withSample } from '../safety/approach';
import {
  firstSeenOf,
  nearestNewKm,
  nearPart,
  type FirstSeen,
} from '../state/strikeRecord/firstSeen';
import type { WatchInputs, WatchInputSource } from './watchInputs';
import { WATCH_JOB_OPTIONS } from './watchJob';
import {
  fingerprint,
  freshRecord,
  KEPT_NEAR_STRIKES,
  PAUSE_RUNS,
  type KeptFirstSeen,
  type WatchRecord,
  type WatchRecordStore,
} from './watchRecord';

/** The same alerts are not notified again sooner than this after they were (the pause, by the clock). */
const SAME_ALERT_PAUSE_MS = PAUSE_RUNS * 60_000;

/** What the watch asks of the alert service client. */
export interface WatchClient {
  /** Refreshes the process-wide strike list: the answer held now, or failed. */
  refreshStrikes(): Promise<ServiceResult<unknown>>;
  /** The strike answer the process-wide list holds, with its arrival; none before one came. */
  readonly strikeAnswer: StrikeAnswer | undefined;
  /** How far back a strike answer reaches (ms): the service's window. */
  readonly strikeWindowMs: number;
  /** Alerts in force, none, or failed (no answer). */
  getAlerts(latitude: number, longitude: number, contact: string): Promise<AlertsResult>;
}

export interface WatchCollaborators {
  inputs: WatchInputSource;
  client: WatchClient;
  notifications: Pick<Notifications, 'post'>;
  /**
   * The strike record, which the status box reads too: each answer the watch
   * gets goes into it, and the all-clear comes from its watched quiet.
   */
  strikes: StrikeRecordPort;
  /** The watch's stored record. */
  record: WatchRecordStore;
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

/** The strikes within this of the user have their first-seen times kept for a new process. */
const KEPT_NEAR_KM = 50;
/** A storm's approach notice is owed again only after this long without an answer that said it approaches. */
const APPROACH_QUIET_MS = 30 * 60_000;

/** The stored form of the first-seen times of the strikes near. */
function keptForm(record: FirstSeen): KeptFirstSeen {
  return {
    lines: [...record.lines],
    positions: Array.from(record.positions),
    seenAt: Array.from(record.seenAt),
    known: Array.from(record.known, (bit) => (bit === 1 ? 1 : 0)),
    answeredAt: record.answeredAt,
    centre: record.covers?.centre ?? { latitude: 0, longitude: 0 },
    withinKm: record.covers?.withinKm ?? 0,
  };
}

/** The first-seen times a stored record kept, as a record of the strikes it covers. */
function fromKept(kept: KeptFirstSeen): FirstSeen {
  return {
    lines: kept.lines,
    positions: Float64Array.from(kept.positions),
    seenAt: Float64Array.from(kept.seenAt),
    known: Uint8Array.from(kept.known),
    answeredAt: kept.answeredAt,
    covers: { centre: kept.centre, withinKm: kept.withinKm },
  };
}

/**
 * How many runs this one counts for: one, or as many periods as have passed
 * since the last run where the phone let none run between (a process that was
 * ended, a scheduler held back by Doze), so that a pause of thirty runs is
 * never longer than thirty periods.
 */
function runsSince(lastRunAt: number | null, now: number): number {
  if (lastRunAt === null) return 1;
  return Math.max(1, Math.round((now - lastRunAt) / WATCH_JOB_OPTIONS.period));
}

/** The fingerprint of a list of alerts: of their texts, in order. */
function alertsFingerprint(alerts: readonly Alert[]): string {
  return fingerprint(JSON.stringify(alerts.map((alert) => [alert.short_desc, alert.long_desc])));
}

export function createBackgroundWatch({
  inputs,
  client,
  notifications,
  strikes,
  record: store,
  now,
}: WatchCollaborators): BackgroundWatch {
  // The state of the last run: the stored record of its number, or, while
  // there is nothing to watch, a fresh one whose counters only rise.
  let state: WatchRecord = { ...freshRecord };
  let running: Promise<void> | undefined;
  // When each strike of the last answer seen was first seen, in this process;
  // a new process goes on from the strikes near that the record kept.
  let firstSeen: FirstSeen | undefined;
  let seenAnswer: StrikeAnswer | undefined;

  /**
   * The storm's approach, from the answer held: its first-seen times and its
   * nearest new strike, once per answer; posts the approach notice once a
   * storm, unless the storm had the strike notice (`notified`: this run
   * posted it, or its pause is on).
   */
  async function approachCheck(
    record: WatchRecord,
    held: StrikeAnswer,
    region: { latitude: number; longitude: number },
    notified: boolean,
  ): Promise<void> {
    if (held !== seenAnswer && held.lines !== undefined) {
      seenAnswer = held;
      const previous =
        firstSeen ?? (record.nearFirstSeen ? fromKept(record.nearFirstSeen) : undefined);
      firstSeen = firstSeenOf(
        previous,
        { lines: held.lines, positions: held.positions },
        held.receivedAt,
        client.strikeWindowMs,
      );
      record.nearFirstSeen = keptForm(nearPart(firstSeen, region, KEPT_NEAR_KM, KEPT_NEAR_STRIKES));
      record.approachSamples = withSample(record.approachSamples, {
        at: held.receivedAt,
        nearestNewKm: nearestNewKm(firstSeen, region),
      });
    }
    const approach = approachOf(record.approachSamples, now(), client.strikeWindowMs);
    if (approach.kind !== 'approaching') {
      if (record.approach && now() - record.approach.lastAt >= APPROACH_QUIET_MS) {
        record.approach = null;
      }
      return;
    }
    const owed = !record.approach?.notified && !notified;
    record.approach = { lastAt: now(), notified: true };
    if (owed) await notifications.post(approachNotice(approach.nowKm));
  }

  /**
   * The strike check: a strike within 15 km notifies when the check is due.
   * While an all-clear is owed, the check also looks during the pause, so
   * that its answers watch the quiet; the all-clear comes once the quiet has
   * been watched for the half hour, and where the half hour since the last
   * strike near could not be watched throughout, one notice says so.
   */
  async function strikeCheck(
    record: WatchRecord,
    save: () => Promise<void>,
    watched: WatchInputs,
    due: boolean,
  ): Promise<void> {
    // The list and the nearest strike are all the check needs: no strike records.
    const answered = (await client.refreshStrikes()).kind === 'answer';
    // The answer held, assessed for the region as it is now (the screen's, if
    // one handed a new one over meanwhile; the saved state is read once a run):
    // after a failed request the list still holds the last answer's strikes.
    const region = (inputs.handedOver() ?? watched).region;
    const held = client.strikeAnswer;
    const assessment = held && assessStrikes(held, region, now());
    const zone = assessment?.zone;
    // Only an answer is seen by the strike record; a failed request tells nothing.
    const quiet: WatchedQuiet =
      answered && held
        ? await strikes.note(
            { receivedAt: held.receivedAt, near: zone !== undefined },
            client.strikeWindowMs,
          )
        : await strikes.read();
    if (zone !== undefined && assessment?.distanceKm !== undefined && held) {
      // In the pause after a strike notice the storm has had its notice.
      if (!due) return approachCheck(record, held, region, true);
      record.lightningCounter = 0;
      record.allClearOwed = true;
      await notifications.post(strikeNotice(assessment.distanceKm, zone));
      await approachCheck(record, held, region, true);
      await save();
      return;
    }
    if (held) await approachCheck(record, held, region, !due);
    if (!record.allClearOwed) return;
    if (answered && givesAllClear(quiet)) {
      record.allClearOwed = false;
      await notifications.post(allClearNotice());
      await save();
    } else if (
      quietNotWatched(quiet, now(), client.strikeWindowMs) &&
      quiet.lastNearAt !== null &&
      record.unwatchedNoticeFor !== quiet.lastNearAt
    ) {
      record.unwatchedNoticeFor = quiet.lastNearAt;
      await notifications.post(unwatchedNotice(quiet.lastNearAt));
      await save();
    }
  }

  async function alertCheck(
    record: WatchRecord,
    save: () => Promise<void>,
    { latitude, longitude }: { latitude: number; longitude: number },
    contact: string,
  ): Promise<void> {
    const result = await client.getAlerts(latitude, longitude, contact);
    if (result.kind !== 'alerts') return;
    const print = alertsFingerprint(result.alerts);
    const last = record.lastAlert;
    // The same alerts notified within the pause are not posted again, whatever
    // the counter says (a record written before the last post, say).
    if (last?.fingerprint === print && now() - last.at < SAME_ALERT_PAUSE_MS) return;
    record.alertCounter = 0;
    record.lastAlert = { fingerprint: print, at: now() };
    await notifications.post(alertNotice(result.alerts));
    await save();
  }

  function guarded(check: () => Promise<void>): Promise<void> {
    return check().catch((error: unknown) => logFailure('background watch', error));
  }

  async function runOnce(): Promise<void> {
    const watched = await inputs.current().catch((error: unknown) => {
      logFailure('watch inputs', error);
      return undefined;
    });
    if (watched === undefined) {
      state.alertCounter += 1;
      state.lightningCounter += 1;
      return;
    }
    const { region, contact } = watched;
    const { record, olderNearStrikeAt } = await store.read(contact);
    // The time of a strike near that an older build's record held moves to the strike record.
    if (olderNearStrikeAt !== undefined) await strikes.olderNearTime(olderNearStrikeAt);
    state = record;
    const runs = runsSince(record.lastRunAt, now());
    record.lastRunAt = now();
    record.alertCounter += runs;
    record.lightningCounter += runs;
    const save = () => store.write(contact, record);
    const checks: Promise<void>[] = [];
    const strikesDue = record.lightningCounter > PAUSE_RUNS;
    if (strikesDue || record.allClearOwed) {
      checks.push(guarded(() => strikeCheck(record, save, watched, strikesDue)));
    }
    if (record.alertCounter > PAUSE_RUNS) {
      checks.push(guarded(() => alertCheck(record, save, region, contact)));
    }
    await Promise.all(checks);
    await save();
  }

  return {
    run() {
      // A run while one is going on is that run.
      running ??= runOnce().finally(() => {
        running = undefined;
      });
      return running;
    },
    get lightningCounter() {
      return state.lightningCounter;
    },
    get alertCounter() {
      return state.alertCounter;
    },
  };
}
