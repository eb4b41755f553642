// The app's one watch, made from the process's collaborators: the screen's
// hand-over or the saved state, the shared alert service client, the
// platform's notifications and speech (through the user's choices) and the clock.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logFailure } from '../lib/log';
import { notifications } from '../platform/notifications';
import { scheduler } from '../platform/scheduler';
import { speech } from '../platform/speech';
import { serviceClient } from '../services/ServiceClient';
import { readChoices } from '../state/choicesReading';
import { readSavedState } from '../state/savedState';
import { strikeRecordPort } from '../state/strikeRecord/watchPort';
import { provideWatchRunTime } from '../state/watchRunTime';
import { createBackgroundWatch } from './BackgroundWatch';
import { EXACT_JOB_KEY, WATCH_JOB_OPTIONS } from './watchJob';
import { offerExactAlarms } from './exactAlarmOffer';
import { makeWatchInputs } from './watchInputs';
import { makeWatchRecordStore, readLastRun } from './watchRecord';
import { makeSpokenEpisodeStore } from './spokenEpisode';
import { makeWarningPoster } from './warningPoster';

/** What the watch watches; the root screen hands its region and number over here. */
export const watchInputs = makeWatchInputs(readSavedState);

/** The watch's notices go out through quiet hours, and the danger is spoken where asked. */
const warningPoster = makeWarningPoster({
  notifications,
  speech,
  spoken: makeSpokenEpisodeStore(AsyncStorage),
  choices: readChoices,
  now: () => Date.now(),
});

export const appWatch = createBackgroundWatch({
  inputs: watchInputs,
  client: serviceClient,
  notifications: warningPoster,
  strikes: strikeRecordPort,
  record: makeWatchRecordStore(AsyncStorage),
  now: () => Date.now(),
});

// The screens read the time of the last run from the watch's record through this seam.
provideWatchRunTime(() => readLastRun(AsyncStorage));

/** Registers the watch's job with the scheduler; done when the code is loaded. */
export function registerWatch(): void {
  scheduler.register(EXACT_JOB_KEY, appWatch.run, WATCH_JOB_OPTIONS);
}

/**
 * Sets up notifications (their channels; the permission is asked on the home
 * screen) and schedules the watch under its key, replacing an earlier
 * schedule. Where exact alarms are not allowed and `offerExactAlarms` holds
 * (for a verified user, who has seen what the app warns of), the system page
 * that allows them is offered once; when the user allows them there, the
 * watch is scheduled again, exactly. Never rejects.
 */
export async function scheduleWatch({
  offerExactAlarms: offer,
}: {
  offerExactAlarms: boolean;
}): Promise<void> {
  try {
    await notifications.prepare();
    await scheduler.schedule(EXACT_JOB_KEY);
    if (offer && (await offerExactAlarms())) await scheduler.schedule(EXACT_JOB_KEY);
  } catch (error) {
    logFailure('scheduleWatch', error);
  }
}
