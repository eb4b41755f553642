/**
 * @jest-environment jsdom
 */
import { watchUserPosition } from './userPosition.web';

/** A browser's geolocation and its permission, under the test's control. */
function fakeBrowser(state: PermissionState) {
  // An EventTarget with a state on it is enough of a PermissionStatus here, because the watcher
  // only reads the state and adds or removes a 'change' listener.
  const status = Object.assign(new EventTarget(), { state });
  // Running watches by id: clearWatch takes one out, so the size tells how many are left.
  const watchers = new Map<number, PositionCallback>();
  let nextId = 1;
  const geolocation = {
    watchPosition: jest.fn((onPosition: PositionCallback) => {
      watchers.set(nextId, onPosition);
      return nextId++;
    }),
    clearWatch: jest.fn((id: number) => watchers.delete(id)),
  };
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  Object.defineProperty(navigator, 'permissions', {
    value: { query: jest.fn(async () => status) },
    configurable: true,
  });
  return {
    geolocation,
    watchers,
    // The state changes before the event goes out, since the listener ignores the event and reads
    // status.state.
    setState(next: PermissionState) {
      status.state = next;
      status.dispatchEvent(new Event('change'));
    },
    move(latitude: number, longitude: number) {
      for (const onPosition of watchers.values()) {
        onPosition({ coords: { latitude, longitude } } as GeolocationPosition);
      }
    },
  };
}

/**
 * The permission query answers through a promise; a zero timeout runs after its callbacks, so the
 * first check of the state is over.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the web map's own position", () => {
  it('follows the device only while the browser allows it, and never asks', async () => {
    const browser = fakeBrowser('prompt');
    const positions: unknown[] = [];
    const stop = watchUserPosition((position) => positions.push(position));
    await settle();
    expect(browser.geolocation.watchPosition).not.toHaveBeenCalled();

    browser.setState('granted');
    browser.move(12.97, 77.59);
    expect(positions).toEqual([{ latitude: 12.97, longitude: 77.59 }]);

    // Losing the grant clears the watch first and then reports null, which takes the dot off the
    // map.
    browser.setState('denied');
    expect(browser.watchers.size).toBe(0);
    expect(positions).toEqual([{ latitude: 12.97, longitude: 77.59 }, null]);
    stop();
  });

  it('stops following when the map goes', async () => {
    const browser = fakeBrowser('granted');
    const positions: unknown[] = [];
    const stop = watchUserPosition((position) => positions.push(position));
    await settle();
    expect(browser.watchers.size).toBe(1);
    stop();
    expect(browser.watchers.size).toBe(0);
    // The listener went with stop(), so not even a new grant starts a watch. Stopping reports no
    // null either, hence the empty list below.
    browser.setState('denied');
    browser.setState('granted');
    expect(browser.watchers.size).toBe(0);
    expect(positions).toEqual([]);
  });
});
