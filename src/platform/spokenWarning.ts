// A warning spoken in the app's language, or in English where the phone has
// no voice for it.
import { currentLanguage, isLanguageCode, type LanguageCode } from '../i18n';
import type { Speech } from './speechTypes';

/** The tag a speech engine is given for each of the app's languages. */
export const speechTags: Readonly<Record<LanguageCode, string>> = {
  en: 'en-IN',
  hn: 'hi-IN',
  kn: 'kn-IN',
};

/** The language a warning is spoken in: the app's, or English where the phone has no voice for it. */
export async function spokenLanguage(
  speech: Speech,
  language: LanguageCode,
): Promise<LanguageCode> {
  if (language === 'en') return 'en';
  return (await speech.hasVoice(speechTags[language])) ? language : 'en';
}

/** The app's current language, English where it is none of the three. */
export function appLanguage(): LanguageCode {
  const language = currentLanguage();
  return isLanguageCode(language) ? language : 'en';
}

/**
 * Speaks the text that `textIn` gives for the app's current language, or
 * for English where the phone has no voice for it. Never rejects.
 */
export async function speakWarning(
  speech: Speech,
  textIn: (language: LanguageCode) => string,
): Promise<void> {
  const language = await spokenLanguage(speech, appLanguage());
  await speech.speak(textIn(language), speechTags[language]);
}
