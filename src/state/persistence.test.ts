import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  hideSplashScreen,
  setLocale,
  setMapMode,
  setMobileNumber,
  setRegion,
  setVerified,
} from './actions';
import { makeStore } from './store';

const movedRegion = {
  latitude: 13.0827,
  longitude: 80.2707,
  latitudeDelta: 0.25,
  longitudeDelta: 0.221,
};

/** A new start: a fresh store that restores from the same storage, once its restore is done. */
async function startStore(): Promise<ReturnType<typeof makeStore>> {
  const started = makeStore({ persistTimeout: 0 });
  await new Promise<void>((resolve) => {
    const check = () => {
      if (started.persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = started.persistor.subscribe(check);
    check();
  });
  return started;
}

// What the app's store wrote under "persist:root" before the slices were
// built with createSlice: each slice as JSON inside the outer JSON record.
// Every field differs from its initial value.
const savedByEarlierBuild = String.raw`{"languageReducer":"{\"locale\":\"kn\",\"contact\":\"9876543210\",\"verified\":true,\"isVisible\":false}","mapReducer":"{\"mode\":\"satellite\",\"region\":{\"latitude\":13.0827,\"longitude\":80.2707,\"latitudeDelta\":0.25,\"longitudeDelta\":0.221}}","_persist":"{\"version\":-1,\"rehydrated\":true}"}`;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(AsyncStorage.getItem).mockClear();
});

describe('the saved state', () => {
  it('is restored on the next start, and a first start gives the initial values', async () => {
    const first = await startStore();
    expect(first.store.getState().languageReducer).toMatchObject({ verified: false, contact: '0' });
    first.store.dispatch({ type: 'SET_MOBILENUMBER', payload: { contact: '9876543210' } });
    first.store.dispatch({ type: 'SET_VERIFIED' });
    await first.persistor.flush();

    const second = await startStore();
    expect(second.store.getState().languageReducer).toMatchObject({
      verified: true,
      contact: '9876543210',
      locale: 'en',
    });
    expect(await AsyncStorage.getItem('persist:root')).toContain('9876543210');
  });

  it('gives the initial values when the saved text is corrupt', async () => {
    await AsyncStorage.setItem('persist:root', '{"languageReducer": "{not json');
    const { store } = await startStore();
    expect(store.getState().languageReducer.verified).toBe(false);
    expect(store.getState().mapReducer.mode).toBe('standard');
  });

  it('opens the gate when the storage cannot be read', async () => {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage unavailable'));
    const { store, persistor } = await startStore();
    expect(persistor.getState().bootstrapped).toBe(true);
    expect(store.getState().languageReducer.locale).toBe('en');
  });

  it('comes back field by field from what an earlier build saved', async () => {
    await AsyncStorage.setItem('persist:root', savedByEarlierBuild);
    const { store } = await startStore();
    const { _persist: persisted, ...slices } = store.getState();
    expect(slices).toEqual({
      languageReducer: { locale: 'kn', contact: '9876543210', verified: true, isVisible: false },
      mapReducer: {
        mode: 'satellite',
        region: {
          latitude: 13.0827,
          longitude: 80.2707,
          latitudeDelta: 0.25,
          longitudeDelta: 0.221,
        },
      },
    });
    expect(persisted).toEqual({ version: -1, rehydrated: true });
  });

  it('is written in the very shape earlier builds wrote and read', async () => {
    const { store, persistor } = await startStore();
    store.dispatch(setLocale('kn'));
    store.dispatch(setMobileNumber('9876543210'));
    store.dispatch(setVerified());
    store.dispatch(hideSplashScreen());
    store.dispatch(setMapMode('satellite'));
    store.dispatch(setRegion(movedRegion));
    await persistor.flush();
    expect(await AsyncStorage.getItem('persist:root')).toBe(savedByEarlierBuild);
  });

  it('tells the log which field did not come back, never the number saved in it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AsyncStorage.setItem(
      'persist:root',
      savedByEarlierBuild.replace('9876543210', '98765432'),
    );
    const { store } = await startStore();
    expect(store.getState().languageReducer).toEqual({
      locale: 'kn',
      contact: '0',
      verified: true,
      isVisible: false,
    });
    expect(store.getState().mapReducer.region).toEqual(movedRegion);
    expect(warn.mock.calls).toEqual([
      ['restore: languageReducer.contact is not valid and keeps its initial value'],
    ]);
    warn.mockRestore();
  });

  it('tells the log when the saved text cannot be read, without quoting it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AsyncStorage.setItem('persist:root', '{"languageReducer": "{\\"contact\\":\\"98765');
    await startStore();
    expect(warn.mock.calls).toEqual([
      ['restore: the saved state could not be read; the initial values stand'],
    ]);
    warn.mockRestore();
  });
});
