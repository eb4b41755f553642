import { dialogs } from './dialogs';
import type { DialogButton } from './dialogsTypes';
import type {
  LocationPrompt,
  LocationPromptError,
  LocationPromptRequest,
  ProviderStatus,
} from './locationPromptTypes';

// What the location prompt does alike on Android and on the web: its dialog,
// and the ways it ends without location on.

/**
 * How a prompt ended with location still off:
 * - EUNSPECIFIED: the user was asked and location stayed off; the screen asks again.
 *   Only ever given after the user has pressed the dialog's button, so asking again
 *   waits for them.
 * - ERROR: the state of location could not be had, or its settings not opened.
 */
export type LocationPromptCode = 'EUNSPECIFIED' | 'ERROR';

const MEANINGS: Record<LocationPromptCode, string> = {
  EUNSPECIFIED: 'Location is still off',
  ERROR: 'Whether location is on could not be found out',
};

export class LocationPromptFailure extends Error implements LocationPromptError {
  readonly code: LocationPromptCode;

  constructor(code: LocationPromptCode) {
    super(MEANINGS[code]);
    this.name = 'LocationPromptFailure';
    this.code = code;
  }
}

/**
 * Shows the dialog that asks to turn location on; resolves when its one button
 * is pressed. Only the button closes it: the dialogs give no word of a dialog
 * closed in another way, and a prompt closed so would never end.
 */
export function askToTurnOn(request: LocationPromptRequest): Promise<void> {
  return new Promise((resolve) => {
    const turnOn: DialogButton = { text: request.turnOnLabel, onPress: () => resolve() };
    dialogs.alert(request.title, request.message, [turnOn], { cancelable: false });
  });
}

/** What a target's watch of provider changes does when the prompt starts and stops it. */
export interface ProviderWatching {
  start(): void;
  stop(): void;
}

/**
 * The prompt facility around one target's `prompt` and provider watch: one
 * check at a time (a check while one stands waits for that one), the watch
 * started by a check that asks for provider events, and the listeners that
 * `report` tells of each change.
 */
export function makeLocationPrompt(
  prompt: (request: LocationPromptRequest) => Promise<void>,
  watching: ProviderWatching,
): { locationPrompt: LocationPrompt; report: (status: ProviderStatus) => void } {
  const listeners = new Set<(status: ProviderStatus) => void>();
  let pending: Promise<void> | null = null;
  return {
    locationPrompt: {
      check(request) {
        if (request.reportProviderChanges) watching.start();
        pending ??= prompt(request).finally(() => {
          pending = null;
        });
        return pending;
      },
      onProviderStatus(listener) {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
      stopListener() {
        watching.stop();
      },
    },
    report(status) {
      [...listeners].forEach((listener) => listener(status));
    },
  };
}
