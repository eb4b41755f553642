/*
 * Starts real stores on the mocked AsyncStorage and checks what a restart brings back and what
 * gets written. A test puts a text under "persist:root", or dispatches to one store and flushes
 * it, then calls startStore and compares state, warnings and language. Stores in one test share
 * the storage and the module-level language, so a first store must be flushed before the second
 * starts, or its changes may still be unwritten. Tests of the log replace console.warn before the
 * start, because the restore reports while startStore is waiting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { currentLanguage, setCurrentLanguage } from '../i18n';

import {
  hideSplashScreen,
  setLocale,
  setMapMode,
  setMobileNumber,
  setRegion,
  setVerified,
} from './actions';
import { defaultRegion } from './mapReducer';
import { makeStore } from './storeFactory';
import { strikeAnswerSeen } from './strikeRecord/slice';

/**
 * In milliseconds, the unit of the times in the strike record.
 */
const MINUTE = 60_000;
const NEAR_AT = 1_782_900_000_000;

/**
 * The same numbers, in the same key order, as the region inside savedByEarlierBuild: one test
 * compares the written text with that string character by character.
 */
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
    // Runs on each change of the persistor and once by hand; the promise resolves on the first run
    // that finds the restore done.
    const check = () => {
      if (started.persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = started.persistor.subscribe(check);
    // Covers a restore that ended before the subscription, after which no further change might
    // come and the promise would stay open. It has to follow the subscription, as check reads
    // `unsubscribe`, which is not yet set above that line.
    check();
  });
  return started;
}

// What the app's store wrote under "persist:root" before the slices were
// built with createSlice: each slice as JSON inside the outer JSON record.
// Every field differs from its initial value.
const savedByEarlierBuild = String.raw`{"languageReducer":"{\"locale\":\"kn\",\"contact\":\"9876543210\",\"verified\":true,\"isVisible\":false}","mapReducer":"{\"mode\":\"satellite\",\"region\":{\"latitude\":13.0827,\"longitude\":80.2707,\"latitudeDelta\":0.25,\"longitudeDelta\":0.221}}","_persist":"{\"version\":-1,\"rehydrated\":true}"}`;

// Every test uses the same storage key, so a save left behind would be restored by the next one.
// mockClear forgets the recorded calls and leaves the mock's behaviour in place.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(AsyncStorage.getItem).mockClear();
});

describe('the saved state', () => {
  it('is restored on the next start, and a first start gives the initial values', async () => {
    const first = await startStore();
    expect(first.store.getState().languageReducer).toMatchObject({ verified: false, contact: '0' });
    // Plain action objects instead of the creators, so the type names and payload shapes are
    // pinned here too.
    first.store.dispatch({ type: 'SET_MOBILENUMBER', payload: { contact: '9876543210' } });
    first.store.dispatch({ type: 'SET_VERIFIED' });
    // redux-persist spreads its writes over time; flush writes what is pending now, and awaiting
    // it means the next start reads the finished text.
    await first.persistor.flush();

    // The second store has its own memory, so the verified flag and the number can reach it
    // through the storage alone.
    const second = await startStore();
    expect(second.store.getState().languageReducer).toMatchObject({
      verified: true,
      contact: '9876543210',
      locale: 'en',
    });
    // Looks at the raw text: digits need no escaping, so the number can be found even in JSON
    // nested inside JSON.
    expect(await AsyncStorage.getItem('persist:root')).toContain('9876543210');
  });

  it('gives the initial values when the saved text is corrupt', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The inner string is never closed, so the outer parse already fails and no slice can be
    // picked out of it.
    await AsyncStorage.setItem('persist:root', '{"languageReducer": "{not json');
    const { store } = await startStore();
    expect(store.getState().languageReducer.verified).toBe(false);
    expect(store.getState().mapReducer.mode).toBe('standard');
    // One line for the whole save, not one for each field that stays at its initial value.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('opens the gate when the storage cannot be read', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Just the next read is rejected; later reads work again, so the failure does not spill into
    // the following tests.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage unavailable'));
    const { store, persistor } = await startStore();
    // startStore already waits for this flag. A restore that never finished would show up as a
    // timeout in the line above, not as a failure here.
    expect(persistor.getState().bootstrapped).toBe(true);
    expect(store.getState().languageReducer.locale).toBe('en');
    expect(warn.mock.calls).toEqual([
      ['restore: the saved state could not be read; the initial values stand'],
    ]);
    warn.mockRestore();
  });

  it('comes back field by field from what an earlier build saved', async () => {
    await AsyncStorage.setItem('persist:root', savedByEarlierBuild);
    const { store } = await startStore();
    // `_persist` is redux-persist's own bookkeeping in the state. It is split off so that toEqual
    // can demand exactly the four slices and nothing else.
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
      // Not in that save: no strike near is known, nothing watched, and quiet hours are off.
      strikeRecord: { lastNearAt: null, quietFrom: null, lastAnswerAt: null },
      choicesReducer: { quietHours: { on: false, start: 1320, end: 360 }, speakDanger: false },
    });
    // -1 is the version redux-persist uses when its config names none; a different number here
    // would make it look for migrations.
    expect(persisted).toEqual({ version: -1, rehydrated: true });
  });

  it('is written in the shape earlier builds wrote and read, with the strike record beside it', async () => {
    const { store, persistor } = await startStore();
    // These six actions bring the language and map slices to the very values in
    // savedByEarlierBuild.
    store.dispatch(setLocale('kn'));
    store.dispatch(setMobileNumber('9876543210'));
    store.dispatch(setVerified());
    store.dispatch(hideSplashScreen());
    store.dispatch(setMapMode('satellite'));
    store.dispatch(setRegion(movedRegion));
    store.dispatch(strikeAnswerSeen({ receivedAt: NEAR_AT, near: true }, 10 * MINUTE));
    await persistor.flush();
    // Parses the outer record alone, so each slice in `written` is still JSON text. With nothing
    // stored, the empty record makes the comparison below fail instead of the destructuring.
    const written = JSON.parse((await AsyncStorage.getItem('persist:root')) ?? '{}');
    // Removes the two slices that the earlier save does not have; the rest keeps its key order.
    const { strikeRecord, choicesReducer: _choices, ...earlierSlices } = written;
    // Compared as text, so the order of slices and of the fields inside them counts, not just
    // their values.
    expect(JSON.stringify(earlierSlices)).toBe(savedByEarlierBuild);
    expect(JSON.parse(strikeRecord)).toEqual({
      lastNearAt: NEAR_AT,
      quietFrom: NEAR_AT,
      lastAnswerAt: NEAR_AT,
    });
  });

  it('keeps the last strike near and the watched quiet across a restart', async () => {
    const first = await startStore();
    // The three answers trace as follows: the first sets all three times to NEAR_AT, the second, a
    // minute later and not near, moves lastAnswerAt alone to NEAR_AT + MINUTE, and the third,
    // dated a minute before the first, moves nothing.
    first.store.dispatch(strikeAnswerSeen({ receivedAt: NEAR_AT, near: true }, 10 * MINUTE));
    first.store.dispatch(
      strikeAnswerSeen({ receivedAt: NEAR_AT + MINUTE, near: false }, 10 * MINUTE),
    );
    // An answer handled late never moves the time back.
    first.store.dispatch(
      strikeAnswerSeen({ receivedAt: NEAR_AT - MINUTE, near: true }, 10 * MINUTE),
    );
    await first.persistor.flush();
    const { store } = await startStore();
    expect(store.getState().strikeRecord).toEqual({
      lastNearAt: NEAR_AT,
      quietFrom: NEAR_AT,
      lastAnswerAt: NEAR_AT + MINUTE,
    });
  });

  it("carries an earlier build's time of the last strike near over, with no watched quiet, and no longer writes its slice", async () => {
    // Only the outer record is opened; the slices stay JSON text, which is why the added
    // warningReducer is stringified as well.
    const earlier = JSON.parse(savedByEarlierBuild) as Record<string, string>;
    await AsyncStorage.setItem(
      'persist:root',
      JSON.stringify({
        ...earlier,
        warningReducer: JSON.stringify({ lastNearbyStrikeAt: NEAR_AT }),
      }),
    );
    const { store, persistor } = await startStore();
    // The save has no strikeRecord, so restoreStrikeRecord falls back to warningReducer. It takes
    // the time over but leaves quietFrom null, because that build did not record whether the quiet
    // was being watched.
    expect(store.getState().strikeRecord).toEqual({
      lastNearAt: NEAR_AT,
      quietFrom: null,
      lastAnswerAt: null,
    });
    store.dispatch(setMapMode('terrain'));
    await persistor.flush();
    // One storage key holds all slices, so a write replaces the older record whole. The carried
    // time must be in strikeRecord by then, or it would be lost together with warningReducer.
    const written = JSON.parse((await AsyncStorage.getItem('persist:root')) ?? '{}');
    expect(written).not.toHaveProperty('warningReducer');
    expect(JSON.parse(written.strikeRecord)).toEqual(
      expect.objectContaining({ lastNearAt: NEAR_AT }),
    );
  });

  it('tells the log which field did not come back, never the number saved in it; a verified user without a number is not verified', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Cuts the number to eight digits, neither "0" nor ten digits, while `verified` stays true in
    // the save.
    await AsyncStorage.setItem(
      'persist:root',
      savedByEarlierBuild.replace('9876543210', '98765432'),
    );
    const { store } = await startStore();
    // The contact fails its check and falls back to "0"; consistentLanguage then finds `verified`
    // without ten digits beside it and resets both. Locale and splash flag pass on their own and
    // are kept.
    expect(store.getState().languageReducer).toEqual({
      locale: 'kn',
      contact: '0',
      verified: false,
      isVisible: false,
    });
    expect(store.getState().mapReducer.region).toEqual(movedRegion);
    // The order is fixed: restoreSlice reports the field before consistentLanguage looks at the
    // finished slice.
    expect(warn.mock.calls).toEqual([
      ['restore: languageReducer.contact is not valid and keeps its initial value'],
      [
        'restore: languageReducer.verified has no registered number beside it, so ' +
          'languageReducer.contact and languageReducer.verified keep their initial values',
      ],
    ]);
    warn.mockRestore();
  });

  it('tells the log when the saved text cannot be read, without quoting it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The text breaks off in the middle of the number. A JSON.parse error may quote the text
    // around the fault, so the log line must not pass that message on.
    await AsyncStorage.setItem('persist:root', '{"languageReducer": "{\\"contact\\":\\"98765');
    await startStore();
    expect(warn.mock.calls).toEqual([
      ['restore: the saved state could not be read; the initial values stand'],
    ]);
    warn.mockRestore();
  });
});

describe("the catalogue's language", () => {
  // The current language lives in the i18n module and outlasts a store, so it is put back for the
  // tests that follow.
  afterEach(() => setCurrentLanguage('en'));

  it('is the saved one once the restore is done, before the screens behind it draw', async () => {
    const first = await startStore();
    first.store.dispatch(setLocale('kn'));
    await first.persistor.flush();

    // The device's language, as the catalogue starts in it.
    setCurrentLanguage('hn');
    // "hn" is neither the saved "kn" nor the initial "en", so the result below can come from the
    // restore alone.
    await startStore();
    // Checked as soon as startStore returns: a switch that came later than the end of the restore
    // would be missed here.
    expect(currentLanguage()).toBe('kn');
  });

  it("is the initial English after a first start, whatever the device's language", async () => {
    // Set to something other than English first, so that "en" below shows a real switch and not a
    // leftover.
    setCurrentLanguage('hn');
    await startStore();
    expect(currentLanguage()).toBe('en');
  });
});

describe('a damaged save', () => {
  // The saved record as redux-persist writes it: each slice as JSON text inside the outer record.
  const save = (languageReducer: unknown, mapReducer: unknown = {}) =>
    JSON.stringify({
      languageReducer: JSON.stringify(languageReducer),
      mapReducer: JSON.stringify(mapReducer),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    });
  // Each field differs from initialUser, and each in `map` from initialMap, so a restored field
  // can be told from one that fell back.
  const user = { locale: 'kn', contact: '9876543210', verified: true, isVisible: false };
  const map = { mode: 'satellite', region: movedRegion };
  // 3 * 1024 * 1024 is 3,145,728 digits. Used bare as the saved text it is still valid JSON, a
  // number and not a record.
  const huge = '9'.repeat(3 * 1024 * 1024);
  // Well-formed JSON, 100,000 levels deep, which can exhaust the stack of code that walks it
  // recursively.
  const deep = '['.repeat(100_000) + ']'.repeat(100_000);

  const initialUser = { locale: 'en', contact: '0', verified: false, isVisible: true };
  const initialMap = { mode: 'standard', region: defaultRegion };

  // Each row holds a name, the saved text, and the fields expected in the language and map slices.
  // The expectations are partial: `{}` asks nothing of that slice. With `verified: 'true'` the
  // number is kept, as the flag falls back to false and consistentLanguage has nothing to correct;
  // with `contact: '0'` the flag is true and both are reset.
  it.each<[string, string, Partial<typeof user>, Partial<typeof map>]>([
    ['text that is not JSON', '{"languageReducer": "{not json', initialUser, initialMap],
    ['an empty text', '', initialUser, initialMap],
    ['null', 'null', initialUser, initialMap],
    ['a list', '[1,2,3]', initialUser, initialMap],
    ['a number', '42', initialUser, initialMap],
    ['slices that are null', save(null, null), initialUser, initialMap],
    [
      'slices that are not JSON text',
      '{"languageReducer":{"verified":true}}',
      initialUser,
      initialMap,
    ],
    ['no slices at all', '{}', initialUser, initialMap],
    [
      'a locale that is a number',
      save({ ...user, locale: 5 }, map),
      { ...user, locale: 'en' },
      map,
    ],
    ['an unknown locale', save({ ...user, locale: 'fr' }, map), { ...user, locale: 'en' }, map],
    [
      'a number that is not text',
      save({ ...user, contact: 9876543210 }),
      { contact: '0', verified: false },
      {},
    ],
    ['a short number', save({ ...user, contact: '98765' }), { contact: '0', verified: false }, {}],
    [
      'verified without a number',
      save({ ...user, contact: '0' }),
      { contact: '0', verified: false },
      {},
    ],
    [
      'a missing number',
      save({ locale: 'kn', verified: true }),
      { locale: 'kn', contact: '0', verified: false },
      {},
    ],
    [
      'verified as text',
      save({ ...user, verified: 'true' }),
      { contact: '9876543210', verified: false },
      {},
    ],
    [
      'a splash flag that is a number',
      save({ ...user, isVisible: 0 }),
      { ...user, isVisible: true },
      {},
    ],
    [
      'an unknown map type',
      save(user, { ...map, mode: 'hybrid' }),
      user,
      { mode: 'standard', region: movedRegion },
    ],
    [
      'a region without its spans',
      save(user, { mode: 'satellite', region: { latitude: 13, longitude: 80 } }),
      user,
      { mode: 'satellite', region: defaultRegion },
    ],
    [
      'a latitude that is text',
      save(user, { ...map, region: { ...movedRegion, latitude: '13.08' } }),
      user,
      { region: defaultRegion },
    ],
    [
      'a region that is a list',
      save(user, { ...map, region: [13, 80, 0.25, 0.221] }),
      user,
      { region: defaultRegion },
    ],
    [
      'a 3 MB number',
      save({ ...user, contact: huge }),
      { locale: 'kn', contact: '0', verified: false },
      {},
    ],
    ['a 3 MB saved text', huge, initialUser, initialMap],
    [
      'deep nesting in a slice',
      save({ ...user, locale: JSON.parse('[[[[[[[[[[[]]]]]]]]]]]') as unknown }, map),
      { ...user, locale: 'en' },
      map,
    ],
    ['deep nesting as the saved text', deep, initialUser, initialMap],
    [
      'a __proto__ that claims verified',
      save(
        JSON.parse(
          '{"__proto__":{"verified":true,"contact":"9876543210"},"locale":"kn"}',
        ) as unknown,
      ),
      { locale: 'kn', contact: '0', verified: false },
      {},
    ],
    [
      'a __proto__ in place of a slice',
      '{"__proto__":"{\\"verified\\":true}","languageReducer":"{\\"locale\\":\\"hn\\"}"}',
      { ...initialUser, locale: 'hn' },
      initialMap,
    ],
  ])('with %s opens the app in a consistent state', async (_case, text, language, mapping) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AsyncStorage.setItem('persist:root', text);
    const { store, persistor } = await startStore();
    expect(persistor.getState().bootstrapped).toBe(true);
    const { languageReducer, mapReducer } = store.getState();
    expect(languageReducer).toMatchObject(language);
    expect(mapReducer).toMatchObject(mapping);
    // Whatever came back: every field of its kind, and verified only with a number.
    expect(['en', 'hn', 'kn']).toContain(languageReducer.locale);
    // "0" or exactly ten digits: the five digits of the short number or the 3 MB one would fail.
    expect(languageReducer.contact).toMatch(/^(0|\d{10})$/);
    // For an unverified user the ten zeros stand in and the match passes, so the line tests
    // verified users alone. Verified with "0" would fail.
    expect(languageReducer.verified ? languageReducer.contact : '0000000000').toMatch(/^\d{10}$/);
    expect(typeof languageReducer.isVisible).toBe('boolean');
    expect(['standard', 'satellite', 'terrain']).toContain(mapReducer.mode);
    // Sorted because key order does not matter here; exactly these four keys must be there,
    // whatever the save held.
    expect(Object.keys(mapReducer.region).sort()).toEqual([
      'latitude',
      'latitudeDelta',
      'longitude',
      'longitudeDelta',
    ]);
    // restoreSlice copies the initial slice and sets only the keys its schema names, so a saved
    // `__proto__` has no way to become the prototype.
    expect(Object.getPrototypeOf(languageReducer)).toBe(Object.prototype);
    // Five digits in a row would be a piece of a saved number, as the messages themselves contain
    // no digits. The short number in the table, 98765, is just long enough to be noticed.
    for (const line of warn.mock.calls.flat()) expect(String(line)).not.toMatch(/\d{5}/);
    warn.mockRestore();
  });
});
