/*
 * Drives the drawer navigator through rendered presses and faked platform events: Back, an opened
 * notification and a language change in the store. The screens stand in as plain texts such as
 * "settings route", so a test tells the current route from what is drawn. One fake Back button
 * takes both the app's own subscription and the navigator's handlers, which makes their order
 * observable. The current language and the set of open listeners are module state that outlives a
 * test, so each must be reset or emptied before the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentLanguage, setCurrentLanguage } from '../i18n';
import { kn } from '../i18n/kn';
import { dialogs } from '../platform/dialogs';
import type { makeFakeBackButton } from '../testing/fakeBackButton';
import { setLocale } from '../state/actions';
import { renderWithStore } from '../testing/renderWithStore';
import { NavigationRoot } from './NavigationRoot';

// The drawer's animations and gestures, as their libraries stand in for them under test.
jest.mock('../platform/dialogs', () => ({ dialogs: { alert: jest.fn() } }));
jest.mock('../platform/exitApp', () => ({ exitApp: jest.fn() }));
// The notifications' open event, fired by the test as a tap on one would.
const mockOpenListeners = new Set<() => void>();
// Jest lifts this call above the imports, and lets its factory use outer variables only when their
// names start with `mock`. The set is touched inside onOpen alone, which runs when a component
// subscribes, long after the set was made.
jest.mock('../platform/notifications', () => ({
  notifications: {
    onOpen: (listener: () => void) => {
      mockOpenListeners.add(listener);
      return () => mockOpenListeners.delete(listener);
    },
  },
}));
const openNotification = () => act(() => mockOpenListeners.forEach((listener) => listener()));
jest.mock('../platform/backButton', () =>
  jest.requireActual('../testing/fakeBackButton').makeFakeBackButton(),
);
/**
 * The same instance that NavigationRoot imports, so press() reaches the handlers which the root
 * subscribed.
 */
const back = jest.requireMock<ReturnType<typeof makeFakeBackButton>>('../platform/backButton');
// The side menu shows the version that the build's config carries.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '9.8.7' } },
}));
// The navigator's own Back handlers (the open drawer's, the container's) take
// the same button, as on Android, so that the test sees who is asked first.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  const fake = jest.requireMock<ReturnType<typeof makeFakeBackButton>>('../platform/backButton');
  return {
    __esModule: true,
    default: {
      // The event name is dropped, since Back is the one event of interest here. What subscribe
      // returns takes the handler out again, which is just what the navigator expects of `remove`.
      addEventListener: (_event: string, handler: () => boolean) => ({
        remove: fake.backButton.subscribe(handler),
      }),
      exitApp: jest.fn(),
    },
  };
});

// The screens stand in as their route's name; the registration screen keeps
// the header bar of the pages so the drawer can be opened from it.
jest.mock('../screens/registration/StartScreen', () => {
  const { Text } = jest.requireActual('react-native');
  const { HeaderBar } = jest.requireActual('../components/HeaderBar');
  return {
    StartScreen: () => (
      <>
        <HeaderBar />
        <Text>start route</Text>
      </>
    ),
  };
});
/**
 * A hoisted function declaration, so the lifted mock factories can call it. It loads Text itself
 * because the imports may not be used from there.
 */
function mockScreen(name: string) {
  const { Text } = jest.requireActual('react-native');
  return function MockScreen() {
    return <Text>{name} route</Text>;
  };
}
jest.mock('../screens/home/HomeScreen', () => ({ HomeScreen: mockScreen('home') }));
jest.mock('../screens/pages/InfoScreen', () => ({ InfoScreen: mockScreen('info') }));
jest.mock('../screens/pages/SettingsScreen', () => ({ SettingsScreen: mockScreen('settings') }));
jest.mock('../screens/pages/AboutScreen', () => ({ AboutScreen: mockScreen('about') }));
jest.mock('../screens/registration/GenerateOtpScreen', () => ({
  GenerateOtpScreen: mockScreen('registration'),
}));
jest.mock('../screens/registration/VerifyOtpScreen', () => ({
  VerifyOtpScreen: mockScreen('otp'),
}));

const alert = jest.mocked(dialogs.alert);
beforeEach(() => alert.mockClear());
// The language is kept outside the store, so a new store for each test does not reset it. Left in
// Kannada, it would break the tests that look for English labels such as 'Open menu'.
afterEach(() => setCurrentLanguage('en'));

const openDrawer = () => fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
const item = (name: string) => screen.getByRole('button', { name });

describe('the navigation root', () => {
  it('opens on the start route, leaving the language as the restore set it', () => {
    setCurrentLanguage('kn');
    renderWithStore(<NavigationRoot />, { locale: 'kn' });
    expect(screen.getByText('start route')).toBeOnTheScreen();
    expect(currentLanguage()).toBe('kn');
  });

  it('asks the exit question on Back, also with the drawer open, and stays where it is', () => {
    renderWithStore(<NavigationRoot />);
    act(() => expect(back.press()).toBe(true));
    expect(alert).toHaveBeenCalledWith(
      'Confirmation',
      'Are you sure you want to exit ?',
      expect.any(Array),
      { cancelable: false },
    );

    openDrawer();
    // The open drawer has subscribed a Back handler of its own by now. Had it been asked first, it
    // would have closed the drawer and left the alert count at 1. The root subscribes again when
    // the drawer's status turns to open, so the second press asks the question too: 2 calls.
    act(() => expect(back.press()).toBe(true));
    expect(alert).toHaveBeenCalledTimes(2);
    expect(screen.getByText('start route')).toBeOnTheScreen();
  });

  it('lets go of Back when it goes', () => {
    const { unmount } = renderWithStore(<NavigationRoot />);
    unmount();
    // Zero covers the navigator's handlers as well as the root's, because the BackHandler mock
    // puts them into the same fake.
    expect(back.listenerCount()).toBe(0);
  });
});

describe('the side menu', () => {
  it('starts with Home highlighted although the registration is shown', () => {
    renderWithStore(<NavigationRoot />);
    openDrawer();
    // The route is Start, which the menu does not list as selected: the highlight begins at Home
    // independently of the route shown.
    expect(item('Home')).toBeSelected();
    expect(item('Info')).not.toBeSelected();
    expect(screen.getByText('Version:\t9.8.7 ')).toBeOnTheScreen();
  });

  it('moves the highlight to the pressed item and goes to its route', () => {
    renderWithStore(<NavigationRoot />);
    openDrawer();
    fireEvent.press(item('Settings'));
    expect(screen.getByText('settings route')).toBeOnTheScreen();
    expect(item('Settings')).toBeSelected();
    expect(item('Home')).not.toBeSelected();

    fireEvent.press(item('Info'));
    expect(screen.getByText('info route')).toBeOnTheScreen();
    expect(item('Info')).toBeSelected();
  });

  it('draws the header and itself again in a language chosen later', () => {
    const { store } = renderWithStore(<NavigationRoot />);
    openDrawer();
    act(() => {
      store.dispatch(setLocale('kn'));
    });
    // One title comes from the header bar of the start screen and one from the side menu. A part
    // that kept its old language would bring the count below 2.
    expect(screen.getAllByText(` ${kn.headerTitle} `)).toHaveLength(2);
    expect(item(kn.sideItem1)).toBeSelected();
    expect(screen.getByRole('button', { name: 'ಮೆನು ತೆರೆಯಿರಿ' })).toBeOnTheScreen();
  });

  it('shows its texts in the restored language', () => {
    setCurrentLanguage('hn');
    renderWithStore(<NavigationRoot />, { locale: 'hn' });
    expect(screen.getByText('संस्करण:\t9.8.7 ')).toBeOnTheScreen();
    expect(item('सेटिंग्स')).toBeOnTheScreen();
  });
});

describe('an opened notification', () => {
  it('leads a registered user home from any page', () => {
    // Both the verified flag and the number are preset in the store, so the user counts as
    // registered from the first draw.
    renderWithStore(<NavigationRoot />, { verified: true, contact: '9876543210' });
    openDrawer();
    fireEvent.press(item('Settings'));
    expect(screen.getByText('settings route')).toBeOnTheScreen();
    openNotification();
    expect(screen.getByText('home route')).toBeOnTheScreen();
  });

  it('leaves a user who has not registered on the registration road', () => {
    renderWithStore(<NavigationRoot />);
    openNotification();
    expect(screen.getByText('start route')).toBeOnTheScreen();
    // No listener was ever added for this user, so the tap had nobody to call. The set is shared
    // by the whole file, so this also needs the previous test's listener to have gone with its
    // unmounted tree.
    expect(mockOpenListeners.size).toBe(0);
  });
});
