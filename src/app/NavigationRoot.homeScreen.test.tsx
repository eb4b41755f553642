import { act, fireEvent, screen } from '@testing-library/react-native';

import { getCurrentPosition } from '../platform/position';
import { serviceClient } from '../services/ServiceClient';
import { answered } from '../services/serviceResult';
import type { makeFakeLocationPrompt } from '../testing/fakeLocationPrompt';
import { renderWithStore } from '../testing/renderWithStore';
import { NavigationRoot } from './NavigationRoot';

// What reaches the phone is the delivery section's own test's.
jest.mock('../delivery/DeliveryNotices', () => ({ DeliveryNotices: () => null }));

// The whole app below the root, with the real screens; only the platform's
// facilities and the alert service stand in.
jest.mock('../platform/dialogs', () => ({ dialogs: { alert: jest.fn() } }));
jest.mock('../platform/exitApp', () => ({ exitApp: jest.fn() }));
jest.mock('../platform/backButton', () =>
  jest.requireActual('../testing/fakeBackButton').makeFakeBackButton(),
);
jest.mock('../platform/map/mapView', () =>
  jest.requireActual('../testing/fakeMapView').makeFakeMapView(),
);
jest.mock('../platform/position', () => ({ getCurrentPosition: jest.fn() }));
jest.mock('../platform/locationPrompt', () =>
  jest.requireActual('../testing/fakeLocationPrompt').makeFakeLocationPrompt(),
);
const prompt = jest.requireMock<ReturnType<typeof makeFakeLocationPrompt>>(
  '../platform/locationPrompt',
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);

// Requests that never answer: what counts is how many are made.
const never = () => new Promise<never>(() => undefined);
const strikeRequests = jest.spyOn(serviceClient, 'refreshStrikes');
const getAlerts = jest.spyOn(serviceClient, 'getAlerts');
const sendNumber = jest.spyOn(serviceClient, 'sendNumber');

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(getCurrentPosition).mockImplementation(never);
  strikeRequests.mockReset().mockImplementation(never);
  getAlerts.mockReset().mockImplementation(never);
  sendNumber.mockReset().mockResolvedValue(answered({ status: 'registered', data: '' }));
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** How many home screens have asked for strikes and alerts, and how many listen now. */
const homeScreens = () => ({
  strikeRequests: strikeRequests.mock.calls.length,
  alertRequests: getAlerts.mock.calls.length,
  listening: prompt.listenerCount(),
});
const running = (count: number, listening: number) => ({
  strikeRequests: count,
  alertRequests: count,
  listening,
});

async function goTo(item: 'Home' | 'Info' | 'Settings') {
  fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  fireEvent.press(screen.getByRole('button', { name: item }));
  await act(async () => undefined);
}

it('a new user who has just registered has one home screen, on the Home route', async () => {
  renderWithStore(<NavigationRoot />);
  await act(async () => undefined);
  expect(homeScreens()).toEqual(running(0, 0));

  fireEvent.changeText(screen.getByTestId('number-entry'), '9876543210');
  fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
  await act(async () => undefined); // "registered": verified, and on to Home
  expect(homeScreens()).toEqual(running(1, 1));
  expect(screen.getAllByTestId('home-screen')).toHaveLength(1);
});

it('a verified user has one home screen at a time, through the start gate and the menu', async () => {
  renderWithStore(<NavigationRoot />, { verified: true, contact: '9876543210' });
  await act(async () => undefined);
  // The start gate shows the home screen.
  expect(homeScreens()).toEqual(running(1, 1));

  await goTo('Info');
  expect(homeScreens()).toEqual(running(1, 0));
  expect(screen.queryAllByTestId('home-screen')).toHaveLength(0);

  // The Home route's own home screen; the start gate's draws nothing.
  await goTo('Home');
  expect(homeScreens()).toEqual(running(2, 1));
  expect(screen.getAllByTestId('home-screen')).toHaveLength(1);

  await goTo('Settings');
  expect(homeScreens()).toEqual(running(2, 0));

  await goTo('Home');
  expect(homeScreens()).toEqual(running(3, 1));
  expect(screen.getAllByTestId('home-screen')).toHaveLength(1);
});
