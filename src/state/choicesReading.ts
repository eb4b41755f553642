// The user's choices for the warnings, as the background watch reads them
// when it posts: the store's own, once its saved state is back, in a process
// with a screen or without one.
import type { ChoicesState } from './choicesReducer';
import { store } from './store';
import { storeRestored } from './storeRestored';

/** The choices as they stand now. */
export async function readChoices(): Promise<ChoicesState> {
  await storeRestored();
  return store.getState().choicesReducer;
}
