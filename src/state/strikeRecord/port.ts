// The strike record as the background watch asks for it: a small interface
// that the app's store serves (watchPort.ts), and a record in memory for a
// watch run without the app's store (the delivery benchmark).
import type { SeenAnswer, WatchedQuiet } from '../../safety/watchedQuiet';
import {
  initialStrikeRecord,
  olderNearStrikeTime,
  strikeAnswerSeen,
  strikeRecordReducer,
} from './slice';

/** What the watch asks of the strike record. */
export interface StrikeRecordPort {
  /** The watched quiet as the answers seen so far tell it. */
  read(): Promise<WatchedQuiet>;
  /** One more answer seen; gives the quiet after it. */
  note(answer: SeenAnswer, windowMs: number): Promise<WatchedQuiet>;
  /** A time of a strike near that the watch's record of an older build held. */
  olderNearTime(time: number): Promise<void>;
}

/** A strike record held in memory, by the same reducer as the store's. */
export function memoryStrikeRecord(
  start: WatchedQuiet = initialStrikeRecord,
): StrikeRecordPort & { readonly quiet: WatchedQuiet } {
  let quiet = { ...start };
  return {
    get quiet() {
      return quiet;
    },
    async read() {
      return quiet;
    },
    async note(answer, windowMs) {
      quiet = strikeRecordReducer(quiet, strikeAnswerSeen(answer, windowMs));
      return quiet;
    },
    async olderNearTime(time) {
      quiet = strikeRecordReducer(quiet, olderNearStrikeTime(time));
    },
  };
}
