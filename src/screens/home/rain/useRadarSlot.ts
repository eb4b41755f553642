import { useCallback, useState } from 'react';

import { useMountedRef } from '../../../components/useMountedRef';
import { RadarTiles } from '../../../services/RadarTiles';
import { serviceClient } from '../../../services/ServiceClient';
import { usePolling } from '../shared/usePolling';

/** How often the Rain tab asks for the latest radar slot while it is shown and the app is in front. */
export const RADAR_REFRESH_MS = 5 * 60_000;

export interface RadarSlot {
  /** The slot of the radar images shown: 0 until the latest slot is known. */
  slot: number;
  /** The slot's time of day for the legend; empty until it is known. */
  time: string;
  /** Whether the last request for the slot failed. */
  failed: boolean;
  /** Asks at once, and the next time a period later. */
  refresh: () => void;
}

/**
 * The latest radar slot, asked for at once and every 5 minutes. A failed
 * request keeps the slot shown and its time; a slot that comes after the view
 * has gone changes nothing.
 */
export function useRadarSlot(): RadarSlot {
  const mounted = useMountedRef();
  const [slot, setSlot] = useState(0);
  const [time, setTime] = useState('');
  const [failed, setFailed] = useState(false);
  const ask = useCallback(
    () =>
      serviceClient.getLatestSlot().then((result) => {
        if (!mounted.current) return;
        if (result.kind === 'failed') {
          setFailed(true);
          return;
        }
        setSlot(result.answer);
        setTime(RadarTiles.getTime(result.answer));
        setFailed(false);
      }),
    [mounted],
  );
  const refresh = usePolling(ask, RADAR_REFRESH_MS);
  return { slot, time, failed, refresh };
}
