// The moment the store's saved state is back. The store lives in every
// process, also in one the scheduler starts without a screen; what the watch
// reads from it or writes to it waits for this, so that the restore never
// replaces a newer value with the saved one.
import { persistor } from './store';

/** Resolves once the store's saved state is back, or the initial one stands. */
export function storeRestored(): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) {
      resolve();
      return;
    }
    const unsubscribe = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    });
  });
}
