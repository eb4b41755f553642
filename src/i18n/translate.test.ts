/*
 * Checks the language lookup from end to end: which text a key gives, what an unsupported language
 * falls back to, which language a fresh start picks, and how a time is written beside its day. The
 * tests share the one catalogue that index.ts creates on import, so each sets the language it
 * needs and a hook puts English back afterwards. The start-up tests cannot use that instance,
 * because the device language is read only while the module loads; they load a new copy over a
 * mocked expo-localization.
 */
import type { Locale } from 'expo-localization';

import {
  currentLanguageTag,
  languageOfTag,
  setCurrentLanguage,
  timeOfDay,
  translate,
  type ExtraKey,
} from '.';
import { en } from './en';
import { enExtra } from './extra/en';
import { hnExtra } from './extra/hn';
import { knExtra } from './extra/kn';
import { hn } from './hn';
import { kn } from './kn';

// The current language is module state that outlives a test, so without this reset a test ending
// in 'fr' or 'kn' would hand that language to the next one.
afterEach(() => setCurrentLanguage('en'));

describe('looking texts up', () => {
  it('gives the two version keys their own texts', () => {
    setCurrentLanguage('en');
    // The two keys differ only by the colon, and the expected tab, space and newlines show that a
    // lookup returns a text untrimmed.
    expect(translate('version:')).toBe('Version:\t');
    expect(translate('version')).toBe('version: 1.1 \n\n');
  });

  it('takes a language switch at the next lookup', () => {
    setCurrentLanguage('kn');
    expect(translate('homeTab1')).toBe(kn.homeTab1);
    // The second switch shows that translate reads the locale at each call and keeps no text from
    // the Kannada lookups before it.
    setCurrentLanguage('hn');
    expect(translate('homeTab1')).toBe(hn.homeTab1);
    expect(translate('mapType2')).toBe(hn.mapType2);
  });

  it('gives the same text for info9 as for info8 in each language', () => {
    for (const code of ['en', 'hn', 'kn']) {
      setCurrentLanguage(code);
      // Compares two lookups instead of a fixed text, so rewording info8 in any of the three
      // languages means rewording info9 with it.
      expect(translate('info9')).toBe(translate('info8'));
    }
  });

  it('falls back to English for a language it does not hold', () => {
    // setCurrentLanguage takes any string, so the locale really becomes 'fr'; the English text
    // comes from the catalogue's enabled fallback to its default locale.
    setCurrentLanguage('fr');
    expect(translate('alert1')).toBe(en.alert1);
  });

  it('takes texts as they stand, with no placeholders or scopes', () => {
    setCurrentLanguage('en');
    // Covers every key of the main English table. With the default separator of i18n-js, a key
    // containing a dot would be split into nested scopes and not be found as written, which is why
    // index.ts sets another one.
    for (const key of Object.keys(en) as (keyof typeof en)[]) {
      expect(translate(key)).toBe(en[key]);
    }
  });
});

describe('looking up the texts beyond the catalogue', () => {
  // The 'fr' row is paired with the English table because the catalogue holds no French, so every
  // one of its lookups has to fall back.
  it.each([
    ['en', enExtra],
    ['hn', hnExtra],
    ['kn', knExtra],
    ['fr', enExtra],
  ])('gives each in %s as its table holds it, in English where it leaves it out', (code, table) => {
    setCurrentLanguage(code);
    // The wider type lets a lookup in the table count as possibly absent, which the ?? below
    // relies on.
    const texts: Readonly<Record<string, string>> = table;
    // The keys come from the English table, so the loop also reaches a key that the language's own
    // table leaves out; a key found only in a translated table would go unchecked.
    for (const key of Object.keys(enExtra) as ExtraKey[]) {
      // The key is compared along with its text so that a failure names the entry at fault, not
      // just two differing strings.
      expect([key, translate(key)]).toEqual([key, texts[key] ?? enExtra[key]]);
    }
  });
});

// The app's code and the language tag part ways for Hindi: 'hn' has to become 'hi' before Intl can
// format in it. An unsupported 'fr' gets the tag 'en', matching the English texts it falls back
// to.
it.each([
  ['en', 'en'],
  ['hn', 'hi'],
  ['kn', 'kn'],
  ['fr', 'en'],
])('states the current language %p with the tag %p', (code, tag) => {
  setCurrentLanguage(code);
  expect(currentLanguageTag()).toBe(tag);
});

/** The current language of a fresh start on a device whose locales are these (or cannot be had). */
function languageAtStart(getLocales: () => Partial<Locale>[]): string {
  // Declared outside the callback because isolateModules does not pass on a return value; the
  // callback runs synchronously, so the variable is set before the return below.
  let language = '';
  // index.ts calls getLocales once, while it loads. A module already in the registry would keep
  // the language it started with, so each case needs a registry of its own.
  jest.isolateModules(() => {
    // doMock, unlike jest.mock, is not hoisted, so its factory can use the getLocales of this
    // call. It has to come before the require, which runs the device query at once.
    jest.doMock('expo-localization', () => ({ getLocales }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module registry needs require
    const fresh: typeof import('.') = require('.');
    // Asks the newly loaded copy; the currentLanguage of the module imported at the top belongs to
    // a different catalogue.
    language = fresh.currentLanguage();
  });
  return language;
}

describe('the device language', () => {
  // The tag is lowercased, cut at the first '-' or '_', and its first part compared whole. So
  // 'kn-Knda-IN' gives 'kn' and 'KN' matches too, but 'hin' is not 'hi' and ends as English, as do
  // an empty, null or undefined tag.
  it.each([
    ['hi-IN', 'hn'],
    ['hi', 'hn'],
    ['hi_IN', 'hn'],
    ['kn-IN', 'kn'],
    ['KN', 'kn'],
    ['kn-Knda-IN', 'kn'],
    ['en-GB', 'en'],
    ['ta-IN', 'en'],
    ['hin', 'en'],
    ['', 'en'],
    [null, 'en'],
    [undefined, 'en'],
  ])('matches %p to %p', (tag, code) => {
    expect(languageOfTag(tag)).toBe(code);
  });

  // Only the first locale counts: with Tamil ahead of Kannada the app starts in English, though it
  // has Kannada texts. The language code is used only when the tag is absent, and an empty list
  // leaves nothing to match, which gives English.
  it.each([
    ['Hindi (India)', () => [{ languageTag: 'hi-IN', languageCode: 'hi' }], 'hn'],
    ['Kannada (India)', () => [{ languageTag: 'kn-IN', languageCode: 'kn' }], 'kn'],
    ['Hindi, told by its code alone', () => [{ languageCode: 'hi' }], 'hn'],
    [
      'Tamil before Kannada',
      () => [
        { languageTag: 'ta-IN', languageCode: 'ta' },
        { languageTag: 'kn-IN', languageCode: 'kn' },
      ],
      'en',
    ],
    ['no locale', () => [], 'en'],
    [
      'a failing query',
      () => {
        // deviceLanguage catches this and answers 'en'. Uncaught, it would be thrown while
        // index.ts loads, and the require in languageAtStart would fail with it.
        throw new Error('no native module');
      },
      'en',
    ],
  ])('is the current language from the start: %s gives %p', (_case, getLocales, code) => {
    expect(languageAtStart(getLocales)).toBe(code);
  });
});

describe('a time shown with its day', () => {
  afterEach(() => setCurrentLanguage('en'));
  // Months count from 0, so this is 5 January 2027, 9:30. Building it from local parts keeps the
  // cases valid in any time zone, since timeOfDay also finds its day boundaries in the device's
  // zone.
  const now = new Date(2027, 0, 5, 9, 30).getTime();

  // Today starts on 5 January at 0:00. Twelve hours back is noon on the 4th, whose midnight opens
  // yesterday, so 0:05 on the 4th is still "yesterday" while 2 January gets its date. Aiming at
  // the middle of the neighbouring day keeps the boundary right when a clock change makes a day 23
  // or 25 hours long. The lower-case "pm" in the Hindi row comes from Intl's locale data, not from
  // the text table.
  it.each([
    ['en', new Date(2027, 0, 5, 7, 3), '7:03 AM'],
    ['en', new Date(2027, 0, 4, 16, 36), 'yesterday, 4:36 PM'],
    ['en', new Date(2027, 0, 4, 0, 5), 'yesterday, 12:05 AM'],
    ['en', new Date(2027, 0, 2, 16, 36), 'Jan 2, 4:36 PM'],
    ['hn', new Date(2027, 0, 4, 16, 36), 'कल, 4:36 pm'],
    ['kn', new Date(2027, 0, 4, 16, 36), 'ನಿನ್ನೆ, 4:36 PM'],
  ])('in %s: %s', (language, when, text) => {
    setCurrentLanguage(language);
    // Passing now explicitly keeps the result independent of the clock; left out, it would default
    // to the moment of the run and the rows would stop matching.
    expect(timeOfDay(when.getTime(), now)).toBe(text);
  });
});
