import { useEffect, useRef } from 'react';

import { backButton } from './backButton';
import type { BackPressHandler } from './backButtonTypes';

/** Takes the Back button with `handler` while `active` is true, and releases it after. */
export function useBackPress(active: boolean, handler: BackPressHandler): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return undefined;
    return backButton.subscribe(() => latest.current());
  }, [active]);
}
