/*
 * Checks the question that a press of Back raises by reading the arguments handed to a mocked
 * dialogs.alert. No dialog is drawn: the tests take the button list from the recorded call and run
 * a button's onPress themselves, then look at whether the mocked exitApp was called.
 */
import { setCurrentLanguage } from '../i18n';
import { knExtra } from '../i18n/extra/kn';
import { dialogs } from '../platform/dialogs';
import type { DialogButton } from '../platform/dialogsTypes';
import { exitApp } from '../platform/exitApp';
import { handleBackPress } from './exitConfirmation';

jest.mock('../platform/dialogs', () => ({ dialogs: { alert: jest.fn() } }));
jest.mock('../platform/exitApp', () => ({ exitApp: jest.fn() }));

/**
 * Clears earlier calls first, so calls[0] is surely the question just asked; its third argument,
 * index 2, is the button list.
 */
function askOnce(): DialogButton[] {
  jest.mocked(dialogs.alert).mockClear();
  expect(handleBackPress()).toBe(true);
  expect(dialogs.alert).toHaveBeenCalledTimes(1);
  return jest.mocked(dialogs.alert).mock.calls[0][2] ?? [];
}

describe('a press of Back', () => {
  beforeEach(() => jest.mocked(exitApp).mockClear());
  // The language is shared by the whole module, so a test that switches it would otherwise change
  // the texts the next one sees.
  afterEach(() => setCurrentLanguage('en'));

  it('asks whether to leave, with NO, an empty button and YES, and cannot be dismissed', () => {
    handleBackPress();
    const [title, message, buttons, options] = jest.mocked(dialogs.alert).mock.calls[0];
    expect(title).toBe('Confirmation');
    expect(message).toBe('Are you sure you want to exit ?');
    expect(buttons?.map((button) => button.text)).toEqual(['NO', '', 'YES']);
    expect(options).toEqual({ cancelable: false });
  });

  it('asks in English in every language, and labels the empty button in the current one', () => {
    setCurrentLanguage('kn');
    const buttons = askOnce();
    const [title, message] = jest.mocked(dialogs.alert).mock.calls[0];
    expect([title, message]).toEqual(['Confirmation', 'Are you sure you want to exit ?']);
    // An empty text is falsy, so the middle button falls through to its label while NO and YES
    // show their text.
    expect(buttons.map((button) => button.text || button.accessibilityLabel)).toEqual([
      'NO',
      knExtra.closeDialogLabel,
      'YES',
    ]);
  });

  it('gives the empty button a label a screen reader can say', () => {
    expect(askOnce()[1].accessibilityLabel).toBe('Close');
  });

  it.each([
    ['NO', 0],
    ['the empty button', 1],
  ])('leaves the app running on %s', (_name, index) => {
    // These two buttons carry no onPress, so the optional call does nothing; the test would still
    // catch one that was given exitApp.
    askOnce()[index].onPress?.();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('ends the app on YES', () => {
    askOnce()[2].onPress?.();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
