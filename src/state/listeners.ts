import AsyncStorage from '@react-native-async-storage/async-storage';
import { createListenerMiddleware, type UnknownAction } from '@reduxjs/toolkit';
import { REHYDRATE, type RehydrateAction } from 'redux-persist';

import { setCurrentLanguage } from '../i18n';
import { log } from '../lib/log';
import { setLocale, setMobileNumber } from './actions';
import { initialAppState, persistKey, readRestoredState, type AppState } from './restoredState';

// "lang" and "contact" are written for whoever reads the device's storage;
// the app itself never reads them back, so a write is not waited for and a
// failed one is of no concern.
function writeAside(key: string, value: string): void {
  AsyncStorage.setItem(key, value).catch(() => undefined);
}

/** The end of the restore of the saved state, whether it came back or not. */
function isRestore(action: UnknownAction): action is UnknownAction & RehydrateAction {
  return action.type === REHYDRATE && (action as Partial<RehydrateAction>).key === persistKey;
}

/**
 * The side effects of the app's actions, one middleware per store. The
 * effects run after the reducer and hold no await, so they are done when
 * `dispatch` returns: a view that sets the language draws in it at once.
 */
export function makeListenerMiddleware() {
  const listeners = createListenerMiddleware();
  listeners.startListening({
    actionCreator: setLocale,
    effect: ({ payload }) => {
      setCurrentLanguage(payload.locale);
      writeAside('lang', payload.locale);
    },
  });
  listeners.startListening({
    actionCreator: setMobileNumber,
    effect: ({ payload }) => writeAside('contact', payload.contact),
  });
  // Once the saved state is back (or the initial one stands), its language is the
  // catalogue's, before the screens behind the restore draw their first text.
  listeners.startListening({
    predicate: isRestore,
    effect: (_action, api) => {
      setCurrentLanguage((api.getState() as AppState).languageReducer.locale);
    },
  });
  // The restore reports what did not come back, by the fields' names only.
  listeners.startListening({
    predicate: isRestore,
    effect: ({ payload, err }) => {
      if (err) {
        log.warn('restore: the saved state could not be read; the initial values stand');
      } else if (payload) {
        for (const problem of readRestoredState(payload, initialAppState).problems) {
          log.warn(`restore: ${problem}`);
        }
      }
    },
  });
  return listeners.middleware;
}
