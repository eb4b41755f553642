// Where the watch's notices are posted: in quiet hours, every warning but the
// danger of lightning within 5 km goes without sound. The watch decides what
// to post; this decides how.
import { logFailure } from '../lib/log';
import type { Notice, Notifications } from '../platform/notificationsTypes';
import { postsSilently } from '../safety/quietHours';
import { initialChoicesState, type ChoicesState } from '../state/choicesReducer';

export interface WarningPosterCollaborators {
  notifications: Pick<Notifications, 'post'>;
  /** The user's choices as they stand when a notice is posted. */
  choices: () => Promise<ChoicesState>;
  /** The time now, in milliseconds. */
  now: () => number;
}

export type WarningPoster = Pick<Notifications, 'post'>;

export function makeWarningPoster({
  notifications,
  choices,
  now,
}: WarningPosterCollaborators): WarningPoster {
  return {
    async post(notice: Notice) {
      // Choices that cannot be read are the initial ones: nothing held quiet.
      const { quietHours } = await choices().catch((error: unknown) => {
        logFailure('warning choices', error);
        return initialChoicesState;
      });
      const silent = postsSilently(notice.danger === true, quietHours, new Date(now()));
      await notifications.post(silent ? { ...notice, silent } : notice);
    },
  };
}
