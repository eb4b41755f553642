// The watch's own stored record: what it must remember from one process to
// the next, so that a process ended mid-storm still gives the all-clear, and a
// new process does not notify again what the last one notified a minute ago.
// It is read at the start of each run and written after it. A record of an
// older build, a garbled one, or one kept for another number counts as none:
// the watch then starts fresh, and says so in the log without a word of what
// the record held.

import * as v from 'valibot';

import { log } from '../lib/log';
import type { ApproachSample } from '../safety/approach';
import { WATCH_RECORD_KEY } from '../state/watchRunTime';
/** The record's layout; a record of another layout counts as none. */
const VERSION = 1;
/** A check is due while its counter is above this. */
export const PAUSE_RUNS = 30;

export interface WatchRecord {
  /** Runs since the strike check last notified. */
  lightningCounter: number;
  /** Runs since the alert check last notified. */
  alertCounter: number;
  /** When the last answer with a strike within 15 km that the watch saw arrived (ms), or null. */
  lastNearStrikeAt: number | null;
  /** A strike notification has had no all-clear yet. */
  allClearOwed: boolean;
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
  lastNearStrikeAt: null,
  allClearOwed: false,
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

const StoredRecord = v.object({
  version: v.literal(VERSION),
  numberTag: v.string(),
  lightningCounter: counter,
  alertCounter: counter,
  lastNearStrikeAt: v.nullable(time),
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
});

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
): { record: v.InferOutput<typeof StoredRecord> } | { problem: string } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return { problem: 'is not JSON' };
  }
  const version = (parsed as { version?: unknown } | null)?.version;
  if (version !== VERSION) return { problem: 'is of another build' };
  const checked = v.safeParse(StoredRecord, parsed);
  return checked.success ? { record: checked.output } : { problem: 'is not valid' };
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
  read(number: string): Promise<WatchRecord>;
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
        return { ...freshRecord };
      }
      if (stored === null) return { ...freshRecord };
      const read = recordOf(stored);
      if ('problem' in read) {
        log.warn(`watch record: the stored record ${read.problem}; the watch starts fresh`);
        return { ...freshRecord };
      }
      const { record } = read;
      // Another number's record tells nothing about this one's storms or alerts.
      if (record.numberTag !== fingerprint(number)) return { ...freshRecord };
      const { version: _version, numberTag: _tag, approachSamples, ...kept } = record;
      // A sample without a new strike is stored without its distance.
      const samples = approachSamples.map(({ at, nearestNewKm }) => ({ at, nearestNewKm }));
      return { ...kept, approachSamples: samples };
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
