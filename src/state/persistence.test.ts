import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as StoreModule from './store';

/** Loads a fresh store module (as at a new start) and waits until its restore is done. */
async function startStore(): Promise<typeof StoreModule> {
  let loaded: typeof StoreModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof StoreModule>('./store');
  });
  const module = loaded!;
  await new Promise<void>((resolve) => {
    const check = () => {
      if (module.persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = module.persistor.subscribe(check);
    check();
  });
  return module;
}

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
});
