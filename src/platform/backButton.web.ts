import type { BackButton, BackPressHandler } from './backButtonTypes';

// The browser's Back button stands in for the device's. While anybody listens,
// the page keeps one extra history entry of its own (the guard) on top of the
// one it was opened with. Back takes the browser down to the page's own entry
// and fires "popstate"; when a handler deals with the press, the guard is put
// back, so the page stays where it is and the next Back is caught again.

const GUARD_STATE = { tavoruBackGuard: true };

const handlers: BackPressHandler[] = [];
let listening = false;

function onTheGuard(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && 'tavoruBackGuard' in state;
}

function pushGuard(): void {
  window.history.pushState(GUARD_STATE, '');
}

function onPopState(): void {
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) {
      pushGuard();
      return;
    }
  }
  // Nobody held the page: the browser went back one step, and the next Back leaves.
}

export const backButton: BackButton = {
  subscribe(handler) {
    if (typeof window === 'undefined') return () => undefined;
    if (!listening) {
      window.addEventListener('popstate', onPopState);
      listening = true;
    }
    // After a reload the page may already stand on its guard.
    if (!onTheGuard()) pushGuard();
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
};
