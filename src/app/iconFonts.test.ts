/*
 * Drives keepIconFontsLoaded by hand: font loads stay pending until a test settles them, and
 * connection changes come only from reportConnection. That lets a test choose whether a report
 * arrives before or after a failure, which decides between an immediate retry and one that waits
 * for the next report. The calls recorded by loadAsync show which families were asked for and in
 * what order.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import * as Font from 'expo-font';

import { logFailure } from '../lib/log';
import { keepIconFontsLoaded } from './iconFonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(), unloadAsync: jest.fn() }));
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: jest.fn() },
}));
jest.mock('../lib/log', () => ({ logFailure: jest.fn() }));

const loadAsync = jest.mocked(Font.loadAsync);
const unloadAsync = jest.mocked(Font.unloadAsync);
/**
 * The values are only passed through to loadAsync, where the first test checks that each family
 * gets its own.
 */
const fonts = { entypo: 1, feather: 2, FontAwesome: 3 };

/** Each load of a family waits until the test settles it. */
const pending: { family: string; settle: (loaded: boolean) => void }[] = [];
/**
 * Does nothing until keepIconFontsLoaded subscribes; the mocked addEventListener then points it at
 * the real listener.
 */
let reportConnection: (isConnected: boolean | null) => void = () => undefined;
const stop = jest.fn();

// The pending list is shared by the tests, so loads left unsettled by one must not be found by the
// next.
beforeEach(() => {
  pending.length = 0;
  loadAsync.mockReset().mockImplementation(
    (family) =>
      new Promise<void>((resolve, reject) =>
        pending.push({
          family: family as string,
          settle: (loaded) => (loaded ? resolve() : reject(new Error('A network error occurred.'))),
        }),
      ),
  );
  unloadAsync.mockReset().mockResolvedValue(undefined);
  jest.mocked(logFailure).mockClear();
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    reportConnection = (isConnected) => listener({ isConnected } as NetInfoState);
    return stop;
  });
});

/**
 * setImmediate fires after the queued promise callbacks, so by then a failure has been handled and
 * an unload has gone on to its load.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const loadedFamilies = () => loadAsync.mock.calls.map(([family]) => family);

/**
 * Settles the oldest waiting load of the family and removes it, so a retry of the same family is
 * the one found next time.
 */
async function settle(family: string, loaded: boolean) {
  const index = pending.findIndex((load) => load.family === family);
  expect(index).toBeGreaterThanOrEqual(0);
  pending.splice(index, 1)[0].settle(loaded);
  await flush();
}

describe('the icon fonts', () => {
  it('are all asked for at once, and a font that cannot load is logged, not thrown', async () => {
    keepIconFontsLoaded(fonts);
    // Before anything else runs, so that the first icons find their font asked for.
    expect(loadAsync).toHaveBeenCalledTimes(3);
    expect(loadAsync).toHaveBeenCalledWith('entypo', 1);
    expect(loadAsync).toHaveBeenCalledWith('FontAwesome', 3);

    await settle('entypo', false);
    await settle('feather', true);
    await settle('FontAwesome', true);
    expect(logFailure).toHaveBeenCalledTimes(1);
    expect(jest.mocked(logFailure).mock.calls[0][0]).toContain('entypo');
  });

  it('load a font that failed afresh when the connection is back, and only that one, until it has loaded', async () => {
    keepIconFontsLoaded(fonts);
    await settle('entypo', false);
    await settle('feather', true);
    await settle('FontAwesome', true);

    // Neither false nor null counts as a connection, so the failed font stays waiting and the
    // count stays at the first 3 loads.
    reportConnection(false);
    reportConnection(null);
    await flush();
    expect(loadAsync).toHaveBeenCalledTimes(3);

    reportConnection(true);
    await flush();
    expect(unloadAsync).toHaveBeenCalledWith('entypo');
    // slice(3) skips the three loads made at the start and leaves only the retries.
    expect(loadedFamilies().slice(3)).toEqual(['entypo']);
    await settle('entypo', false);

    // The retry failed with no report during it, so the font went back among the failed ones and
    // this report picks it up again.
    reportConnection(true);
    await flush();
    expect(loadedFamilies().slice(3)).toEqual(['entypo', 'entypo']);
    await settle('entypo', true);

    // Nothing is left to retry: 3 first loads and 2 retries make 5, and the report adds none.
    reportConnection(true);
    await flush();
    expect(loadAsync).toHaveBeenCalledTimes(5);
  });

  it('load a font again at once when the connection came back while it was failing', async () => {
    keepIconFontsLoaded({ entypo: 1 });
    // The font has not failed yet, so this report finds nothing to retry and only raises the
    // counter from 0 to 1. The failure then sees 1 against the 0 noted at its start and loads
    // again at once.
    reportConnection(true);
    await settle('entypo', false);
    expect(loadedFamilies()).toEqual(['entypo', 'entypo']);
    // This load began with the counter already at 1 and no report followed, so its failure waits
    // instead of looping.
    await settle('entypo', false);
    expect(loadAsync).toHaveBeenCalledTimes(2);
  });

  it('stop following the connection when told to', () => {
    keepIconFontsLoaded(fonts)();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
