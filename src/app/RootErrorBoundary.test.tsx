/*
 * Makes the screen below the app root throw while it draws, then checks what the boundary shows,
 * what it logs and how it recovers. The log output is captured in `lines` for each test, and
 * `mockScreen.failing` switches the fault on and off between draws.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setCurrentLanguage } from '../i18n';
import { en } from '../i18n/en';
import { enExtra } from '../i18n/extra/en';
import { kn } from '../i18n/kn';
import { knExtra } from '../i18n/extra/kn';
import { setLogOutput, type LogLevel } from '../lib/log';
import { AppRoot } from './AppRoot';
import { RootErrorBoundary } from './RootErrorBoundary';

// The screen under the app's root, made to throw while it draws as long as `failing` holds.
const mockScreen = { failing: true };
jest.mock('./RootScreen', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  function HomeScreen() {
    if (mockScreen.failing) {
      // The message carries a phone number and a URL on purpose, so that the log test can see them
      // replaced by <digits> and <address>.
      throw new Error('no region for 9876543210 at http://alerts.example.org/v2');
    }
    return <MockText>home screen</MockText>;
  }
  // RootScreen wraps HomeScreen, so the component stack names both; the log must pick the
  // innermost, HomeScreen.
  return { HomeScreen, RootScreen: () => <HomeScreen /> };
});
const { HomeScreen } = jest.requireMock<{ HomeScreen: () => React.JSX.Element }>('./RootScreen');

let lines: [LogLevel, string][];
let restoreLog: () => void;
beforeEach(() => {
  mockScreen.failing = true;
  lines = [];
  restoreLog = setLogOutput((level, line) => lines.push([level, line]));
  // React reports the error it caught on the console as well; that is not the app's log.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  restoreLog();
  jest.restoreAllMocks();
  setCurrentLanguage('en');
});

describe('a screen that throws while drawing', () => {
  it('leaves the safety advice of the three zones in the current language, not a blank window', async () => {
    setCurrentLanguage('kn');
    render(<AppRoot />);
    // The wait is needed because the persist gate draws the loading view first, and the screen
    // throws only once the state is restored.
    expect(await screen.findByText(knExtra.crashTitle)).toBeOnTheScreen();
    for (const text of [
      knExtra.crashRedZone,
      kn.lightMessage3,
      knExtra.crashOrangeZone,
      kn.lightMessage4,
      knExtra.crashYellowZone,
      kn.lightMessage5,
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByRole('button', { name: knExtra.crashReload })).toBeOnTheScreen();
  });

  it('is logged once, with where it failed and without the number or the address', async () => {
    render(<AppRoot />);
    await screen.findByText(enExtra.crashTitle);
    // Comparing the whole array also rules out a second entry, even if React tries the failing
    // draw again before it gives up.
    expect(lines).toEqual([
      ['error', 'drawing failed in HomeScreen: Error: no region for <digits> at <address>'],
    ]);
  });

  it('draws the app afresh on reload', async () => {
    render(
      <RootErrorBoundary>
        <HomeScreen />
      </RootErrorBoundary>,
    );
    expect(screen.getByText(en.lightMessage4)).toBeOnTheScreen();
    // Must come before the press: reload mounts the children at once under a new key (attempt 0
    // becomes 1), and a screen still failing would lead straight back to the crash page.
    mockScreen.failing = false;
    fireEvent.press(screen.getByRole('button', { name: enExtra.crashReload }));
    expect(screen.getByText('home screen')).toBeOnTheScreen();
    expect(screen.queryByText(enExtra.crashTitle)).toBeNull();
  });
});
