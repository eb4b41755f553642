// The app's store as a factory: the one the app runs on (store.ts) and those of the tests.

import { combineReducers, configureStore, type UnknownAction } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
  type PersistConfig,
} from 'redux-persist';

import { choicesReducer } from './choicesReducer';
import { languageReducer } from './languageReducer';
import { makeListenerMiddleware } from './listeners';
import { mapReducer } from './mapReducer';
import { mergeRestoredState, type AppState } from './restoredState';
import { savedStateLocation } from './savedState';
import { strikeRecordReducer as strikeRecord } from './strikeRecord/slice';

const rootReducer = combineReducers({
  languageReducer,
  mapReducer,
  strikeRecord,
  choicesReducer,
});

export interface StoreOptions {
  /**
   * Milliseconds the restore may take before the initial values stand; 0
   * waits for the saved state however long the read takes.
   */
  persistTimeout: number;
}

// redux-persist's own actions carry functions.
const serializableCheck = {
  ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER],
};

/** A store of the app's slices, saved under "root", with its listeners, and the restore's persistor. */
export function makeStore(options: StoreOptions) {
  const persistConfig: PersistConfig<AppState> = {
    ...savedStateLocation,
    // Saved fields are checked one by one before they replace the initial values.
    stateReconciler: (inbound, _original, reduced) => mergeRestoredState(inbound, reduced),
    timeout: options.persistTimeout,
  };
  const store = configureStore({
    reducer: persistReducer<AppState, UnknownAction>(persistConfig, rootReducer),
    middleware: (getDefault) => getDefault({ serializableCheck }).prepend(makeListenerMiddleware()),
  });
  /** Reports when the saved state has been restored (or could not be, and the initial one stands). */
  const persistor = persistStore(store);
  return { store, persistor };
}

/**
 * The same slices and listeners, starting from `state` and saving nothing: the store of a view
 * under test, whose saved state does not come into it.
 */
export function makeUnsavedStore(state: Partial<AppState> = {}) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: state,
    middleware: (getDefault) => getDefault({ serializableCheck }).prepend(makeListenerMiddleware()),
  });
}
