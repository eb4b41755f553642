// The state as the store saved it, read without a store: a process that the
// scheduler starts without a screen reads it so. The same storage, the same
// unpacking and the same field checks as the store's own restore.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getStoredState } from 'redux-persist';

import { initialAppState, persistKey, readRestoredState, type AppState } from './restoredState';

/** Where and how the store saves its state; the store's persistence uses these too. */
export const savedStateLocation = { key: persistKey, storage: AsyncStorage } as const;

/**
 * The saved state after the store's checks: what is missing or wrong keeps
 * its initial value, as on a start. Nothing saved gives the initial state;
 * storage that cannot be read rejects.
 */
export async function readSavedState(): Promise<AppState> {
  const saved = await getStoredState({ ...savedStateLocation });
  return readRestoredState(saved ?? {}, initialAppState).state;
}
