export interface Notifications {
  /**
   * Asks for the right to post notifications (and sets up what the platform
   * needs first, such as Android's channel). Never rejects.
   */
  prepare(): Promise<void>;
  /** Posts a local notification with this message. Never rejects. */
  post(message: string): Promise<void>;
}
