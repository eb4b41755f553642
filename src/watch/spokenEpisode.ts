// When the danger was last spoken aloud, kept so that it is spoken once a
// storm: across runs and across processes, until the all-clear ends the storm.
import type AsyncStorageStatic from '@react-native-async-storage/async-storage';

import { logFailure } from '../lib/log';

export const SPOKEN_KEY = 'dangerSpokenAt';

/**
 * A storm whose all-clear never came (the phone was off, say) ends for speech
 * this long after its danger was spoken, so that the next storm is heard.
 */
export const SPOKEN_EPISODE_MAX_MS = 12 * 60 * 60_000;

export interface SpokenEpisodeStore {
  /** When the danger of the storm going on was spoken; null when it was not. */
  read(): Promise<number | null>;
  /** Marks it spoken at `at`, or the storm over (null). */
  write(at: number | null): Promise<void>;
}

type Storage = Pick<typeof AsyncStorageStatic, 'getItem' | 'setItem' | 'removeItem'>;

/** The store under its key; a stored value that is not a time counts as none. */
export function makeSpokenEpisodeStore(storage: Storage): SpokenEpisodeStore {
  return {
    async read() {
      try {
        const text = await storage.getItem(SPOKEN_KEY);
        const at = text === null ? Number.NaN : Number(text);
        return Number.isFinite(at) && at >= 0 ? at : null;
      } catch (error) {
        logFailure('spoken danger', error);
        return null;
      }
    },
    async write(at) {
      try {
        if (at === null) await storage.removeItem(SPOKEN_KEY);
        else await storage.setItem(SPOKEN_KEY, String(at));
      } catch (error) {
        logFailure('spoken danger', error);
      }
    },
  };
}
