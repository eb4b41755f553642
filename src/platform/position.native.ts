import type { GetCurrentPosition } from './positionTypes';

/** A placeholder until the position service is wired: no position. */
export const getCurrentPosition: GetCurrentPosition = () =>
  Promise.reject(new Error('no position service yet'));
