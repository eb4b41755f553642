// The web build's speech: the browser's Speech Synthesis, which speaks only
// while the page is open. A browser may load its voices after the page; they
// are waited for a moment.
import { logFailure } from '../lib/log';
import { speaksLanguage, type Speech } from './speechTypes';

/** How long the browser is given to load its voices. */
const VOICES_WAIT_MS = 1000;

function synthesis(): SpeechSynthesis | undefined {
  return typeof speechSynthesis === 'undefined' ? undefined : speechSynthesis;
}

function voices(engine: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const loaded = engine.getVoices();
  if (loaded.length > 0) return Promise.resolve(loaded);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      engine.removeEventListener('voiceschanged', done);
      resolve(engine.getVoices());
    };
    const timer = setTimeout(done, VOICES_WAIT_MS);
    engine.addEventListener('voiceschanged', done);
  });
}

async function voiceFor(engine: SpeechSynthesis, languageTag: string) {
  return (await voices(engine)).find((voice) => speaksLanguage(voice.lang, languageTag));
}

export const speech: Speech = {
  async hasVoice(languageTag) {
    try {
      const engine = synthesis();
      return engine !== undefined && (await voiceFor(engine, languageTag)) !== undefined;
    } catch (error) {
      logFailure('speech voices', error);
      return false;
    }
  },

  async speak(text, languageTag) {
    try {
      const engine = synthesis();
      if (engine === undefined) return;
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = languageTag;
      const voice = await voiceFor(engine, languageTag);
      if (voice !== undefined) utterance.voice = voice;
      engine.speak(utterance);
    } catch (error) {
      logFailure('speech', error);
    }
  },

  onlyWhileOpen: true,
};
