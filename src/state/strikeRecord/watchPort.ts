// The strike record as the background watch reads and writes it: the store's
// own, which the status box and the Lightning tab read too. The store lives in
// every process, also in one the scheduler starts without a screen; the record
// is read and written once its saved state is back, so that the restore never
// replaces newer answers with the saved ones.
import { persistor, store } from '../store';
import { storeRestored as restored } from '../storeRestored';
import type { StrikeRecordPort } from './port';
import { olderNearStrikeTime, strikeAnswerSeen } from './slice';

export type { StrikeRecordPort } from './port';

export const strikeRecordPort: StrikeRecordPort = {
  async read() {
    await restored();
    return store.getState().strikeRecord;
  },
  async note(answer, windowMs) {
    await restored();
    store.dispatch(strikeAnswerSeen(answer, windowMs));
    // Written at once: a process ended right after the run loses no watched time.
    await persistor.flush();
    return store.getState().strikeRecord;
  },
  async olderNearTime(time) {
    await restored();
    store.dispatch(olderNearStrikeTime(time));
  },
};
