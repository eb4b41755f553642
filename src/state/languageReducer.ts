import AsyncStorage from '@react-native-async-storage/async-storage';

import { setCurrentLanguage, type LanguageCode } from '../i18n';
import {
  HIDE_SCREEN,
  SET_LOCALE,
  SET_MOBILENUMBER,
  SET_VERIFIED,
  SHOW_SCREEN,
  type AnyAction,
  type AppAction,
} from './actions';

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

// "lang" and "contact" are written for whoever reads the device's storage;
// the app itself never reads them back, so a failed write is of no concern.
function writeAside(key: string, value: string): void {
  AsyncStorage.setItem(key, value).catch(() => undefined);
}

export function languageReducer(
  state: LanguageState = initialLanguageState,
  anyAction: AnyAction,
): LanguageState {
  const action = anyAction as AppAction;
  switch (action.type) {
    case SET_LOCALE:
      setCurrentLanguage(action.payload.locale);
      writeAside('lang', action.payload.locale);
      return { ...state, locale: action.payload.locale };
    case SET_MOBILENUMBER:
      writeAside('contact', action.payload.contact);
      return { ...state, contact: action.payload.contact };
    case SET_VERIFIED:
      return { ...state, verified: true };
    case HIDE_SCREEN:
      return { ...state, isVisible: false };
    case SHOW_SCREEN:
      return { ...state, isVisible: true };
    default:
      return state;
  }
}
