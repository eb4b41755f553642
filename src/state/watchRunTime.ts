// When the background watch last ran, kept apart from its record so that the
// screens can tell whether the phone let it run while the app was away.
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The storage key of the time (ms since the epoch, as text). */
export const WATCH_RUN_KEY = 'watchLastRun';

/** Keeps the time of a run. Rejects where the storage does. */
export function recordWatchRun(time: number): Promise<void> {
  return AsyncStorage.setItem(WATCH_RUN_KEY, String(Math.round(time)));
}

/** The time of the last run; none where none is kept, or what is kept is no time. Never rejects. */
export async function readWatchRun(): Promise<number | undefined> {
  try {
    const stored = await AsyncStorage.getItem(WATCH_RUN_KEY);
    if (stored === null || !/^\d{1,16}$/.test(stored)) return undefined;
    return Number(stored);
  } catch {
    return undefined;
  }
}
