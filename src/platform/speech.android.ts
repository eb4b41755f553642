// Android's text-to-speech through expo-speech: the phone's engine, with the
// voices its owner installed. Speaking also works in a process started
// without a screen, as the watch's is.
import * as ExpoSpeech from 'expo-speech';

import { logFailure } from '../lib/log';
import { speaksLanguage, type Speech } from './speechTypes';

export const speech: Speech = {
  async hasVoice(languageTag) {
    try {
      const voices = await ExpoSpeech.getAvailableVoicesAsync();
      return voices.some((voice) => speaksLanguage(voice.language, languageTag));
    } catch (error) {
      logFailure('speech voices', error);
      return false;
    }
  },

  async speak(text, languageTag) {
    try {
      ExpoSpeech.speak(text, {
        language: languageTag,
        onError: (error) => logFailure('speech', error),
      });
    } catch (error) {
      logFailure('speech', error);
    }
  },

  onlyWhileOpen: false,
};
