/** One local notification: a title that names the danger at a glance, and its message. */
export interface Notice {
  title: string;
  body: string;
  /** Lightning within 5 km: posted where it sounds as an alarm (Android's danger channel). */
  danger?: boolean;
  /**
   * Posted without sound or vibration, still kept in the notification list
   * (quiet hours; never the danger).
   */
  silent?: boolean;
  /** A strike's distance in km, for the warning spoken aloud. */
  distanceKm?: number;
  /** The all-clear, which ends a storm. */
  allClear?: boolean;
}

/**
 * What became of a notice posted to be seen: shown (posted, on the web once
 * the browser showed it) at a time, or not, and why.
 */
export type ShowOutcome =
  | { kind: 'shown'; at: number }
  | { kind: 'failed'; reason: 'notAllowed' | 'unavailable' | 'notShown' | 'error' };

/** Whether the app may post notifications: allowed, refused, or not asked yet. */
export type NotificationPermission = 'allowed' | 'denied' | 'notAsked';

export interface Notifications {
  /** Sets up what posting needs first, such as Android's channels. Never rejects; asks nothing. */
  prepare(): Promise<void>;
  /** Whether notifications are allowed now. Never rejects: a check that fails counts as denied. */
  permission(): Promise<NotificationPermission>;
  /**
   * Asks the user for the right to post, where it has not been asked; gives
   * the answer. A browser shows its question only from a tap. Never rejects.
   */
  ask(): Promise<NotificationPermission>;
  /** Whether the platform may show its question without a tap (Android), or only after one (the web). */
  readonly asksWithoutTap: boolean;
  /**
   * Opens the system page where notifications are allowed, and resolves when
   * the app is back in front; false where the platform has no such page to
   * open (a browser's site settings). Never rejects.
   */
  openSettings(): Promise<boolean>;
  /** Posts a local notification. Never rejects. */
  post(notice: Notice): Promise<void>;
  /**
   * Posts a local notification and tells whether it was shown: on Android
   * once posted, on the web once the browser reports it shown. Never rejects.
   */
  show(notice: Notice): Promise<ShowOutcome>;
  /**
   * Calls `listener` when the user opens one of the app's notifications (a tap
   * on Android, a click on the web), after the platform has brought the app to
   * the front. Gives the function that stops it.
   */
  onOpen(listener: () => void): () => void;
}
