import { currentLanguage, isLanguageCode, type LanguageCode } from './index';

/** The entry of a small per-language table for the current language, English where it is none of the three. */
export function inCurrentLanguage<T>(table: Readonly<Record<LanguageCode, T>>): T {
  const language = currentLanguage();
  return table[isLanguageCode(language) ? language : 'en'];
}
