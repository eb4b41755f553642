import type { LatLon } from '../../lib/geo';

// The device's position for the map's dot, as Google Maps shows it on
// Android: only while the browser has been allowed to tell it. The map never
// asks for the permission itself; asking is the location prompt's work.

const WATCH_OPTIONS: PositionOptions = {
  enableHighAccuracy: false,
  maximumAge: 300000,
  timeout: 30000,
};

/**
 * Calls `onPosition` with each position while geolocation is granted, and
 * with null when the grant is taken back. Returns the function that stops.
 */
export function watchUserPosition(onPosition: (position: LatLon | null) => void): () => void {
  const { geolocation, permissions } = globalThis.navigator ?? {};
  if (!geolocation || !permissions) return () => undefined;

  let watch: number | undefined;
  let status: PermissionStatus | undefined;
  let stopped = false;

  const follow = () => {
    const granted = status?.state === 'granted';
    if (granted && watch === undefined) {
      watch = geolocation.watchPosition(
        ({ coords }) => onPosition({ latitude: coords.latitude, longitude: coords.longitude }),
        // A failure leaves the dot where it was, as on Android.
        () => undefined,
        WATCH_OPTIONS,
      );
    } else if (!granted && watch !== undefined) {
      geolocation.clearWatch(watch);
      watch = undefined;
      onPosition(null);
    }
  };

  permissions.query({ name: 'geolocation' }).then(
    (answer) => {
      if (stopped) return;
      status = answer;
      answer.addEventListener('change', follow);
      follow();
    },
    // A browser that cannot say shows no dot.
    () => undefined,
  );

  return () => {
    stopped = true;
    status?.removeEventListener('change', follow);
    if (watch !== undefined) geolocation.clearWatch(watch);
    watch = undefined;
  };
}
