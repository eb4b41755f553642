import { useEffect, useRef, useState, type RefObject } from 'react';

import { useMountedRef } from '../../../components/useMountedRef';
import { getCurrentPosition } from '../../../platform/position';
import type { PositionOptions } from '../../../platform/positionTypes';
import { setRegion } from '../../../state/actions';
import { useAppDispatch, useAppStore } from '../../../state/hooks';
import type { Region } from '../../../lib/geo';

// The span of a region made from the device's position.
const POSITION_LATITUDE_DELTA = 0.25;
const POSITION_LONGITUDE_DELTA = 0.221;

export interface DeviceRegion {
  /** What the map shows: the store's region at first, then the device's position. */
  region: Region;
  /** The region as held at this moment, for completions and handlers that run later. */
  heldRegion: RefObject<Region>;
}

/**
 * The region of a map view around the user. It starts on the store's region,
 * read once when the view is made, and asks the device for its position once;
 * when the position comes, the view moves there and stores it as the app's
 * region. No position (refused, location off, no fix in time): the view stays
 * on the stored region, nothing is stored and nothing is said. A position that
 * comes after the view has gone changes nothing and stores nothing.
 */
export function useDeviceRegion(options: PositionOptions): DeviceRegion {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const mounted = useMountedRef();
  const [region, setViewRegion] = useState<Region>(() => store.getState().mapReducer.region);
  const heldRegion = useRef(region);
  // The options of the one request, as they were when the view was made.
  const [asked] = useState(options);

  useEffect(() => {
    getCurrentPosition(asked).then(
      ({ latitude, longitude }) => {
        if (!mounted.current) return;
        const position: Region = {
          latitude,
          longitude,
          latitudeDelta: POSITION_LATITUDE_DELTA,
          longitudeDelta: POSITION_LONGITUDE_DELTA,
        };
        heldRegion.current = position;
        setViewRegion(position);
        dispatch(setRegion(position));
      },
      () => undefined,
    );
  }, [asked, dispatch, mounted]);

  return { region, heldRegion };
}
