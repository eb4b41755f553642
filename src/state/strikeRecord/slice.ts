// The strike record's stored part: what the strike answers seen so far tell
// about the quiet since the last strike near (src/safety/watchedQuiet.ts).
// Every answer that reaches the app, the Lightning tab's and the background
// watch's alike, passes through `strikeAnswerSeen`; the store saves the
// record under "root", so that a restart neither loses nor invents watched
// time. Per-answer facts that other parts of the app need can listen to the
// same action, which carries the answer as it was seen.
import { createAction, createSlice } from '@reduxjs/toolkit';

import {
  afterAnswer,
  nothingWatched,
  type SeenAnswer,
  type WatchedQuiet,
} from '../../safety/watchedQuiet';

export type StrikeRecordState = WatchedQuiet;

export const initialStrikeRecord: StrikeRecordState = { ...nothingWatched };

/**
 * A strike answer arrived: whether it put a strike within the outer ring, and
 * the service's window, the minutes of strikes it holds (in ms).
 */
export const strikeAnswerSeen = createAction(
  'STRIKE_ANSWER_SEEN',
  (answer: SeenAnswer, windowMs: number) => ({ payload: { answer, windowMs } }),
);

/**
 * A time of a strike near that an older build kept (the watch's record held
 * one of its own): it moves the last strike near forward, and a quiet that
 * began before it is no longer known to be watched.
 */
export const olderNearStrikeTime = createAction('OLDER_NEAR_STRIKE_TIME', (time: number) => ({
  payload: { time },
}));

/** What an older build's time of a strike near adds to the record. */
export function withOlderNearTime(record: StrikeRecordState, time: number): StrikeRecordState {
  if (record.lastNearAt !== null && time <= record.lastNearAt) return record;
  const stillWatched = record.quietFrom !== null && record.quietFrom >= time;
  return { ...record, lastNearAt: time, quietFrom: stillWatched ? record.quietFrom : null };
}

const strikeRecordSlice = createSlice({
  name: 'strikeRecord',
  initialState: initialStrikeRecord,
  reducers: {},
  extraReducers: (builder) => {
    builder.addCase(strikeAnswerSeen, (state, { payload }) =>
      afterAnswer(state, payload.answer, payload.windowMs),
    );
    builder.addCase(olderNearStrikeTime, (state, { payload }) =>
      withOlderNearTime(state, payload.time),
    );
  },
});

export const strikeRecordReducer = strikeRecordSlice.reducer;
