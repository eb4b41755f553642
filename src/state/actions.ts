import { createAction } from '@reduxjs/toolkit';

import type { LanguageCode } from '../i18n';
import type { MapType, Region } from '../lib/geo';
import type { QuietHours } from '../safety/quietHours';

// The operations through which views send the actions. The type strings are
// the app's own names, without a slice prefix: the slices take them up in
// their extraReducers, and the listeners react to them.

/** The user chose a language: the catalogue switches to it, and it is stored under "lang". */
export const setLocale = createAction('SET_LOCALE', (locale: LanguageCode) => ({
  payload: { locale },
}));
/** The user chose how the maps are drawn (standard, satellite or terrain). */
export const setMapMode = createAction('SET_MAPMODE', (mode: MapType) => ({ payload: { mode } }));
/** The number registered for warnings: into the store, and stored under "contact". */
export const setMobileNumber = createAction('SET_MOBILENUMBER', (contact: string) => ({
  payload: { contact },
}));
/** The registered number's OTP was confirmed. */
export const setVerified = createAction('SET_VERIFIED');
/** The splash picture goes. */
export const hideSplashScreen = createAction('HIDE_SCREEN');
/** The splash picture comes up again. */
export const showSplashScreen = createAction('SHOW_SCREEN');
/** The region the maps show: the device's last known position, and the span around it. */
export const setRegion = createAction('SET_REGION', (position: Region) => ({
  payload: { position },
}));
/** The user set the quiet hours: on or off, and their start and end. */
export const setQuietHours = createAction('SET_QUIET_HOURS', (quietHours: QuietHours) => ({
  payload: { quietHours },
}));
/** The user turned the spoken danger warning on or off. */
export const setSpeakDanger = createAction('SET_SPEAK_DANGER', (on: boolean) => ({
  payload: { on },
}));
