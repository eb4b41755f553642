/*
 * Tests the state in three layers, each without the one above it. Reducers and action creators are
 * called as plain functions, then a real store shows what its listeners do to the language and the
 * storage, and last the restore functions get already unpacked objects, with no storage in
 * between. The mocked storage and the language in the i18n module are shared by the tests and
 * reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { currentLanguage, setCurrentLanguage } from '../i18n';
import * as actions from './actions';
import { initialLanguageState, languageReducer } from './languageReducer';
import { defaultRegion, initialMapState, mapReducer } from './mapReducer';
import { initialAppState, mergeRestoredState, readRestoredState } from './restoredState';
import { makeStore } from './storeFactory';

/**
 * Differs from the default region in all four fields and lies inside the ranges of RegionSchema,
 * so it is restored wherever a test does not spoil a field.
 */
const movedRegion = { latitude: 13.1, longitude: 77.7, latitudeDelta: 0.25, longitudeDelta: 0.221 };

beforeEach(async () => {
  await AsyncStorage.clear();
  // Comes after the clearing and forgets the recorded calls, so that "not called" and the write
  // counts below speak of the current test alone.
  jest.mocked(AsyncStorage.setItem).mockClear();
  // A listener test can leave "hn" behind, while others expect to begin in English.
  setCurrentLanguage('en');
});

describe('the language and map slices', () => {
  // Each row gives the action type, the action, the slice it belongs to and the one field that
  // should change.
  it.each([
    ['SET_LOCALE', actions.setLocale('kn'), 'languageReducer', { locale: 'kn' }],
    [
      'SET_MOBILENUMBER',
      actions.setMobileNumber('9876543210'),
      'languageReducer',
      { contact: '9876543210' },
    ],
    ['SET_VERIFIED', actions.setVerified(), 'languageReducer', { verified: true }],
    ['HIDE_SCREEN', actions.hideSplashScreen(), 'languageReducer', { isVisible: false }],
    ['SHOW_SCREEN', actions.showSplashScreen(), 'languageReducer', { isVisible: true }],
    ['SET_MAPMODE', actions.setMapMode('terrain'), 'mapReducer', { mode: 'terrain' }],
    ['SET_REGION', actions.setRegion(movedRegion), 'mapReducer', { region: movedRegion }],
  ] as const)(
    '%s returns a new record with only its field changed',
    (_type, action, slice, change) => {
      // Both sides use the same slice name, so `before` is the very object the chosen reducer
      // receives.
      const before = slice === 'languageReducer' ? initialLanguageState : initialMapState;
      const after =
        slice === 'languageReducer'
          ? languageReducer(initialLanguageState, action)
          : mapReducer(initialMapState, action);
      // Two checks are needed: a changed original would pass the comparison of values alone, and a
      // new record with other fields altered would pass the comparison of identity alone.
      expect(after).not.toBe(before);
      expect(after).toEqual({ ...before, ...change });
    },
  );

  it('returns a new record even when the value does not change', () => {
    // isVisible is true from the start, so this action changes no value. Immer hands back the old
    // object when an assignment changes nothing, so a reducer passes here only if it returns a new
    // record itself.
    expect(languageReducer(initialLanguageState, actions.showSplashScreen())).not.toBe(
      initialLanguageState,
    );
  });

  // redux-persist dispatches persist/REHYDRATE on a start. The slices must ignore it, since the
  // saved fields are checked and merged by the functions in restoredState and not by the reducers.
  it.each([{ type: 'SOMETHING_ELSE' }, { type: 'persist/REHYDRATE' }])(
    'returns the very same records for %o',
    (action) => {
      // toBe asks for the same object: an equal copy would look like a change to whatever compares
      // state by reference.
      expect(languageReducer(initialLanguageState, action)).toBe(initialLanguageState);
      expect(mapReducer(initialMapState, action)).toBe(initialMapState);
    },
  );

  it('starts from the initial values', () => {
    // An undefined state is how Redux asks a reducer for its initial one. The values are spelled
    // out instead of imported, so a changed default fails here.
    expect(languageReducer(undefined, { type: '@@INIT' })).toEqual({
      locale: 'en',
      contact: '0',
      verified: false,
      isVisible: true,
    });
    expect(mapReducer(undefined, { type: '@@INIT' })).toEqual({
      mode: 'standard',
      region: { latitude: 12.9716, longitude: 77.5946, latitudeDelta: 0.15, longitudeDelta: 0.121 },
    });
  });

  // createSlice would by default put the slice name before the type, as in "slice/name". Note that
  // SET_REGION carries its region under `position`, although the state field is `region`.
  it.each([
    [actions.setLocale('kn'), { type: 'SET_LOCALE', payload: { locale: 'kn' } }],
    [actions.setMapMode('satellite'), { type: 'SET_MAPMODE', payload: { mode: 'satellite' } }],
    [
      actions.setMobileNumber('9876543210'),
      { type: 'SET_MOBILENUMBER', payload: { contact: '9876543210' } },
    ],
    [actions.setVerified(), { type: 'SET_VERIFIED' }],
    [actions.hideSplashScreen(), { type: 'HIDE_SCREEN' }],
    [actions.showSplashScreen(), { type: 'SHOW_SCREEN' }],
    [actions.setRegion(movedRegion), { type: 'SET_REGION', payload: { position: movedRegion } }],
  ])('sends %o under its own name, without a slice prefix', (action, expected) => {
    // toEqual treats a key holding undefined like a missing one, so an action without data may
    // still have `payload: undefined`.
    expect(action).toEqual(expected);
  });

  it('only compute: the catalogue and the storage are left to the listeners', () => {
    // The reducers are called directly, with no store and so no listeners. A language switch or a
    // write seen below could come only from the reducer.
    languageReducer(initialLanguageState, actions.setLocale('hn'));
    languageReducer(initialLanguageState, actions.setMobileNumber('9876543210'));
    expect(currentLanguage()).toBe('en');
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });
});

describe("the store's listeners", () => {
  /** The app's store on a fresh start, once its restore is done. */
  async function restoredStore() {
    const made = makeStore({ persistTimeout: 0 });
    await new Promise<void>((resolve) => {
      const check = () => {
        if (made.persistor.getState().bootstrapped) {
          unsubscribe();
          resolve();
        }
      };
      const unsubscribe = made.persistor.subscribe(check);
      // Catches a restore that finished before the subscription was made; it stands after it
      // because check calls `unsubscribe`.
      check();
    });
    // Forgets what was written during the start, so the tests count the writes of their own
    // dispatches.
    jest.mocked(AsyncStorage.setItem).mockClear();
    return made.store;
  }

  // redux-persist saves through the same setItem under its own key, so the calls are filtered by
  // key before they are compared.
  const writesOf = (key: string) =>
    jest.mocked(AsyncStorage.setItem).mock.calls.filter(([written]) => written === key);

  it('SET_LOCALE has switched the catalogue when dispatch returns, and writes "lang", also for the current language', async () => {
    const store = await restoredStore();
    store.dispatch(actions.setLocale('hn'));
    // There is no await after the dispatch: a listener that switched the language in a later tick
    // would fail here.
    expect(currentLanguage()).toBe('hn');
    // The locale is already "hn", and a second write is still expected, so the listener must act
    // on the action and not on a change of state.
    store.dispatch(actions.setLocale('hn'));
    expect(writesOf('lang')).toEqual([
      ['lang', 'hn'],
      ['lang', 'hn'],
    ]);
    expect(store.getState().languageReducer.locale).toBe('hn');
  });

  it('SET_MOBILENUMBER writes "contact", and a failed write changes nothing', async () => {
    const store = await restoredStore();
    // Replaced so that an error report about the failed write can be counted without filling the
    // test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects a single call; later writes succeed again.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    store.dispatch(actions.setMobileNumber('9876543210'));
    // Lets the pending promise callbacks run first, so that a report made after the rejection
    // would already be recorded when the checks start.
    await new Promise((resolve) => setImmediate(resolve));
    expect(writesOf('contact')).toEqual([['contact', '9876543210']]);
    // The number stays in the state although its separate copy was not written.
    expect(store.getState().languageReducer.contact).toBe('9876543210');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it.each([
    actions.setVerified(),
    actions.hideSplashScreen(),
    actions.setMapMode('terrain'),
    actions.setRegion(movedRegion),
  ])('%o writes nothing aside and keeps the language', async (action) => {
    const store = await restoredStore();
    store.dispatch(action);
    // Asks for the two side keys and not for silence on setItem, as the store may still save its
    // slices under "persist:root".
    expect(writesOf('lang')).toEqual([]);
    expect(writesOf('contact')).toEqual([]);
    expect(currentLanguage()).toBe('en');
  });
});

describe('restoring the saved state', () => {
  it('lets saved fields win over the initial values, field by field', () => {
    // The slices are plain objects here, not JSON text. Fields that are absent, isVisible and
    // mode, come from initialAppState.
    const restored = mergeRestoredState(
      {
        languageReducer: { verified: true, contact: '9876543210', locale: 'kn' },
        mapReducer: { region: movedRegion },
      },
      initialAppState,
    );
    expect(restored.languageReducer).toEqual({
      ...initialLanguageState,
      verified: true,
      contact: '9876543210',
      locale: 'kn',
    });
    expect(restored.mapReducer).toEqual({ mode: 'standard', region: movedRegion });
  });

  // One good field per slice, each different from its initial value, to prove that a bad neighbour
  // does not take the slice down with it.
  const good = { languageReducer: { isVisible: false }, mapReducer: { mode: 'satellite' } };
  const expected = {
    languageReducer: { ...initialLanguageState, isVisible: false },
    mapReducer: { mode: 'satellite', region: defaultRegion },
  };

  it.each([
    ['a latitude that is text', {}, { region: { ...movedRegion, latitude: '13.1' } }],
    ['a latitude of 400', {}, { region: { ...movedRegion, latitude: 400 } }],
    ['a region without its deltas', {}, { region: { latitude: 1, longitude: 2 } }],
    ['an unknown language', { locale: 'fr' }, {}],
    ['an unknown map type', {}, { mode: 'hybrid', region: defaultRegion }],
    ['a verified flag that is text', { verified: 'yes' }, {}],
    ['a number with letters', { contact: '98765abcde' }, {}],
    ['a number of eleven digits', { contact: '98765432101' }, {}],
    ['a number that is not text', { contact: 9876543210 }, {}],
    ['a latitude that is null', {}, { region: { ...movedRegion, latitude: null } }],
    ['an infinite longitude', {}, { region: { ...movedRegion, longitude: Infinity } }],
    ['a latitude that is NaN', {}, { region: { ...movedRegion, latitude: NaN } }],
    ['a span of 0', {}, { region: { ...movedRegion, latitudeDelta: 0 } }],
    ['a span above 360', {}, { region: { ...movedRegion, longitudeDelta: 361 } }],
  ])('keeps the initial value for %s and restores the rest', (_case, language, map) => {
    // The row's fields are spread last and win over the good ones: in the "hybrid" row the good
    // "satellite" is replaced, which leaves that map slice with nothing but initial values.
    const saved = {
      languageReducer: { ...good.languageReducer, ...language },
      mapReducer: { ...good.mapReducer, ...map },
    };
    const restored = mergeRestoredState(saved, initialAppState);
    // The same result fits every row: the spoilt field falls back to its initial value and
    // isVisible stays false as saved.
    expect(restored.languageReducer).toEqual(expected.languageReducer);
    // The map slice's other field is saved good in every case and must come back.
    expect(restored.mapReducer).toEqual('mode' in map ? initialMapState : expected.mapReducer);
  });

  it('keeps the initial values for slices that are not records', () => {
    // The text and the null are refused slice by slice. With undefined below, readRestoredState
    // goes on with an empty record and arrives at the same state.
    expect(mergeRestoredState({ languageReducer: 'x', mapReducer: null }, initialAppState)).toEqual(
      initialAppState,
    );
    expect(mergeRestoredState(undefined, initialAppState)).toEqual(initialAppState);
  });

  // Latitude, longitude and the upper ends of the spans include their limits. A span must be above
  // 0, and Number.MIN_VALUE is the smallest number that is.
  it.each([
    [{ latitude: 90, longitude: -180, latitudeDelta: 180, longitudeDelta: 360 }],
    [{ latitude: -90, longitude: 180, latitudeDelta: Number.MIN_VALUE, longitudeDelta: 1e-9 }],
  ])('takes a region on the edges of the ranges: %o', (region) => {
    expect(
      mergeRestoredState({ mapReducer: { region } }, initialAppState).mapReducer.region,
    ).toEqual(region);
  });

  it('gives back a region as a fresh record of its four fields', () => {
    // `zoom` is not in RegionSchema, and v.object leaves unknown keys out of its output.
    const saved = { ...movedRegion, zoom: 12 };
    const { region } = mergeRestoredState(
      { mapReducer: { region: saved } },
      initialAppState,
    ).mapReducer;
    expect(region).toEqual(movedRegion);
    // Since the state holds its own object, a later change to the saved one cannot reach it.
    expect(region).not.toBe(saved);
  });

  it.each([
    [
      { languageReducer: { ...initialLanguageState, contact: '98765abcde' } },
      'languageReducer.contact is not valid and keeps its initial value',
    ],
    [
      { languageReducer: { locale: 'kn', contact: '9876543210', isVisible: true } },
      'languageReducer.verified is missing and keeps its initial value',
    ],
    [
      { mapReducer: { mode: 'standard', region: { ...movedRegion, latitude: 400 } } },
      'mapReducer.region.latitude is not valid, so mapReducer.region keeps its initial value',
    ],
    [
      { mapReducer: { mode: 'standard', region: { latitude: 1, longitude: 2 } } },
      'mapReducer.region.latitudeDelta is missing, so mapReducer.region keeps its initial value',
    ],
    [{ mapReducer: 'standard' }, 'mapReducer is not a record and keeps its initial values'],
    [
      { choicesReducer: { quietHours: { on: true, start: 1320, end: 1440 } } },
      'choicesReducer.quietHours.end is not valid, so choicesReducer.quietHours keeps its initial value',
    ],
    [
      { choicesReducer: { quietHours: { on: 'yes', start: 1320, end: 360 } } },
      'choicesReducer.quietHours.on is not valid, so choicesReducer.quietHours keeps its initial value',
    ],
    [
      { choicesReducer: { speakDanger: 'yes' } },
      'choicesReducer.speakDanger is not valid and keeps its initial value',
    ],
    [{ choicesReducer: 'off' }, 'choicesReducer is not a record and keeps its initial values'],
  ])('reports what did not come back by the field, not its value: %j', (slices, problem) => {
    // The spread replaces a whole slice and leaves the others at valid initial values, so just the
    // slice of the row can cause a problem.
    const saved = { ...initialAppState, ...slices };
    const { problems } = readRestoredState(saved, initialAppState);
    // Exactly one line, even for the region that lacks both spans: restoreSlice reports the first
    // issue of a field, here latitudeDelta. The choices rows leave out other choices too, and
    // restoreChoices fills those in silently.
    expect(problems).toEqual([problem]);
    // Looks for the saved values themselves: the start of the bad contact, the latitude of 400 and
    // the map mode.
    expect(problems.join('\n')).not.toMatch(/98765|400|standard/);
  });

  it.each([
    ['holds no choices', {}],
    ['holds choices, none of them known', { choicesReducer: { later: true } }],
  ])('finds quiet hours and speaking off, and says nothing, in a save that %s', (_case, slices) => {
    // The undefined comes first so that a row can override it: the first row keeps it and
    // restoreChoices returns the initial choices at once, while the second passes `{ later: true
    // }`, whose unknown key is dropped.
    const saved = { ...initialAppState, choicesReducer: undefined, ...slices };
    const { state, problems } = readRestoredState(saved, initialAppState);
    expect(state.choicesReducer).toEqual({
      quietHours: { on: false, start: 1320, end: 360 },
      speakDanger: false,
    });
    expect(problems).toEqual([]);
  });

  it('reports nothing when every field comes back', () => {
    // No value here equals its initial one, so a field that silently fell back would make the
    // states differ.
    const saved = {
      languageReducer: { locale: 'hn', contact: '9876543210', verified: true, isVisible: false },
      mapReducer: { mode: 'terrain', region: movedRegion },
      strikeRecord: {
        lastNearAt: 1_782_900_000_000,
        quietFrom: 1_782_900_000_000,
        lastAnswerAt: 1_782_900_060_000,
      },
      choicesReducer: { quietHours: { on: true, start: 1380, end: 300 }, speakDanger: true },
    };
    expect(readRestoredState(saved, initialAppState)).toEqual({ state: saved, problems: [] });
  });

  it('keeps no watched quiet from a strike record with a field that did not come back', () => {
    const saved = {
      ...initialAppState,
      strikeRecord: {
        lastNearAt: 1_782_900_000_000,
        quietFrom: 1_782_900_000_000,
        lastAnswerAt: 'soon',
      },
    };
    // "soon" is not a time, so lastAnswerAt becomes null and the list of problems grows from 0 to
    // 1. That growth makes restoreStrikeRecord clear quietFrom too, although its own value was
    // good; lastNearAt is kept.
    const { state, problems } = readRestoredState(saved, initialAppState);
    expect(state.strikeRecord).toEqual({
      lastNearAt: 1_782_900_000_000,
      quietFrom: null,
      lastAnswerAt: null,
    });
    // The cleared quietFrom gets no line of its own, since nothing was wrong with the saved value.
    expect(problems).toEqual([
      'strikeRecord.lastAnswerAt is not valid and keeps its initial value',
    ]);
  });
});
