// The watch's own stored record: what it must remember from one process to
// the next, so that a process ended mid-storm still gives the all-clear, and a
// new process does not notify again what the last one notified a minute ago.
// It is read at the start of each run and written after it. A record of an
// older build, a garbled one, or one kept for another number counts as none:
// the watch then starts fresh, and says so in the log without a word of what
// the record held.

import * as v from 'valibot';

import { log } from '../lib/log';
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
}

/** A new watch's record: both checks due at the first run. */
export const freshRecord: Readonly<WatchRecord> = {
  lightningCounter: PAUSE_RUNS,
  alertCounter: PAUSE_RUNS,
  lastNearStrikeAt: null,
  allClearOwed: false,
  lastAlert: null,
  lastRunAt: null,
};

const time = v.pipe(v.number(), v.finite(), v.minValue(0), v.maxValue(8.64e15));
const counter = v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(1e9));

const StoredRecord = v.object({
  version: v.literal(VERSION),
  numberTag: v.string(),
  lightningCounter: counter,
  alertCounter: counter,
  lastNearStrikeAt: v.nullable(time),
  allClearOwed: v.boolean(),
  lastAlert: v.nullable(v.object({ fingerprint: v.pipe(v.string(), v.maxLength(16)), at: time })),
  lastRunAt: v.nullable(time),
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
      const { version: _version, numberTag: _tag, ...kept } = record;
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
