// What the screens read of the strike record.
import type { RootState } from '../store';
import type { StrikeRecordState } from './slice';

/** The watched quiet since the last strike near, as the answers seen so far tell it. */
export const selectWatchedQuiet = (state: RootState): StrikeRecordState => state.strikeRecord;
