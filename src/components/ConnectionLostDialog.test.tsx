/*
 * Renders the dialog by itself and checks its words in three languages, its two buttons and its
 * hold on Back. Ending the app and the Back button are replaced by fakes, so presses can be
 * counted and Back pressed from the test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setCurrentLanguage } from '../i18n';
import { exitApp } from '../platform/exitApp';
import type { makeFakeBackButton } from '../testing/fakeBackButton';
import { ConnectionLostDialog } from './ConnectionLostDialog';

jest.mock('../platform/exitApp', () => ({ exitApp: jest.fn() }));
// The factory is lifted above the imports, so it loads the fake itself; the import of
// makeFakeBackButton at the top is for its type alone.
jest.mock('../platform/backButton', () =>
  jest.requireActual('../testing/fakeBackButton').makeFakeBackButton(),
);
/**
 * The same object that the code under test receives, so a press here reaches the listeners
 * subscribed there.
 */
const back = jest.requireMock<ReturnType<typeof makeFakeBackButton>>('../platform/backButton');

// The language is module-wide state; left on Kannada, it would make the later lookups of English
// texts fail.
afterEach(() => setCurrentLanguage('en'));

describe('the connection-lost dialog', () => {
  it('says the internet is disconnected and ends the app on " Close App "', () => {
    render(<ConnectionLostDialog visible />);
    expect(screen.getByText('Internet Disconnected')).toBeOnTheScreen();
    expect(screen.getByText('The internet is disconnected on your device')).toBeOnTheScreen();
    // The name has no outer spaces because the dialog trims the accessibility label, while the
    // drawn text keeps them.
    fireEvent.press(screen.getByRole('button', { name: 'Close App' }));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('offers to show the last data only where the screen behind holds some', () => {
    const showLastData = jest.fn();
    const { rerender } = render(<ConnectionLostDialog visible />);
    expect(screen.queryByRole('button', { name: 'Show last data' })).toBeNull();
    // The handler's presence alone brings the second button; visible has not changed.
    rerender(<ConnectionLostDialog visible onShowLastData={showLastData} />);
    fireEvent.press(screen.getByRole('button', { name: 'Show last data' }));
    expect(showLastData).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it.each([
    ['hn', 'इंटरनेट कनेक्शन नहीं है', 'आपके फ़ोन का इंटरनेट कनेक्शन बंद है', 'ऐप बंद करें'],
    ['kn', 'ಇಂಟರ್ನೆಟ್ ಸಂಪರ್ಕ ಇಲ್ಲ', 'ನಿಮ್ಮ ಫೋನ್‌ನಲ್ಲಿ ಇಂಟರ್ನೆಟ್ ಸಂಪರ್ಕ ಕಡಿತಗೊಂಡಿದೆ', 'ಆ್ಯಪ್ ಮುಚ್ಚಿ'],
  ])('speaks %s: what happened and which button closes the app', (code, title, message, close) => {
    // Set before the render, so that the first draw already uses this language.
    setCurrentLanguage(code);
    render(<ConnectionLostDialog visible />);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: close }));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('stays, and lets nothing else act, when Back is pressed', () => {
    render(<ConnectionLostDialog visible />);
    // True reports the press as handled, so it goes no further. The dialog's own close request
    // does nothing, which leaves the title standing.
    expect(back.press()).toBe(true);
    expect(screen.getByText('Internet Disconnected')).toBeOnTheScreen();
  });

  it('goes, and lets go of Back, when it is no longer visible', () => {
    const { rerender } = render(<ConnectionLostDialog visible />);
    // Hidden but still mounted: the listener has to go with visible, not just on unmount, or a
    // dialog nobody sees would keep taking Back.
    rerender(<ConnectionLostDialog visible={false} />);
    expect(screen.queryByText('Internet Disconnected')).toBeNull();
    expect(back.listenerCount()).toBe(0);
  });
});
