import { createSlice } from '@reduxjs/toolkit';

import { setNearbyStrikeTime } from './actions';

export interface WarningState {
  /**
   * When the last strike answer that put a strike within the outer ring
   * arrived, in milliseconds since the epoch; null until one has. The
   * all-clear countdown runs from it, also across a restart.
   */
  lastNearbyStrikeAt: number | null;
}

export const initialWarningState: WarningState = { lastNearbyStrikeAt: null };

// The time only moves forward: an older answer handled late does not shorten the countdown.
const warningSlice = createSlice({
  name: 'warningReducer',
  initialState: initialWarningState,
  reducers: {},
  extraReducers: (builder) => {
    builder.addCase(setNearbyStrikeTime, (state, action) => ({
      ...state,
      lastNearbyStrikeAt: Math.max(state.lastNearbyStrikeAt ?? 0, action.payload.time),
    }));
  },
});

export const warningReducer = warningSlice.reducer;
