// The watch's own stored record: what it must remember from one process to
// the next, so that a process ended mid-storm still gives the all-clear, and a
// new process does not notify again what the last one notified a minute ago.
// It is read at the start of each run and written after it. A record of an
// older build, a garbled one, or one kept for another number counts as none:
// the watch then starts fresh, and says so in the log without a word of what
// the record held. A record of the build before this one (layout 1) is
// carried over: it also held the time of the last strike near, which now lives
// in the strike record alone (src/state/strikeRecord), where the watch moves it.
//
// The screens read the time of the last run through src/state/watchRunTime,
// which the watch tells how (`readLastRun`).

import * as v from 'valibot';

import { log } from '../lib/log';
import type { ApproachSample } from '../safety/approach';

/** The storage key of the watch's record. */
export const WATCH_RECORD_KEY = 'watchRecord';
/** The key an earlier build kept the run time under by itself (ms since the epoch, as text); no longer written. */
export const OLD_WATCH_RUN_KEY = 'watchLastRun';
/** The record's layout; a record of another layout counts as none, but layout 1 is carried over. */
const VERSION = 2;
const OLDER_VERSION = 1;
/** A check is due while its counter is above this. */
export const PAUSE_RUNS = 30;

export interface WatchRecord {
  /** Runs since the strike check last notified. */
  lightningCounter: number;
  /** Runs since the alert check last notified. */
  alertCounter: number;
  /** A strike notification has had no all-clear yet. */
  allClearOwed: boolean;
  /**
   * The last strike near (ms) whose half hour the watch said it could not
   * check throughout, or null: that notice is posted once per strike near.
   */
  unwatchedNoticeFor: number | null;
  /** The alerts last notified, by their fingerprint, and when (ms); null before any. */
  lastAlert: { fingerprint: string; at: number } | null;
  /**
   * When the last run for this number was (ms), or null before one; the
   * screens read it too (readWatchRun), to tell whether the runs stopped.
   */
  lastRunAt: number | null;
  /**
   * When the strikes within 50 km of the user were first seen, for a new
   * process to go on from, so that a restart makes no old strike look new;
   * null before any answer, and where a stored one could not be read.
   */
  nearFirstSeen: KeptFirstSeen | null;
  /** The nearest new strikes of the answers of the last quarter hour, for the approach rule. */
  approachSamples: ApproachSample[];
  /**
   * The storm approaching: when an answer last said so (ms), and whether its
   * notice was posted; null while no storm approaches.
   */
  approach: { lastAt: number; notified: boolean } | null;
}

/** The first-seen times of the strikes near, as stored: each strike's line, position, time and whether it is its own. */
export interface KeptFirstSeen {
  lines: string[];
  /** Latitude and longitude of strike i at 2i and 2i + 1. */
  positions: number[];
  seenAt: number[];
  known: (0 | 1)[];
  answeredAt: number;
  centre: { latitude: number; longitude: number };
  withinKm: number;
}

/** At most this many strikes near are kept, the nearest. */
export const KEPT_NEAR_STRIKES = 500;

/** A new watch's record: both checks due at the first run. */
export const freshRecord: Readonly<WatchRecord> = {
  lightningCounter: PAUSE_RUNS,
  alertCounter: PAUSE_RUNS,
  allClearOwed: false,
  unwatchedNoticeFor: null,
  lastAlert: null,
  lastRunAt: null,
  nearFirstSeen: null,
  approachSamples: [],
  approach: null,
};

const time = v.pipe(v.number(), v.finite(), v.minValue(0), v.maxValue(8.64e15));
const counter = v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(1e9));

const StoredFirstSeen = v.pipe(
  v.object({
    lines: v.pipe(v.array(v.pipe(v.string(), v.maxLength(300))), v.maxLength(KEPT_NEAR_STRIKES)),
    positions: v.array(v.pipe(v.number(), v.finite(), v.minValue(-180), v.maxValue(180))),
    seenAt: v.array(time),
    known: v.array(v.picklist([0, 1] as const)),
    answeredAt: time,
    centre: v.object({
      latitude: v.pipe(v.number(), v.minValue(-90), v.maxValue(90)),
      longitude: v.pipe(v.number(), v.minValue(-180), v.maxValue(180)),
    }),
    withinKm: v.pipe(v.number(), v.minValue(0), v.maxValue(20_000)),
  }),
  v.check(
    (kept) =>
      kept.positions.length === 2 * kept.lines.length &&
      kept.seenAt.length === kept.lines.length &&
      kept.known.length === kept.lines.length,
  ),
);

const StoredSample = v.object({
  at: time,
  nearestNewKm: v.optional(v.pipe(v.number(), v.finite(), v.minValue(0))),
});

const sharedFields = {
  numberTag: v.string(),
  lightningCounter: counter,
  alertCounter: counter,
  allClearOwed: v.boolean(),
  lastAlert: v.nullable(v.object({ fingerprint: v.pipe(v.string(), v.maxLength(16)), at: time })),
  lastRunAt: v.nullable(time),
  // Added later: a record without them, or with one that cannot be read, has none.
  nearFirstSeen: v.optional(v.fallback(v.nullable(StoredFirstSeen), null), null),
  approachSamples: v.optional(v.fallback(v.pipe(v.array(StoredSample), v.maxLength(60)), []), []),
  approach: v.optional(
    v.fallback(v.nullable(v.object({ lastAt: time, notified: v.boolean() })), null),
    null,
  ),
};

const StoredRecord = v.object({
  version: v.literal(VERSION),
  ...sharedFields,
  unwatchedNoticeFor: v.nullable(time),
});

/** The layout of the build before: the time of the last strike near beside the rest. */
const OlderRecord = v.object({
  version: v.literal(OLDER_VERSION),
  ...sharedFields,
  lastNearStrikeAt: v.nullable(time),
});

/** A record as read: the watch's own, and a time of a strike near that a record of layout 1 held. */
export interface ReadRecord {
  record: WatchRecord;
  /** For the strike record, which holds that time from now on; none in a record of this layout. */
  olderNearStrikeAt?: number;
}

/**
 * A short tag of a text (32-bit FNV-1a, in hex): the record names its number
 * and the alerts notified by their tags, not by themselves.
 */
export function fingerprint(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

/**
 * The record a stored text holds, or why it holds none, in words that hold
 * nothing of it.
 */
function recordOf(
  stored: string,
): { record: WatchRecord; numberTag: string; olderNearStrikeAt?: number } | { problem: string } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return { problem: 'is not JSON' };
  }
  const version = (parsed as { version?: unknown } | null)?.version;
  if (version === OLDER_VERSION) {
    const checked = v.safeParse(OlderRecord, parsed);
    if (!checked.success) return { problem: 'is not valid' };
    const { version: _v, numberTag, lastNearStrikeAt, ...kept } = checked.output;
    return {
      record: { ...kept, unwatchedNoticeFor: null },
      numberTag,
      ...(lastNearStrikeAt === null ? {} : { olderNearStrikeAt: lastNearStrikeAt }),
    };
  }
  if (version !== VERSION) return { problem: 'is of another build' };
  const checked = v.safeParse(StoredRecord, parsed);
  if (!checked.success) return { problem: 'is not valid' };
  const { version: _v, numberTag, ...record } = checked.output;
  return { record, numberTag };
}

/** The key-value storage the record lives in: AsyncStorage in the app. */
export interface RecordStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface WatchRecordStore {
  /**
   * The record kept for `number`, or a fresh one where none is kept, it
   * cannot be read, or it is not one for this number. Never rejects.
   */
  read(number: string): Promise<ReadRecord>;
  /** Keeps the record for `number`. Never rejects; a failed write is logged. */
  write(number: string, record: WatchRecord): Promise<void>;
}

export function makeWatchRecordStore(storage: RecordStorage): WatchRecordStore {
  return {
    async read(number) {
      let stored: string | null;
      try {
        stored = await storage.getItem(WATCH_RECORD_KEY);
      } catch {
        log.warn('watch record: storage could not be read; the watch starts fresh');
        return { record: { ...freshRecord } };
      }
      if (stored === null) return { record: { ...freshRecord } };
      const read = recordOf(stored);
      if ('problem' in read) {
        log.warn(`watch record: the stored record ${read.problem}; the watch starts fresh`);
        return { record: { ...freshRecord } };
      }
      // Another number's record tells nothing about this one's storms or alerts.
      if (read.numberTag !== fingerprint(number)) return { record: { ...freshRecord } };
      const { numberTag: _tag, ...kept } = read;
      return kept;
    },

    async write(number, record) {
      const stored = { version: VERSION, numberTag: fingerprint(number), ...record };
      try {
        await storage.setItem(WATCH_RECORD_KEY, JSON.stringify(stored));
      } catch {
        log.warn('watch record: could not be written');
      }
    },
  };
}

const RunTime = v.object({ lastRunAt: time });

/** The time of the last run in a stored record of any layout, if it holds one. */
function timeOfRecord(stored: string | null): number | undefined {
  if (stored === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return undefined;
  }
  const checked = v.safeParse(RunTime, parsed);
  return checked.success ? checked.output.lastRunAt : undefined;
}

/**
 * The time of the last run: the record's, else the one an earlier build kept
 * alone; none where neither holds a time. What the screens read through
 * src/state/watchRunTime. Never rejects.
 */
export async function readLastRun(
  storage: Pick<RecordStorage, 'getItem'>,
): Promise<number | undefined> {
  try {
    const recorded = timeOfRecord(await storage.getItem(WATCH_RECORD_KEY));
    if (recorded !== undefined) return recorded;
    const old = await storage.getItem(OLD_WATCH_RUN_KEY);
    if (old === null || !/^\d{1,16}$/.test(old)) return undefined;
    return Number(old);
  } catch {
    return undefined;
  }
}
