/*
 * Renders the gate with the network library mocked and reads from the screen which of its faces is
 * up. A test calls connectedAtStart first, because that scripts the answer to the opening query
 * and makes the subscription hand over its listener. showGate then renders and lets the answer
 * arrive, and connectionChanges pushes later states through the captured listener. The listener,
 * the unsubscribe mock and the count of created registration screens are shared by the tests, so
 * counts are compared with a value taken earlier in the same test.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, screen } from '@testing-library/react-native';

import { hideSplashScreen } from '../../state/actions';
import { fakeNavigation, renderWithStore } from '../../testing/renderWithStore';
import { StartScreen } from './StartScreen';

// The two screens the gate chooses between, reduced to what tells them apart:
// each creation of the registration screen is counted.
jest.mock('../home/HomeScreen', () => {
  // Jest hoists this factory above the imports, so it has to fetch what it needs itself.
  const { Text } = jest.requireActual('react-native');
  return { HomeScreen: () => <Text>home screen</Text> };
});
jest.mock('./GenerateOtpScreen', () => {
  const { useState } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  let created = 0;
  return {
    createdCount: () => created,
    GenerateOtpScreen: () => {
      // The initialiser runs when an instance is mounted, not when it is drawn again: a
      // re-rendered screen keeps its serial, a remounted one gets the next.
      const [serial] = useState(() => ++created);
      return <Text>registration {serial}</Text>;
    },
  };
});
const registration = jest.requireMock<{ createdCount: () => number }>('./GenerateOtpScreen');

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn(), addEventListener: jest.fn() },
}));

/**
 * Only isConnected is filled in; the cast hides that the other fields of the state are absent.
 */
const connection = (isConnected: boolean | null) => ({ isConnected }) as NetInfoState;
/**
 * The listener of the latest subscription. It does nothing until the first one is made.
 */
let changeListener: (state: NetInfoState) => void = () => undefined;
const unsubscribe = jest.fn();

function connectedAtStart(isConnected: boolean | null) {
  jest.mocked(NetInfo.fetch).mockResolvedValue(connection(isConnected));
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    changeListener = listener as (state: NetInfoState) => void;
    return unsubscribe;
  });
}

/**
 * Inside act, so the re-render the event causes is done before the next expectation.
 */
const connectionChanges = (isConnected: boolean | null) =>
  act(() => changeListener(connection(isConnected)));

/**
 * Starts with the splash hidden, so a test can tell that the gate raised it.
 */
async function showGate(verified: boolean) {
  const nav = fakeNavigation();
  const rendered = renderWithStore(
    <StartScreen navigation={nav.navigation} />,
    { verified, isVisible: false },
    nav.navigation,
  );
  await act(async () => undefined); // the connectivity query answers
  return { ...nav, ...rendered };
}

/**
 * The first match decides. The pattern accepts the registration under whatever serial it has, such
 * as "registration 3".
 */
const whatShows = () =>
  screen.queryByText('Internet Disconnected')
    ? 'the connection-lost dialog alone'
    : screen.queryByText('home screen')
      ? 'the home screen'
      : screen.queryByText(/registration/)
        ? 'the registration'
        : 'nothing';

beforeEach(() => {
  // The calls are counted from zero in each test; clean-up after the test before may have
  // unsubscribed as well.
  unsubscribe.mockClear();
  jest.mocked(NetInfo.addEventListener).mockClear();
});

describe('the start gate', () => {
  it.each([
    [false, false, 'the connection-lost dialog alone'],
    [false, true, 'the registration'],
    [true, false, 'the home screen'],
    [true, true, 'the home screen'],
  ])('verified %s, connected %s: shows %s', async (verified, connected, shown) => {
    connectedAtStart(connected);
    await showGate(verified);
    expect(whatShows()).toBe(shown);
  });

  it('raises the splash when it is shown', async () => {
    connectedAtStart(true);
    const { store } = await showGate(false);
    expect(store.getState().languageReducer.isVisible).toBe(true);
  });

  it('follows the connection: the dialog goes when it returns, and a new registration starts', async () => {
    connectedAtStart(false);
    await showGate(false);
    expect(whatShows()).toBe('the connection-lost dialog alone');
    const createdBefore = registration.createdCount();

    connectionChanges(null); // not known: nothing changes
    expect(whatShows()).toBe('the connection-lost dialog alone');
    connectionChanges(true);
    expect(whatShows()).toBe('the registration');
    // One more, because the registration is mounted anew when the dialog goes and was not kept
    // behind it.
    expect(registration.createdCount()).toBe(createdBefore + 1);

    connectionChanges(false);
    expect(whatShows()).toBe('the connection-lost dialog alone');
  });

  it('shows the home screen as soon as the number is verified', async () => {
    connectedAtStart(true);
    const { store } = await showGate(false);
    act(() => {
      store.dispatch({ type: 'SET_VERIFIED' });
    });
    expect(whatShows()).toBe('the home screen');
  });

  it('draws nothing and lets go of the connection while another route is shown', async () => {
    connectedAtStart(false);
    const { leaveRoute, store } = await showGate(false);
    expect(whatShows()).toBe('the connection-lost dialog alone');
    const createdBefore = registration.createdCount();

    act(leaveRoute);
    expect(whatShows()).toBe('nothing');
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    // Still the subscription from the start: leaving the route must not make another.
    expect(NetInfo.addEventListener).toHaveBeenCalledTimes(1);
    expect(registration.createdCount()).toBe(createdBefore);
    expect(store.getState().languageReducer.isVisible).toBe(true);
  });

  it('starts over when its route is shown again: the splash, the query, the chosen screen', async () => {
    connectedAtStart(false);
    const { leaveRoute, showRoute, store } = await showGate(false);
    act(leaveRoute);
    // The splash is lowered by hand, so that finding it raised at the end proves the second start
    // raised it.
    act(() => {
      store.dispatch(hideSplashScreen());
    });
    // Scripted before the route returns, because the gate asks again as soon as it is mounted.
    connectedAtStart(true);
    const createdBefore = registration.createdCount();

    await act(async () => showRoute());
    expect(whatShows()).toBe('the registration');
    expect(registration.createdCount()).toBe(createdBefore + 1);
    expect(store.getState().languageReducer.isVisible).toBe(true);
    // By now the captured listener is the one from the second subscription.
    connectionChanges(false);
    expect(whatShows()).toBe('the connection-lost dialog alone');
  });

  it('lets go of the connection when it goes', async () => {
    connectedAtStart(true);
    const { unmount } = await showGate(false);
    expect(unsubscribe).not.toHaveBeenCalled();
    unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
