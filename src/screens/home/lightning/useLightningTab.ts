import { useEffect, useReducer } from 'react';

import {
  blueUntil,
  initialLightningTab,
  warningUntil,
  nextLightningTab,
  type LightningTab,
  type TabSignal,
} from './lightningTab';

/**
 * The Lightning tab, held by the home screen across the tab's views: told
 * what each answer says, and grey again once the answer that made it blue is
 * no longer current, or the latest strike near it shows is too old for
 * advice (no later answer came: another tab is shown, or the request hangs).
 */
export function useLightningTab(): [LightningTab, (signal: TabSignal) => void] {
  const [tab, onTabSignal] = useReducer(nextLightningTab, initialLightningTab);
  const until = blueUntil(tab) ?? warningUntil(tab);
  useEffect(() => {
    if (until === undefined) return;
    const timer = setTimeout(() => onTabSignal({ kind: 'notKnown' }), until - Date.now());
    return () => clearTimeout(timer);
  }, [until]);
  return [tab, onTabSignal];
}
