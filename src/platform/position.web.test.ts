/*
 * Drives the browser's position request against a mocked expo-location. The tests follow it from
 * the permission state, which is read but not requested, through the options handed to the fix, to
 * the reason made from a failed fix's code. Each starts with the permission granted, no known
 * position and a fix at HERE.
 */
import * as Location from 'expo-location';

import { getCurrentPosition } from './position.web';

// PermissionStatus is needed because permit() compares the state with DENIED; the request function
// is here so that a test can show it stays uncalled.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const location = Location as jest.Mocked<typeof Location>;
type Permission = Awaited<ReturnType<typeof Location.getForegroundPermissionsAsync>>;

const MAP_OPTIONS = { enableHighAccuracy: false, timeout: 30000, maximumAge: 300000 };
const HERE = { latitude: 12.98, longitude: 77.61 };

beforeEach(() => {
  // Calls are cleared but answers stay, so the defaults are set again for each test.
  jest.clearAllMocks();
  location.getForegroundPermissionsAsync.mockResolvedValue({ status: 'granted' } as Permission);
  location.getLastKnownPositionAsync.mockResolvedValue(null);
  location.getCurrentPositionAsync.mockResolvedValue({
    coords: {
      ...HERE,
      altitude: null,
      accuracy: 20,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: Date.now(),
  });
});

describe('the position in the browser', () => {
  it('hands the maximum age, the time-out and the accuracy on to the browser', async () => {
    await expect(getCurrentPosition(MAP_OPTIONS)).resolves.toEqual(HERE);
    // The time-out is finite, so it is passed along; the match is on the whole object, and an
    // extra option would fail it.
    expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.Balanced,
      enableHighAccuracy: false,
      maximumAge: 300000,
      timeout: 30000,
    });
  });

  it.each([
    ['granted', 'granted', 1],
    ['not asked yet (the browser asks with the fix)', 'undetermined', 1],
    ['denied', 'denied', 0],
  ])('with the permission %s asks for %p fixes', async (_case, status, fixes) => {
    // Just "denied" stops the request; "undetermined" goes on to the fix, where the browser can
    // ask.
    location.getForegroundPermissionsAsync.mockResolvedValue({ status } as Permission);
    const position = getCurrentPosition(MAP_OPTIONS);
    // 0 fixes is falsy and picks the branch that expects a refusal.
    await (fixes
      ? expect(position).resolves.toEqual(HERE)
      : expect(position).rejects.toThrow(/refused/));
    expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(fixes);
    // The browser's own prompt comes with the fix, never through expo-location's request.
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('still asks for a fix where the browser has no Permissions API', async () => {
    // permit() swallows this failure and returns, which leaves the question to the fix itself.
    location.getForegroundPermissionsAsync.mockRejectedValue(
      new Error('navigator.permissions API is not available'),
    );
    await expect(getCurrentPosition(MAP_OPTIONS)).resolves.toEqual(HERE);
  });

  it.each([
    [1, 'PERMISSION_DENIED', /refused/],
    [2, 'POSITION_UNAVAILABLE', /unavailable/],
    [3, 'TIMEOUT', /timed out/],
  ])('rejects a fix that failed with code %p (%s) as %p', async (code, _name, message) => {
    // A plain object will do, since reasonOf reads nothing but `code`. The "timed out" of code 3
    // comes from this mapping and not from the request's own timer, as the fix fails at once.
    location.getCurrentPositionAsync.mockRejectedValue({ code, message: 'failed' });
    await expect(getCurrentPosition(MAP_OPTIONS)).rejects.toThrow(message);
  });
});
