// The location-services prompt: it checks that location is on and, when it is
// off, shows a dialog that leads to the system's location settings.

export interface LocationPromptOptions {
  /** Markup: a level-2 heading, then the sentence. */
  message: string;
  ok: string;
  cancel: string;
  enableHighAccuracy: boolean;
  showDialog: boolean;
  /** Confirming the dialog opens the system's location settings. */
  openLocationServices: boolean;
  /** Neither a touch outside the dialog nor Back closes it. */
  preventOutSideTouch: boolean;
  preventBackClick: boolean;
  /** Report provider changes as events (see `onProviderStatus`). */
  providerListener: boolean;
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
  check(options: LocationPromptOptions): Promise<void>;
  /** Subscribes to provider changes; gives the function that ends the subscription. */
  onProviderStatus(listener: (status: ProviderStatus) => void): () => void;
  /** Stops reporting provider changes. */
  stopListener(): void;
}
