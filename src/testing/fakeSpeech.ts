import type { Speech } from '../platform/speechTypes';

/**
 * A speech engine that records what it was asked to say, with voices for the
 * languages given (by their base, "hi", "kn"; English always).
 */
export function fakeSpeech(voices: readonly string[] = ['hi', 'kn']) {
  const said: { text: string; language: string }[] = [];
  const speech: Speech = {
    hasVoice: async (tag) => ['en', ...voices].includes(tag.split('-')[0]),
    speak: async (text, language) => {
      said.push({ text, language });
    },
    onlyWhileOpen: false,
  };
  return { speech, said };
}

/** A store of the time the danger was spoken, in memory. */
export function memorySpokenStore() {
  let at: number | null = null;
  return {
    read: async () => at,
    write: async (next: number | null) => {
      at = next;
    },
  };
}
