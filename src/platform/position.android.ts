import * as Location from 'expo-location';

import { accuracyOf, PositionError, requestPosition, type PositionTarget } from './position.shared';
import type { GetCurrentPosition } from './positionTypes';

const android: PositionTarget = {
  async permit() {
    let granted: boolean;
    try {
      ({ granted } = await Location.requestForegroundPermissionsAsync());
    } catch (error) {
      throw new PositionError('unavailable', error);
    }
    if (!granted) throw new PositionError('refused');
  },

  // Turning location on is the location prompt's business: a position request
  // never puts up the system's own "turn on location" dialog beside it.
  fixOptions: ({ enableHighAccuracy }) => ({
    accuracy: accuracyOf(enableHighAccuracy),
    mayShowUserSettingsDialog: false,
  }),

  reasonOf: (error) =>
    (error as { code?: unknown } | null)?.code === 'ERR_LOCATION_UNAUTHORIZED'
      ? 'refused'
      : 'unavailable',
};

export const getCurrentPosition: GetCurrentPosition = (options) =>
  requestPosition(options, android);
