import { useEffect, useState } from 'react';

import { useMountedRef } from '../../../components/useMountedRef';
import { serviceClient } from '../../../services/ServiceClient';
import { useAppStore } from '../../../state/hooks';
import type { LatLon } from '../../../lib/geo';

/** The name of the place at a strike, once it has come. */
interface NamedPlace {
  at: LatLon;
  name: string;
}

const samePosition = (a: LatLon | undefined, b: LatLon | undefined) =>
  a !== undefined && b !== undefined && a.latitude === b.latitude && a.longitude === b.longitude;

/**
 * The name of the place at the nearest strike, in the language stored when it
 * is asked for: asked for each time the nearest strike is another one, and
 * none until the name of this one has come. A name that comes after the view
 * has gone changes nothing.
 */
export function useNearestPlace(nearest: LatLon | undefined): string | undefined {
  const store = useAppStore();
  const mounted = useMountedRef();
  const [place, setPlace] = useState<NamedPlace | undefined>(undefined);
  const latitude = nearest?.latitude;
  const longitude = nearest?.longitude;

  useEffect(() => {
    if (latitude === undefined || longitude === undefined) return;
    const at = { latitude, longitude };
    const locale = store.getState().languageReducer.locale;
    void serviceClient.getLocationName(latitude, longitude, locale).then((result) => {
      // Without a name the advice stands alone.
      if (mounted.current) setPlace({ at, name: result.kind === 'answer' ? result.answer : '' });
    });
  }, [latitude, longitude, store, mounted]);

  return samePosition(place?.at, nearest) ? place?.name : undefined;
}
