/*
 * Fills the update interface with no-ops: `onReady` is never called.
 */
import type { AppUpdates } from './appUpdatesTypes';

export const appUpdates: AppUpdates = {
  watch: () => () => undefined,
  reloadIntoUpdate: () => undefined,
};
