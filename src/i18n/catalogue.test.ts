import { en } from './en';
import { enExtra, englishEverywhere } from './extra/en';
import { hnExtra } from './extra/hn';
import { knExtra } from './extra/kn';
import { hn } from './hn';
import { kn } from './kn';
import { setCurrentLanguage, translate, type TextKey } from './index';

type Table = Readonly<Record<string, string>>;

const tables: [string, Table][] = [
  ['en', en],
  ['hn', hn],
  ['kn', kn],
];

const extraTables: [string, Table][] = [
  ['en', enExtra],
  ['hn', hnExtra],
  ['kn', knExtra],
];

const translations: [string, Table, Table][] = [
  ['hn', hn, hnExtra],
  ['kn', kn, knExtra],
];

function numbered(prefix: string, from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);
}

// The catalogue's texts that the app shows in English in every language.
const englishOnlyKeys = [
  'footer',
  'tavoru',
  'aboutTavoru',
  'dovrel',
  'aboutDovrel',
  'pelmo',
  'aboutPelmo',
  'earthNetworks',
  'aboutEarthNetworks',
  'readMore',
];

// The texts beyond the catalogue that the app shows in English in every language.
const englishOnlyExtraKeys: readonly string[] = englishEverywhere;

const infoKeys = numbered('info', 1, 9);

// Language name, then the side menu's and the credits page's version texts.
const ownForms: [string, Readonly<Record<string, string>>, string, string, string][] = [
  ['en', en, 'English', 'Version:\t', 'version: 1.1 \n\n'],
  ['hn', hn, 'हिंदी', 'संस्करण:\t', 'संस्करण: 1.1 \n\n'],
  ['kn', kn, 'ಕನ್ನಡ', 'ಆವೃತ್ತಿ:\t', 'ಆವೃತ್ತಿ: 1.1 \n\n'],
];

it.each(tables)(
  '%s holds the keys of the English table, in its order, each with a text',
  (_code, table) => {
    expect(Object.keys(table)).toEqual(Object.keys(en));
    for (const [key, text] of Object.entries(table)) {
      expect([key, text.trim().length > 0]).toEqual([key, true]);
    }
  },
);

it.each(extraTables)(
  '%s holds only keys of the English texts beyond the catalogue, all that are translated, each with a text',
  (_code, table) => {
    const translatedKeys = Object.keys(enExtra).filter(
      (key) => !englishOnlyExtraKeys.includes(key),
    );
    expect(Object.keys(enExtra)).toEqual(expect.arrayContaining(Object.keys(table)));
    expect(Object.keys(table)).toEqual(expect.arrayContaining(translatedKeys));
    for (const [key, text] of Object.entries(table)) {
      expect([key, text.trim().length > 0]).toEqual([key, true]);
    }
  },
);

describe.each(['hn', 'kn'])('in %s', (code) => {
  afterEach(() => setCurrentLanguage('en'));

  it.each([...englishOnlyKeys, ...englishOnlyExtraKeys])('the app shows %s in English', (key) => {
    setCurrentLanguage('en');
    const english = translate(key as TextKey);
    setCurrentLanguage(code);
    expect(translate(key as TextKey)).toBe(english);
  });
});

describe.each(tables)('%s', (_code, table) => {
  it.each(infoKeys)('%s is a bulleted list of as many lines as in English', (key) => {
    const lines = table[key].split('\n');
    expect(lines).toHaveLength(en[key as keyof typeof en].split('\n').length);
    for (const line of lines) {
      expect(line).toMatch(/^•\t\t \S/);
    }
  });

  it('repeats the info8 text as info9', () => {
    expect(table.info9).toBe(table.info8);
  });
});

it.each(ownForms)('%s names itself and its version', (_code, table, language, label, version) => {
  expect(table.appLanguage).toBe(language);
  expect(table['version:']).toBe(label);
  expect(table.version).toBe(version);
});

it.each(tables)('%s joins invalidMessage to its reasons as two lines', (_code, table) => {
  expect(table.invalidMessage).toMatch(/\S - $/);
  expect(table.invalidMessage).not.toContain('\n');
  for (const key of numbered('invalidMessage', 2, 5)) {
    expect([key, table[key]]).toEqual([key, expect.stringMatching(/^\n\S/)]);
  }
});

it('gives no key to both the catalogue and the texts beyond it', () => {
  expect(Object.keys(enExtra).filter((key) => key in en)).toEqual([]);
});

// What a translation keeps of its English text: the places the app fills in,
// the number of lines, and a line break in front (a reason joined to a message).
const shapeOf = (text: string) => ({
  places: (text.match(/\{\w+\}/g) ?? []).sort(),
  lines: text.split('\n').length,
  breakInFront: text.startsWith('\n'),
});

it.each(translations)(
  '%s keeps the places and lines of each English text it translates',
  (_code, table, extra) => {
    const english: Table = { ...en, ...enExtra };
    for (const [key, text] of Object.entries({ ...table, ...extra })) {
      expect([key, shapeOf(text)]).toEqual([key, shapeOf(english[key])]);
    }
  },
);

it.each(['en', 'hn', 'kn'])('%s keeps the padding of the padded texts', (code) => {
  setCurrentLanguage(code);
  try {
    for (const key of ['loading', 'closeApp'] as const) {
      expect([key, translate(key)]).toEqual([key, expect.stringMatching(/^ \S(.*\S)? $/)]);
    }
  } finally {
    setCurrentLanguage('en');
  }
});

// The Latin letters a Hindi or Kannada text may hold: the alert's short name,
// its levels and GPS, written so in every language, and the places that the
// app fills in (a notification's distance and advice, a time of day, distances and minutes).
const latinTokens = /\b(DTA|GPS|L[123])\b|\{(distance|advice|time|km|earlierKm|minutes)\}/g;
const devanagari = /[\u0900-\u097F]/;
const kannada = /[\u0C80-\u0CFF]/;

describe.each([
  ['hn', { ...hn, ...hnExtra }, devanagari, kannada],
  ['kn', { ...kn, ...knExtra }, kannada, devanagari],
] as const)('%s', (_code, texts, ownScript, otherScript) => {
  const translated = Object.entries(texts as Record<string, string>).filter(
    ([key]) => !englishOnlyKeys.includes(key) && !englishOnlyExtraKeys.includes(key),
  );

  it.each(translated)('writes %j in its own script, with no English left', (_key, text) => {
    expect(text).toMatch(ownScript);
    expect(text).not.toMatch(otherScript);
    expect(text.replace(latinTokens, '')).not.toMatch(/[A-Za-z]/);
  });
});

// Voice control users say what they see: a link's spoken name is the words it shows.
it.each(extraTables)(
  '%s names each link of the alert list by the words it shows',
  (_code, table) => {
    expect([table.readMoreLabel, table.backLabel]).toEqual([
      table.readMoreLink.trim(),
      table.backLink.trim(),
    ]);
    // Each link keeps its trailing blank.
    expect([table.readMoreLink, table.backLink]).toEqual([
      expect.stringMatching(/\S $/),
      expect.stringMatching(/\S $/),
    ]);
  },
);

it.each([
  ['खतरनाक', 'ख़तरनाक'],
  ['तूफान', 'तूफ़ान'],
  ['फोन', 'फ़ोन'],
  ['एं', 'एँ'],
])('hn never writes %s, only the form %s', (form) => {
  const holding = Object.entries({ ...hn, ...hnExtra }).filter(([, text]) => text.includes(form));
  expect(holding.map(([key]) => key)).toEqual([]);
});

it.each([
  ['en', en, enExtra],
  ['hn', hn, hnExtra],
  ['kn', kn, knExtra],
] as const)(
  '%s gives the red zone the same advice in the status box, the glossary and the notification',
  (_code, table, extra) => {
    expect(table.lightMessage3).toBe(extra.redZoneShortAdvice);
    expect(table.glossary13).toContain(`"${extra.redZoneShortAdvice}"`);
  },
);
