/** Android 12 and later let an app set exact alarms only while the user allows it. */
export interface ExactAlarms {
  /** Whether the app may set exact alarms now. Never rejects: a check that fails counts as no. */
  allowed(): Promise<boolean>;
  /**
   * Opens the system page on which the user allows them, and resolves when the
   * app is back in front. Never rejects.
   */
  openSettings(): Promise<void>;
}
