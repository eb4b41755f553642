import { createSlice } from '@reduxjs/toolkit';

import type { LanguageCode } from '../i18n';
import {
  hideSplashScreen,
  setLocale,
  setMobileNumber,
  setVerified,
  showSplashScreen,
} from './actions';

/**
 * The slice named for the language, which also holds the registered number,
 * whether it is verified, and whether the splash is up: the stored state's key
 * ("languageReducer") has always held all four, and keeps its name.
 */
export interface LanguageState {
  locale: LanguageCode;
  /** The registered number as entered, "0" until one is registered. */
  contact: string;
  verified: boolean;
  /** The splash picture is up. */
  isVisible: boolean;
}

export const initialLanguageState: LanguageState = {
  locale: 'en',
  contact: '0',
  verified: false,
  isVisible: true,
};

// Each of the slice's actions gives a fresh record, also when the value does
// not change. The catalogue switch and the storage writes of SET_LOCALE and
// SET_MOBILENUMBER are the listeners' (listeners.ts).
const languageSlice = createSlice({
  name: 'languageReducer',
  initialState: initialLanguageState,
  reducers: {},
  extraReducers: (builder) => {
    builder
      .addCase(setLocale, (state, action) => ({ ...state, locale: action.payload.locale }))
      .addCase(setMobileNumber, (state, action) => ({ ...state, contact: action.payload.contact }))
      .addCase(setVerified, (state) => ({ ...state, verified: true }))
      .addCase(hideSplashScreen, (state) => ({ ...state, isVisible: false }))
      .addCase(showSplashScreen, (state) => ({ ...state, isVisible: true }));
  },
});

/** The reducer of the language slice, with the number, the verified flag and the splash flag (see LanguageState). */
export const languageReducer = languageSlice.reducer;
