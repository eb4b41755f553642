/*
 * Renders the host of a fresh dialog queue and drives it as a user would, through `alert` calls,
 * button presses and a fake Back button, then looks at what is on the screen. The fake replaces
 * the platform module before the code under test loads it, so `back.press()` reaches the handler
 * that a standing dialog has subscribed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setCurrentLanguage } from '../i18n';
import type { makeFakeBackButton } from '../testing/fakeBackButton';
import { makeWebDialogs } from './dialogs.web';

jest.mock('./backButton', () =>
  jest.requireActual('../testing/fakeBackButton').makeFakeBackButton(),
);
const back = jest.requireMock<ReturnType<typeof makeFakeBackButton>>('./backButton');

let { dialogs, DialogHost } = makeWebDialogs();
// The new pair starts with an empty queue. `show` looks up `dialogs` when it is called, so it
// follows this reassignment.
beforeEach(() => ({ dialogs, DialogHost } = makeWebDialogs()));
afterEach(() => setCurrentLanguage('en'));

const show: typeof dialogs.alert = (...args) => act(() => dialogs.alert(...args));

describe("the web's alert dialogs", () => {
  it('shows the newest dialog over the older, which comes back when it closes', () => {
    render(<DialogHost />);
    show('', 'first');
    show('', 'second');
    expect(screen.getByText('second')).toBeOnTheScreen();
    expect(screen.queryByText('first')).toBeNull();

    // With dialogs 1 and 2 queued, this press removes 2 and leaves 1 as the newest.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('first')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('first')).toBeNull();
  });

  it('names its one button OK, in every language, when the dialog names none', () => {
    // Set before `show`, because the default button's text is translated when the dialog is
    // queued, not when it is drawn.
    setCurrentLanguage('kn');
    render(<DialogHost />);
    show('', 'a message');
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('a message')).toBeNull();
  });

  it('closes on its buttons and runs what they do', () => {
    const onYes = jest.fn();
    render(<DialogHost />);
    show('Title', 'Message', [{ text: 'NO' }, { text: 'YES', onPress: onYes }]);
    expect(screen.getByRole('heading', { name: 'Title' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Message')).toBeNull();
  });

  it('closes on Back when it is cancelable', () => {
    render(<DialogHost />);
    show('', 'a message');
    act(() => expect(back.press()).toBe(true));
    expect(screen.queryByText('a message')).toBeNull();
    expect(back.listenerCount()).toBe(0);
  });

  it('stays on Back when it is not cancelable, and only its buttons close it', () => {
    render(<DialogHost />);
    show('', 'a question', [{ text: 'NO' }], { cancelable: false });
    // Back reports true though the dialog stays: the press is used up here and goes no further.
    act(() => expect(back.press()).toBe(true));
    expect(screen.getByText('a question')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'NO' }));
    expect(screen.queryByText('a question')).toBeNull();
  });
});
