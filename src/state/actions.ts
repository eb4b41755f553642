import type { LanguageCode } from '../i18n';
import type { Region } from '../services/types';

export type MapMode = 'standard' | 'satellite' | 'terrain';
export const mapModes: readonly MapMode[] = ['standard', 'satellite', 'terrain'];

export const SET_LOCALE = 'SET_LOCALE';
export const SET_MAPMODE = 'SET_MAPMODE';
export const SET_MOBILENUMBER = 'SET_MOBILENUMBER';
export const SET_VERIFIED = 'SET_VERIFIED';
export const HIDE_SCREEN = 'HIDE_SCREEN';
export const SHOW_SCREEN = 'SHOW_SCREEN';
export const SET_REGION = 'SET_REGION';

export type AppAction =
  | { type: typeof SET_LOCALE; payload: { locale: LanguageCode } }
  | { type: typeof SET_MAPMODE; payload: { mode: MapMode } }
  | { type: typeof SET_MOBILENUMBER; payload: { contact: string } }
  | { type: typeof SET_VERIFIED }
  | { type: typeof HIDE_SCREEN }
  | { type: typeof SHOW_SCREEN }
  | { type: typeof SET_REGION; payload: { position: Region } };

/** Any action the store may see: ours, the persistence layer's, the store's own. */
export type AnyAction = AppAction | { type: string; payload?: unknown };

// The operations through which views send the actions.
export const setLocale = (locale: LanguageCode): AppAction => ({
  type: SET_LOCALE,
  payload: { locale },
});
export const setMapMode = (mode: MapMode): AppAction => ({ type: SET_MAPMODE, payload: { mode } });
export const setMobileNumber = (contact: string): AppAction => ({
  type: SET_MOBILENUMBER,
  payload: { contact },
});
export const setVerified = (): AppAction => ({ type: SET_VERIFIED });
export const hideSplashScreen = (): AppAction => ({ type: HIDE_SCREEN });
export const showSplashScreen = (): AppAction => ({ type: SHOW_SCREEN });
export const setRegion = (position: Region): AppAction => ({
  type: SET_REGION,
  payload: { position },
});
