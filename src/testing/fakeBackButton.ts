import type { BackPressHandler } from '../platform/backButtonTypes';

/**
 * Stands in for the platform's Back button: the views subscribe as usual, and
 * `press()` asks the handlers from the newest down, as the device does.
 */
export function makeFakeBackButton() {
  const handlers: BackPressHandler[] = [];
  return {
    backButton: {
      subscribe(handler: BackPressHandler) {
        handlers.push(handler);
        return () => {
          const index = handlers.lastIndexOf(handler);
          if (index >= 0) handlers.splice(index, 1);
        };
      },
    },
    /** True when some handler dealt with the press. */
    press(): boolean {
      for (let i = handlers.length - 1; i >= 0; i -= 1) if (handlers[i]()) return true;
      return false;
    },
    listenerCount: () => handlers.length,
  };
}
