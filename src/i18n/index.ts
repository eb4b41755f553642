import { getLocales } from 'expo-localization';
import { I18n } from 'i18n-js';
import { useSyncExternalStore } from 'react';

import { en, type CatalogueKey } from './en';
import { enExtra, type ExtraKey } from './extra/en';
import { hnExtra } from './extra/hn';
import { knExtra } from './extra/kn';
import { hn } from './hn';
import { kn } from './kn';

export type { CatalogueKey, ExtraKey };
/** A key of either table: the main catalogue or the texts beyond it. */
export type TextKey = CatalogueKey | ExtraKey;
/**
 * The app's language codes. Hindi is "hn", not its tag "hi": the code is the
 * one the app has always stored and sends to the alert service.
 */
export type LanguageCode = 'en' | 'hn' | 'kn';
export const languageCodes: readonly LanguageCode[] = ['en', 'hn', 'kn'];

/** Each language under its own name, the same in every language. */
export const languageNames: Readonly<Record<LanguageCode, string>> = {
  en: en.appLanguage,
  hn: hn.appLanguage,
  kn: kn.appLanguage,
};

// The language tags that documents state for the app's codes: Hindi is "hi".
const languageTags: Readonly<Record<LanguageCode, string>> = { en: 'en', hn: 'hi', kn: 'kn' };

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (languageCodes as readonly string[]).includes(value);
}

/**
 * The app's code for a device language tag: Hindi ("hi", "hi-IN") is "hn",
 * Kannada ("kn", "kn-IN") is "kn", everything else English.
 */
export function languageOfTag(tag: string | null | undefined): LanguageCode {
  const base = (tag ?? '').toLowerCase().split(/[-_]/)[0];
  if (base === 'hi') return 'hn';
  if (base === 'kn') return 'kn';
  return 'en';
}

function deviceLanguage(): LanguageCode {
  try {
    const [first] = getLocales();
    return languageOfTag(first?.languageTag ?? first?.languageCode);
  } catch {
    return 'en';
  }
}

// The two tables share no key, so each language's texts are one lookup table.
const catalogue = new I18n({
  en: { ...en, ...enExtra },
  hn: { ...hn, ...hnExtra },
  kn: { ...kn, ...knExtra },
});
catalogue.defaultLocale = 'en';
catalogue.enableFallback = true;
// Texts are taken as they stand: no "%{...}" placeholders, no scopes.
catalogue.defaultSeparator = '\u0000';
catalogue.locale = deviceLanguage();

/** The text of `key` in the current language, English where that language lacks it. */
export function translate(key: TextKey): string {
  return catalogue.t(key);
}

/** The text of `key` in `language`, whatever the current language; English where it lacks it. */
export function translateIn(language: LanguageCode, key: TextKey): string {
  return catalogue.t(key, { locale: language });
}

/** Makes `code` the current language for every lookup from now on. */
export function setCurrentLanguage(code: string): void {
  catalogue.locale = code;
}

export function currentLanguage(): string {
  return catalogue.locale;
}

/** Calls `listener` after each change of the current language; gives the function that stops it. */
function onLanguageChange(listener: () => void): () => void {
  return catalogue.onChange(() => listener());
}

/**
 * The lookup for a view: gives `translate`, and draws the calling view again
 * whenever the current language changes, whoever changes it.
 */
export function useTranslate(): typeof translate {
  useSyncExternalStore(onLanguageChange, currentLanguage, currentLanguage);
  return translate;
}

/** The language tag of the current language, English's where it is none of the three. */
export function currentLanguageTag(): string {
  const language = currentLanguage();
  return languageTags[isLanguageCode(language) ? language : 'en'];
}

/** Midnight at the start of the day of `ms`, in the device's zone. */
function startOfDay(ms: number): number {
  const day = new Date(ms);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/**
 * A time (ms since the epoch) as the current language writes it, in the
 * device's zone: the time of day alone when it falls on the day of `now`,
 * "yesterday, 4:36 PM" the day before, and the date beside the time on any
 * other day, so that an old time is never read as today's.
 */
export function timeOfDay(ms: number, now: number = Date.now()): string {
  const tag = currentLanguageTag();
  const time = new Intl.DateTimeFormat(tag, { hour: 'numeric', minute: '2-digit' }).format(ms);
  const today = startOfDay(now);
  if (ms >= today && ms < startOfDay(today + 36 * 60 * 60_000)) return time;
  if (ms < today && ms >= startOfDay(today - 12 * 60 * 60_000)) {
    return translate('yesterdayAt').replace('{time}', time);
  }
  const date = new Intl.DateTimeFormat(tag, { day: 'numeric', month: 'short' }).format(ms);
  return `${date}, ${time}`;
}
