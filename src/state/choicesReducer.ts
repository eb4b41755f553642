import { createSlice } from '@reduxjs/toolkit';

import { defaultQuietHours, type QuietHours } from '../safety/quietHours';
import { setQuietHours, setSpeakDanger } from './actions';

/** How the user wants the warnings on this phone: the settings of the Settings page's own. */
export interface ChoicesState {
  quietHours: QuietHours;
  /** Lightning within 5 km is also spoken aloud. */
  speakDanger: boolean;
}

export const initialChoicesState: ChoicesState = {
  quietHours: defaultQuietHours,
  speakDanger: false,
};

const choicesSlice = createSlice({
  name: 'choicesReducer',
  initialState: initialChoicesState,
  reducers: {},
  extraReducers: (builder) => {
    builder.addCase(setQuietHours, (state, action) => ({
      ...state,
      quietHours: { ...action.payload.quietHours },
    }));
    builder.addCase(setSpeakDanger, (state, action) => ({
      ...state,
      speakDanger: action.payload.on,
    }));
  },
});

export const choicesReducer = choicesSlice.reducer;
