/** One local notification: a title that names the danger at a glance, and its message. */
export interface Notice {
  title: string;
  body: string;
}

export interface Notifications {
  /**
   * Asks for the right to post notifications (and sets up what the platform
   * needs first, such as Android's channel). Never rejects.
   */
  prepare(): Promise<void>;
  /** Posts a local notification. Never rejects. */
  post(notice: Notice): Promise<void>;
  /**
   * Calls `listener` when the user opens one of the app's notifications (a tap
   * on Android, a click on the web), after the platform has brought the app to
   * the front. Gives the function that stops it.
   */
  onOpen(listener: () => void): () => void;
}
