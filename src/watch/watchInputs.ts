// What the watch watches: the region and number that the app's screen hands
// over while it lives, and otherwise those of the saved state, so that a
// process the scheduler starts without a screen (after Android ended the
// app's, or after a reboot) warns too.
import { logFailure } from '../lib/log';
import { isTenDigitNumber } from '../lib/tenDigitNumber';
import type { AppState } from '../state/restoredState';
import type { Region } from '../lib/geo';

export interface WatchInputs {
  /** The region to watch: the store's region. */
  region: Region;
  /** The number to watch: the store's contact. */
  contact: string;
}

/** Where the watch takes its inputs from. */
export interface WatchInputSource {
  /**
   * The inputs at the start of a run: the screen's hand-over, else the saved
   * state, read anew. No value makes the run check nothing.
   */
  current(): Promise<WatchInputs | undefined>;
  /** The screen's hand-over as it stands now, if a screen stands; nothing is read. */
  handedOver(): WatchInputs | undefined;
}

/**
 * The inputs of a saved state: only a verified user's, with a registered
 * ten-digit number. Anyone else has nothing to watch yet.
 */
export function inputsOfSavedState(state: AppState): WatchInputs | undefined {
  const { verified, contact } = state.languageReducer;
  if (!verified || !isTenDigitNumber(contact)) return undefined;
  return { region: state.mapReducer.region, contact };
}

/** The hand-over of the screen that lives in this process, if one does. */
export interface HandOver {
  /** The screen's region and number, taken from the store as it changes. */
  handOver(region: Region, contact: string): void;
  /** The screen has gone: the saved state serves from now on. */
  withdraw(): void;
}

/**
 * The watch's one source of inputs: the screen's hand-over while it stands,
 * else the saved state as `readSaved` gives it. A saved state that cannot be
 * read is logged and watches nothing.
 */
export function makeWatchInputs(readSaved: () => Promise<AppState>): HandOver & WatchInputSource {
  let handedOver: WatchInputs | undefined;
  return {
    handOver(region, contact) {
      handedOver = { region, contact };
    },
    withdraw() {
      handedOver = undefined;
    },
    handedOver() {
      return handedOver;
    },
    async current() {
      if (handedOver !== undefined) return handedOver;
      try {
        return inputsOfSavedState(await readSaved());
      } catch (error) {
        logFailure('watch inputs', error);
        return undefined;
      }
    },
  };
}
