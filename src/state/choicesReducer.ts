import { createSlice } from '@reduxjs/toolkit';

import { defaultQuietHours, type QuietHours } from '../safety/quietHours';
import { setQuietHours } from './actions';

/** How the user wants the warnings on this phone: the settings of the Settings page's own. */
export interface ChoicesState {
  quietHours: QuietHours;
}

export const initialChoicesState: ChoicesState = { quietHours: defaultQuietHours };

const choicesSlice = createSlice({
  name: 'choicesReducer',
  initialState: initialChoicesState,
  reducers: {},
  extraReducers: (builder) => {
    builder.addCase(setQuietHours, (state, action) => ({
      ...state,
      quietHours: { ...action.payload.quietHours },
    }));
  },
});

export const choicesReducer = choicesSlice.reducer;
