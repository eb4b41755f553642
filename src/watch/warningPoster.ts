// Where the watch's notices are posted: in quiet hours, every warning but the
// danger of lightning within 5 km goes without sound; with "Speak the danger"
// on, the danger is also spoken aloud, once a storm. The watch decides what
// to post; this decides how.
import { logFailure } from '../lib/log';
import type { Notice, Notifications } from '../platform/notificationsTypes';
import type { Speech } from '../platform/speechTypes';
import { speakWarning } from '../platform/spokenWarning';
import { postsSilently } from '../safety/quietHours';
import { spokenDanger } from '../safety/spokenDanger';
import { initialChoicesState, type ChoicesState } from '../state/choicesReducer';
import { SPOKEN_EPISODE_MAX_MS, type SpokenEpisodeStore } from './spokenEpisode';

export interface WarningPosterCollaborators {
  notifications: Pick<Notifications, 'post'>;
  speech: Speech;
  /** When the danger of this storm was spoken. */
  spoken: SpokenEpisodeStore;
  /** The user's choices as they stand when a notice is posted. */
  choices: () => Promise<ChoicesState>;
  /** The time now, in milliseconds. */
  now: () => number;
}

export type WarningPoster = Pick<Notifications, 'post'>;

export function makeWarningPoster({
  notifications,
  speech,
  spoken,
  choices,
  now,
}: WarningPosterCollaborators): WarningPoster {
  /** Speaks the danger unless this storm's was spoken already. */
  async function speakOnce(distanceKm: number): Promise<void> {
    const spokenAt = await spoken.read();
    if (spokenAt !== null && now() - spokenAt < SPOKEN_EPISODE_MAX_MS) return;
    await spoken.write(now());
    await speakWarning(speech, (language) => spokenDanger(distanceKm, language));
  }

  return {
    async post(notice: Notice) {
      // Choices that cannot be read are the initial ones: nothing held quiet, nothing spoken.
      const { quietHours, speakDanger } = await choices().catch((error: unknown) => {
        logFailure('warning choices', error);
        return initialChoicesState;
      });
      const silent = postsSilently(notice.danger === true, quietHours, new Date(now()));
      await notifications.post(silent ? { ...notice, silent } : notice);
      if (notice.allClear === true) await spoken.write(null);
      if (speakDanger && notice.danger === true && notice.distanceKm !== undefined) {
        await speakOnce(notice.distanceKm);
      }
    },
  };
}
