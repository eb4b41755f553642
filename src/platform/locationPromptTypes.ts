// The location-services prompt: it checks that location is on and, when it is
// off, shows a dialog that leads to the system's location settings.

/** What the prompt says when location is off, and whether it reports provider changes. */
export interface LocationPromptRequest {
  /** The dialog's title and message, as text. */
  title: string;
  message: string;
  /**
   * The dialog's one button, which goes on to turn location on (Android's own
   * dialog, else the system's location settings; the browser's question on the
   * web). Only it closes the dialog: neither a touch outside nor Back does.
   */
  turnOnLabel: string;
  /** Report provider changes as events (see `onProviderStatus`). */
  reportProviderChanges: boolean;
}

/** How a prompt that did not end with location on ended. */
export interface LocationPromptError {
  /** "EUNSPECIFIED" asks to prompt again; other codes are the prompt's own. */
  code: string;
}

export interface ProviderStatus {
  enabled: boolean;
}

export interface LocationPrompt {
  /** Resolves once location is on; rejects with a `LocationPromptError`. */
  check(request: LocationPromptRequest): Promise<void>;
  /** Subscribes to provider changes; gives the function that ends the subscription. */
  onProviderStatus(listener: (status: ProviderStatus) => void): () => void;
  /** Stops reporting provider changes. */
  stopListener(): void;
}
