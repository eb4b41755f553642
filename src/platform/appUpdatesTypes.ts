/**
 * The web app's shell: kept by a service worker so that the app opens without
 * a network, and replaced by a new version only when the user asks for it.
 * Android installs its updates through the store: there is nothing to do.
 */
export interface AppUpdates {
  /**
   * Starts keeping the shell, once per page; calls `onReady` when a new
   * version has been fetched and waits. Returns what stops the calls.
   */
  watch(onReady: () => void): () => void;
  /** Lets the waiting version take over, then reloads the page in it. */
  reloadIntoUpdate(): void;
}
