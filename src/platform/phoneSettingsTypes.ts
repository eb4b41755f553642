/** The system pages on which the user lets warnings through. */
export type PhoneSettingsPage =
  /** Battery optimisation: the list on which Tavoru can be let run unrestricted. */
  | 'batteryOptimisation'
  /** The app's own page, with its battery and background use. */
  | 'appDetails'
  /** Do Not Disturb access, which lets the danger channel sound through it. */
  | 'doNotDisturbAccess'
  /** The app's notification page: whether it may post, and its channels. */
  | 'notifications';

/** What the phone's settings hold back of the warnings, and the pages that change it. */
export interface PhoneSettings {
  /**
   * Whether battery optimisation holds Tavoru's background work back; no value
   * where the platform has no such thing (a browser). Never rejects: a check
   * that fails counts as yes.
   */
  batteryOptimised(): Promise<boolean | undefined>;
  /** Whether the platform has the system pages (Android) or none (a browser). */
  readonly hasPages: boolean;
  /** Opens a system page and resolves when the user comes back. Never rejects. */
  open(page: PhoneSettingsPage): Promise<void>;
}
