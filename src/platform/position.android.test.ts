/*
 * Drives the Android position request against a mocked expo-location and a fake clock, so each
 * test can steer the permission, the known position, the fresh fix and the time-out. Before each
 * test the plain case is set: permission granted, no known position, and a fresh fix at FRESH; a
 * test then overrides just the answer it is about. FRESH and KNOWN differ, so the coordinates that
 * come back tell which source gave them.
 */
import * as Location from 'expo-location';

import { getCurrentPosition } from './position.android';

// Jest lifts this call above the imports, so position.shared gets these functions too. Accuracy
// has to be here with its values, as accuracyOf reads it when a fix is asked for.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const location = Location as jest.Mocked<typeof Location>;
type Permission = Awaited<ReturnType<typeof Location.requestForegroundPermissionsAsync>>;

/**
 * The fake clock starts here and located() counts back from it, so an age is exact to the
 * millisecond.
 */
const NOW = Date.UTC(2026, 11, 1, 12, 0, 0);
// The lightning map's options.
const MAP_OPTIONS = { enableHighAccuracy: false, timeout: 30000, maximumAge: 300000 };

const FRESH = { latitude: 12.98, longitude: 77.61 };
const KNOWN = { latitude: 12.95, longitude: 77.58 };

/** A position as expo-location gives it, taken `age` ms ago. */
function located(where: { latitude: number; longitude: number }, age = 0): Location.LocationObject {
  return {
    coords: {
      ...where,
      altitude: null,
      accuracy: 20,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: NOW - age,
  };
}

beforeEach(() => {
  // Clears the recorded calls but keeps the answers given with mockResolvedValue or
  // mockRejectedValue; the defaults below are therefore set anew, or one test's refusal would
  // carry over to the next.
  jest.clearAllMocks();
  jest.useFakeTimers({ now: NOW });
  location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true } as Permission);
  location.getLastKnownPositionAsync.mockResolvedValue(null);
  location.getCurrentPositionAsync.mockResolvedValue(located(FRESH));
});
afterEach(() => jest.useRealTimers());

describe('the position on Android', () => {
  it('asks for the permission first, then for a fix, and gives its latitude and longitude', async () => {
    const order: string[] = [];
    location.requestForegroundPermissionsAsync.mockImplementationOnce(async () => {
      order.push('permission');
      return { granted: true } as Permission;
    });
    location.getCurrentPositionAsync.mockImplementationOnce(async () => {
      order.push('fix');
      return located(FRESH);
    });
    await expect(getCurrentPosition(MAP_OPTIONS)).resolves.toEqual(FRESH);
    expect(order).toEqual(['permission', 'fix']);
    // The time-out's timer must be cleared once the fix has come; otherwise one of 30 s would
    // still be pending here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['refused', { granted: false } as Permission, /refused/],
    ['that cannot be asked', new Error('no activity'), /unavailable/],
  ])('rejects without a fix for a permission %s', async (_case, answer, message) => {
    if (answer instanceof Error)
      location.requestForegroundPermissionsAsync.mockRejectedValue(answer);
    else location.requestForegroundPermissionsAsync.mockResolvedValue(answer);
    await expect(getCurrentPosition(MAP_OPTIONS)).rejects.toThrow(message);
    // permit() throws before fix() is started, so neither source of a position may have been
    // touched.
    expect(location.getLastKnownPositionAsync).not.toHaveBeenCalled();
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  it.each([
    [false, 'Balanced'],
    [true, 'High'],
  ] as const)(
    'with high accuracy %p asks for the accuracy %s',
    async (enableHighAccuracy, name) => {
      // No known position is set, so the request goes on to the fresh fix whose options are
      // checked.
      await getCurrentPosition({ ...MAP_OPTIONS, enableHighAccuracy });
      expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({
        accuracy: Location.Accuracy[name],
        mayShowUserSettingsDialog: false,
      });
    },
  );

  it.each([
    ['a minute old', 60000, KNOWN, 0],
    ['exactly as old as allowed', 300000, KNOWN, 0],
    ['too old', 300001, FRESH, 1],
  ])('takes a known position that is %s or else a fresh one', async (_case, age, given, fixes) => {
    // The mock ignores maxAge and hands out the position whatever its age, so it is the code's own
    // comparison that is tested: 300000 <= 300000 still passes, 300001 does not and leads to one
    // fresh fix.
    location.getLastKnownPositionAsync.mockResolvedValue(located(KNOWN, age));
    await expect(getCurrentPosition(MAP_OPTIONS)).resolves.toEqual(given);
    expect(location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 300000 });
    expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(fixes);
  });

  it.each([
    ['there is none', () => location.getLastKnownPositionAsync.mockResolvedValue(null)],
    [
      'it cannot be read',
      () => location.getLastKnownPositionAsync.mockRejectedValue(new Error('no provider')),
    ],
  ])('asks for a fresh fix when a known position is allowed but %s', async (_case, arrange) => {
    // Run inside the test because beforeEach would overwrite an answer set while the table is
    // built.
    arrange();
    await expect(getCurrentPosition(MAP_OPTIONS)).resolves.toEqual(FRESH);
  });

  it('does not look for a known position when none may be old', async () => {
    // A maximum age of 0 fails the `> 0` check, so the known position is skipped without a call.
    await getCurrentPosition({ ...MAP_OPTIONS, maximumAge: 0 });
    expect(location.getLastKnownPositionAsync).not.toHaveBeenCalled();
    expect(location.getCurrentPositionAsync).toHaveBeenCalledTimes(1);
  });

  it('rejects as timed out when no fix has come within the time-out, and not before', async () => {
    // A fix that never settles leaves the timer as the one thing that can end the request.
    location.getCurrentPositionAsync.mockReturnValue(new Promise(() => undefined));
    const settled = jest.fn();
    const position = getCurrentPosition(MAP_OPTIONS);
    // Besides recording the moment, this handles the rejection: it comes while the clock is
    // advanced, before the `rejects` below is attached, and would otherwise count as unhandled.
    position.catch(settled);
    // The async form lets pending promise steps run first, so the permission is through and the
    // timer set before the clock moves; it is then due at exactly 30000.
    await jest.advanceTimersByTimeAsync(29999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(position).rejects.toThrow(/timed out/);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts the time-out from the permission on', async () => {
    // The promise's executor runs at once, so `permit` is already the real resolver when the
    // request starts.
    let permit: (answer: Permission) => void = () => undefined;
    location.requestForegroundPermissionsAsync.mockReturnValue(
      new Promise((resolve) => (permit = resolve)),
    );
    const position = getCurrentPosition(MAP_OPTIONS);
    // Twice the time-out passes with the permission still open; a timer started at the call would
    // have rejected by now.
    await jest.advanceTimersByTimeAsync(60000);
    permit({ granted: true } as Permission);
    await expect(position).resolves.toEqual(FRESH);
  });

  it.each([
    ['ERR_LOCATION_UNAUTHORIZED', /refused/],
    ['ERR_CURRENT_LOCATION_IS_UNAVAILABLE', /unavailable/],
    ['ERR_LOCATION_SETTINGS_UNSATISFIED', /unavailable/],
  ])('rejects a fix that failed with %p as %p', async (code, message) => {
    // Just the `code` decides the reason: the unauthorized one becomes "refused", the others
    // "unavailable".
    location.getCurrentPositionAsync.mockRejectedValue(
      Object.assign(new Error('failed'), { code }),
    );
    await expect(getCurrentPosition(MAP_OPTIONS)).rejects.toThrow(message);
    expect(jest.getTimerCount()).toBe(0);
  });
});
