import * as Location from 'expo-location';

import { accuracyOf, PositionError, requestPosition, type PositionTarget } from './position.shared';
import type { GetCurrentPosition, PositionOptions as RequestOptions } from './positionTypes';

// On the web expo-location asks navigator.geolocation. Its permission request
// is not used here: where the permission has not been given yet it takes a fix
// of its own, with no time-out, and without the Permissions API it throws,
// although the browser could still ask. The state is read instead; a denied
// permission refuses at once, and otherwise the browser asks with the fix.

/** The codes of a GeolocationPositionError. */
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

const web: PositionTarget = {
  async permit() {
    let status: Location.PermissionStatus;
    try {
      ({ status } = await Location.getForegroundPermissionsAsync());
    } catch {
      // No Permissions API: the browser asks when the fix is asked for.
      return;
    }
    if (status === Location.PermissionStatus.DENIED) throw new PositionError('refused');
  },

  // expo-location hands its options on to navigator.geolocation, whose own
  // maximum age would otherwise be "any age"; its time-out counts only once
  // the browser has been permitted.
  fixOptions: ({ enableHighAccuracy, timeout, maximumAge }: RequestOptions) => {
    const options: Location.LocationOptions & PositionOptions = {
      accuracy: accuracyOf(enableHighAccuracy),
      enableHighAccuracy,
      maximumAge: Math.max(0, maximumAge),
      ...(Number.isFinite(timeout) ? { timeout: Math.max(0, timeout) } : {}),
    };
    return options;
  },

  reasonOf(error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (code === PERMISSION_DENIED) return 'refused';
    if (code === TIMEOUT) return 'timed out';
    return 'unavailable';
  },
};

export const getCurrentPosition: GetCurrentPosition = (options) => requestPosition(options, web);
