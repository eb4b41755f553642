import * as Location from 'expo-location';

import type { LatLon } from '../lib/geo';
import type { PositionOptions } from './positionTypes';

// One position request, the same on both targets: the permission first, then
// a known position that is new enough or else a fresh fix, all within the
// time-out. expo-location has no time-out of its own on every platform, so a
// timer races the fix. The time-out counts from the permission on, as the
// browser's own does: a permission dialog may stand as long as the user likes.

export type PositionFailure = 'refused' | 'unavailable' | 'timed out';

const MESSAGES: Record<PositionFailure, string> = {
  refused: 'Position refused: the app may not use the location',
  unavailable: 'Position unavailable',
  'timed out': 'Position timed out',
};

/** Why no position came; the message says which. */
export class PositionError extends Error {
  readonly reason: PositionFailure;

  constructor(reason: PositionFailure, cause?: unknown) {
    super(MESSAGES[reason], cause === undefined ? undefined : { cause });
    this.name = 'PositionError';
    this.reason = reason;
  }
}

/** What differs between Android and the web. */
export interface PositionTarget {
  /** Resolves when the position may be asked for; rejects with a `PositionError`. */
  permit(): Promise<void>;
  /** expo-location's options for a fresh fix. */
  fixOptions(options: PositionOptions): Location.LocationOptions;
  /** Why a fresh fix failed, from the error it failed with. */
  reasonOf(error: unknown): PositionFailure;
}

export function accuracyOf(enableHighAccuracy: boolean): Location.Accuracy {
  return enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced;
}

/** The last known position when it is at most `maximumAge` ms old, else null. */
async function newEnoughKnownPosition(maximumAge: number): Promise<Location.LocationObject | null> {
  if (!(maximumAge > 0)) return null;
  try {
    const known = await Location.getLastKnownPositionAsync({ maxAge: maximumAge });
    return known && Date.now() - known.timestamp <= maximumAge ? known : null;
  } catch {
    // No known position to be had: a fresh fix may still come.
    return null;
  }
}

async function fix(options: PositionOptions, target: PositionTarget): Promise<LatLon> {
  let location = await newEnoughKnownPosition(options.maximumAge);
  if (!location) {
    try {
      location = await Location.getCurrentPositionAsync(target.fixOptions(options));
    } catch (error) {
      throw new PositionError(target.reasonOf(error), error);
    }
  }
  const { latitude, longitude } = location.coords;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new PositionError('unavailable');
  }
  return { latitude, longitude };
}

/** `promise`, or a "timed out" rejection when it has not settled within `ms`. */
function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  if (!Number.isFinite(ms)) return promise;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new PositionError('timed out')), Math.max(0, ms));
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

export async function requestPosition(
  options: PositionOptions,
  target: PositionTarget,
): Promise<LatLon> {
  await target.permit();
  return within(fix(options, target), options.timeout);
}
