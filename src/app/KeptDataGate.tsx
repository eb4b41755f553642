import { useEffect, useState, type ReactNode } from 'react';

import { keptData } from '../state/keptData';
import { LoadingView } from './LoadingView';

// Begun when the code loads, beside the saved state's restore.
const restored = keptData.restore();

/**
 * Shows its children once the last data an earlier run kept has been read
 * (or could not be), so that a screen that opens without a network has it
 * from its first drawing.
 */
export function KeptDataGate({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let shown = true;
    void restored.then(() => {
      if (shown) setReady(true);
    });
    return () => {
      shown = false;
    };
  }, []);
  return ready ? children : <LoadingView />;
}
