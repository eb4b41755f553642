/*
 * Runs one set of tests against both speech implementations, each wrapped by a factory in the same
 * Platform handle, so a test sets voices, speaks and reads back what was said without knowing the
 * engine. The Android handle steers the mocked expo-speech module, whose state all tests share;
 * the web handle keeps its state in its own closure and puts a fake engine on globalThis.
 */
import * as ExpoSpeech from 'expo-speech';

import { speech as androidSpeech } from './speech.android';
import { speech as webSpeech } from './speech.web';
import type { Speech } from './speechTypes';
import { speakWarning } from './spokenWarning';
import { setCurrentLanguage } from '../i18n';

// What the watch relies on, from Android's engine and the browser's alike:
// a voice is found by its language whatever the form of its tag; what is
// spoken is the text in the language asked for; nothing rejects, and a
// failure is logged.

jest.mock('expo-speech', () => ({ speak: jest.fn(), getAvailableVoicesAsync: jest.fn() }));
const expo = jest.mocked(ExpoSpeech);

/** A platform under test: its voices, what it was asked to say, and a failure of its engine. */
interface Platform {
  speech: Speech;
  voices(languages: string[]): void;
  said(): { text: string; language: string }[];
  fail(): void;
}

function android(): Platform {
  return {
    speech: androidSpeech,
    voices: (languages) =>
      expo.getAvailableVoicesAsync.mockResolvedValue(
        languages.map((language) => ({ language }) as ExpoSpeech.Voice),
      ),
    said: () =>
      expo.speak.mock.calls.map(([text, options]) => ({ text, language: options?.language ?? '' })),
    fail: () => {
      expo.getAvailableVoicesAsync.mockRejectedValue(new Error('no engine'));
      // Throws at the call instead of rejecting, so it is the try block around the unawaited speak
      // that has to catch it.
      expo.speak.mockImplementation(() => {
        throw new Error('no engine');
      });
    },
  };
}

function web(): Platform {
  let voices: { lang: string }[] = [];
  const spoken: { text: string; lang: string; voice?: unknown }[] = [];
  let failing = false;
  const engine = {
    getVoices: () => {
      if (failing) throw new Error('no engine');
      // A list that is not empty is used at once; an empty one would make the web code wait for
      // its timeout, as the listeners here never fire.
      return voices;
    },
    speak: (utterance: { text: string; lang: string }) => {
      if (failing) throw new Error('no engine');
      spoken.push(utterance);
    },
    addEventListener: jest.fn(),
    removeEventListener: jest.fn(),
  };
  class Utterance {
    lang = '';
    voice: unknown = null;
    constructor(public text: string) {}
  }
  // Assigning after the import is early enough, because the web code looks both globals up at each
  // call.
  Object.assign(globalThis, { speechSynthesis: engine, SpeechSynthesisUtterance: Utterance });
  return {
    speech: webSpeech,
    voices: (languages) => (voices = languages.map((lang) => ({ lang }))),
    said: () => spoken.map(({ text, lang }) => ({ text, language: lang })),
    fail: () => (failing = true),
  };
}

let errors: jest.SpyInstance;
beforeEach(() => {
  // Clears the recorded calls and also the throwing implementation that fail() leaves behind.
  expo.speak.mockReset();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  errors.mockRestore();
  // The language is shared by the tests, and one of them leaves it at 'kn'.
  setCurrentLanguage('en');
  delete (globalThis as { speechSynthesis?: unknown }).speechSynthesis;
});

describe.each([
  ['Android', android],
  ['the web', web],
])('speech on %s', (_name, make) => {
  it('finds a voice by its language, whatever the form of its tag', async () => {
    const platform = make();
    platform.voices(['en-US', 'hi_IN']);
    await expect(platform.speech.hasVoice('hi-IN')).resolves.toBe(true);
    await expect(platform.speech.hasVoice('kn-IN')).resolves.toBe(false);
  });

  it('speaks a warning in the app language, and in English where there is no voice for it', async () => {
    const platform = make();
    platform.voices(['en-IN', 'hi-IN']);
    setCurrentLanguage('hn');
    await speakWarning(platform.speech, (language) => `text in ${language}`);
    setCurrentLanguage('kn');
    await speakWarning(platform.speech, (language) => `text in ${language}`);
    // For 'hn' the tag hi-IN finds a voice; for 'kn' no voice matches kn-IN, so text and tag both
    // turn to English.
    expect(platform.said()).toEqual([
      { text: 'text in hn', language: 'hi-IN' },
      { text: 'text in en', language: 'en-IN' },
    ]);
  });

  it('never rejects, and logs', async () => {
    const platform = make();
    platform.fail();
    await expect(platform.speech.hasVoice('hi-IN')).resolves.toBe(false);
    await expect(platform.speech.speak('Lightning', 'en-IN')).resolves.toBeUndefined();
    // One failure from each call: on the web, speak already fails when it looks for a voice.
    expect(errors).toHaveBeenCalledTimes(2);
  });
});
