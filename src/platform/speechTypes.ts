/** Speaking a text aloud, in a language given by its tag ("hi-IN"). */
export interface Speech {
  /**
   * Whether the phone or browser has a voice for the tag's language. Never
   * rejects: one that cannot tell has none.
   */
  hasVoice(languageTag: string): Promise<boolean>;
  /** Starts speaking `text` in the tag's language, after what is being spoken. Never rejects. */
  speak(text: string, languageTag: string): Promise<void>;
  /** Whether it speaks only while the app's page is open (a browser), or also in the background. */
  readonly onlyWhileOpen: boolean;
}

/** Whether a voice of the language `voiceLanguage` ("hi-IN", "hi_IN", "hi") speaks the tag's language. */
export function speaksLanguage(voiceLanguage: string, languageTag: string): boolean {
  const base = (tag: string) => tag.toLowerCase().split(/[-_]/)[0];
  return base(voiceLanguage) === base(languageTag);
}
