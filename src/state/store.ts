import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore } from '@reduxjs/toolkit';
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

import type { AnyAction } from './actions';
import { languageReducer } from './languageReducer';
import { mapReducer } from './mapReducer';
import { mergeRestoredState, type AppState } from './restoredState';

const rootReducer = combineReducers({ languageReducer, mapReducer });

const persistConfig: PersistConfig<AppState> = {
  key: 'root',
  storage: AsyncStorage,
  // Saved fields are checked one by one before they replace the initial values.
  stateReconciler: (inbound, _original, reduced) => mergeRestoredState(inbound, reduced),
  // Under Jest a pending restore timer would keep the run from ending.
  timeout: process.env.JEST_WORKER_ID ? 0 : 5000,
};

export const store = configureStore({
  reducer: persistReducer<AppState, AnyAction>(persistConfig, rootReducer),
  middleware: (getDefault) =>
    getDefault({
      serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
    }),
});

/** Reports when the saved state has been restored (or could not be, and the initial one stands). */
export const persistor = persistStore(store);

export type RootState = ReturnType<typeof store.getState>;
export type AppDispatch = typeof store.dispatch;
