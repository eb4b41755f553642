import type { DialogButton } from '../platform/dialogsTypes';

// Helpers of the location prompt's tests on both targets.

/** Lets pending promise callbacks run. */
export const settle = () => new Promise((resolve) => setImmediate(resolve));

/** The outcome of a check so far: "pending", "on" or the code it ended with. */
export function outcome(check: Promise<void>): () => string {
  let seen = 'pending';
  check.then(
    () => (seen = 'on'),
    (error: { code: string }) => (seen = error.code),
  );
  return () => seen;
}

/** Presses the button named `text` of the dialog that `alert` (the mocked dialogs.alert) showed last. */
export async function press(alert: jest.Mock, text: string): Promise<void> {
  const buttons: DialogButton[] = alert.mock.calls[alert.mock.calls.length - 1][2];
  buttons.find((button) => button.text === text)!.onPress!();
  await settle();
}
