/*
 * Builds the store and starts its restore on first import; later imports share both.
 */
import { persistTimeout } from './persistTimeout';
import { makeStore } from './storeFactory';

export const { store, persistor } = makeStore({ persistTimeout });

export type RootState = ReturnType<typeof store.getState>;
export type AppDispatch = typeof store.dispatch;
