import { dialogs } from './dialogs';
import type { DialogButton } from './dialogsTypes';
import type {
  LocationPrompt,
  LocationPromptError,
  LocationPromptOptions,
  ProviderStatus,
} from './locationPromptTypes';

// What the location prompt does alike on Android and on the web: its dialog,
// made from the options' markup, and the ways it ends without location on.

/**
 * How a prompt ended with location still off:
 * - EUNSPECIFIED: the user was asked and location stayed off; the screen asks again.
 *   Only ever given after the user has done something, so asking again waits for them.
 * - DISABLED: location is off and the options allowed nothing to be done about it.
 * - CANCELLED: the user chose the dialog's cancel button.
 * - ERROR: the state of location could not be had.
 */
export type LocationPromptCode = 'EUNSPECIFIED' | 'DISABLED' | 'CANCELLED' | 'ERROR';

const MEANINGS: Record<LocationPromptCode, string> = {
  EUNSPECIFIED: 'Location is still off',
  DISABLED: 'Location is off',
  CANCELLED: 'Turning location on was cancelled',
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

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  '#39': "'",
  nbsp: ' ',
};

/**
 * The text of a piece of markup: spaces made single as a browser would, a line
 * break for each <br> and paragraph end, tags dropped.
 */
function plain(markup: string): string {
  return markup
    .replace(/\s+/g, ' ')
    .replace(/<br\s*\/?>|<\/p\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|apos|#39|nbsp);/g, (_entity, name: string) => ENTITIES[name])
    .split('\n')
    .map((line) => line.replace(/\s+/g, ' ').trim())
    .filter((line) => line.length > 0)
    .join('\n');
}

const HEADING = /<h2\b[^>]*>([\s\S]*?)<\/h2\s*>/i;

/** The dialog's title (the markup's level-2 heading) and its message (the rest), as text. */
export function dialogTexts(markup: string): { title: string; message: string } {
  const heading = HEADING.exec(markup);
  if (!heading) return { title: '', message: plain(markup) };
  return { title: plain(heading[1]), message: plain(markup.replace(heading[0], ' ')) };
}

/**
 * Shows the dialog that asks to turn location on and gives the button pressed.
 * Only its buttons close it: the dialogs give no word of a dialog closed in
 * another way, and a prompt closed so would never end.
 */
export function askToTurnOn(options: LocationPromptOptions): Promise<'ok' | 'cancel'> {
  const { title, message } = dialogTexts(options.message);
  return new Promise((resolve) => {
    const buttons: DialogButton[] = [];
    if (options.cancel.trim()) {
      buttons.push({ text: options.cancel, onPress: () => resolve('cancel') });
    }
    buttons.push({ text: options.ok, onPress: () => resolve('ok') });
    dialogs.alert(title, message, buttons, { cancelable: false });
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
  prompt: (options: LocationPromptOptions) => Promise<void>,
  watching: ProviderWatching,
): { locationPrompt: LocationPrompt; report: (status: ProviderStatus) => void } {
  const listeners = new Set<(status: ProviderStatus) => void>();
  let pending: Promise<void> | null = null;
  return {
    locationPrompt: {
      check(options) {
        if (options.providerListener) watching.start();
        pending ??= prompt(options).finally(() => {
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
