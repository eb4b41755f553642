// The stored time of the last strike answer with a strike within the outer
// ring, as the background watch reads and writes it: the store's own, which
// the status box counts its shelter time from. The store lives in every
// process, also in one the scheduler starts without a screen; it is read and
// written once its saved state is back, so that the restore never replaces a
// newer time with the saved one.
import { setNearbyStrikeTime } from './actions';
import { store } from './store';
import { storeRestored } from './storeRestored';

/** The stored time (ms since the epoch), or null until an answer put a strike near. */
export async function readNearbyStrikeTime(): Promise<number | null> {
  await storeRestored();
  return store.getState().warningReducer.lastNearbyStrikeAt;
}

/** An answer that arrived at `time` put a strike within the outer ring; the time only moves forward. */
export async function recordNearbyStrikeTime(time: number): Promise<void> {
  await storeRestored();
  store.dispatch(setNearbyStrikeTime(time));
}
