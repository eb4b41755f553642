// When the background watch last ran, which the screens read to tell whether
// the phone let it run while the app was away. The watch keeps the time in its
// stored record with the rest of what it remembers (src/watch/watchRecord.ts
// owns the record's layout); an earlier build also kept it under a key of its
// own, which is read only where the record holds no time.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as v from 'valibot';

/** The storage key of the watch's record. */
export const WATCH_RECORD_KEY = 'watchRecord';
/** The key an earlier build kept the time under by itself (ms since the epoch, as text); no longer written. */
export const OLD_WATCH_RUN_KEY = 'watchLastRun';

const RunTime = v.object({
  lastRunAt: v.pipe(v.number(), v.finite(), v.minValue(0), v.maxValue(8.64e15)),
});

/** The time in a stored record, if it is one that holds a time. */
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
 * alone; none where neither holds a time. Never rejects.
 */
export async function readWatchRun(): Promise<number | undefined> {
  try {
    const recorded = timeOfRecord(await AsyncStorage.getItem(WATCH_RECORD_KEY));
    if (recorded !== undefined) return recorded;
    const old = await AsyncStorage.getItem(OLD_WATCH_RUN_KEY);
    if (old === null || !/^\d{1,16}$/.test(old)) return undefined;
    return Number(old);
  } catch {
    return undefined;
  }
}
