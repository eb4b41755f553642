import type { LatLon } from '../lib/geo';

export interface PositionOptions {
  enableHighAccuracy: boolean;
  /** Milliseconds to wait for a fix. */
  timeout: number;
  /** Milliseconds that a known position may be old and still do. */
  maximumAge: number;
}

/**
 * One current position of the device. Rejects when it is refused, unavailable
 * or not had within the time-out.
 */
export type GetCurrentPosition = (options: PositionOptions) => Promise<LatLon>;
