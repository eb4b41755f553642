import * as Location from 'expo-location';
import { AppState } from 'react-native';

import { dialogs } from './dialogs';
import { makeAndroidLocationPrompt } from './locationPrompt.android';
import { makeWebLocationPrompt } from './locationPrompt.web';
import { outcome, press, settle } from '../testing/promptChecks';
import type { FakeAppState } from '../testing/fakeAppState';
import type { LocationPrompt, LocationPromptRequest } from './locationPromptTypes';

// What the home screen relies on, from the Android and the web prompt alike:
// a check resolves at once with location on; with it off, a dialog of the
// request's texts and one button, which only that button closes; the check
// then ends with location on, or with "EUNSPECIFIED", only after the button;
// one dialog for the checks made while it stands; provider events only after
// a check that asked for them, and none after stopListener.

jest.mock('expo-location', () => ({
  hasServicesEnabledAsync: jest.fn(),
  enableNetworkProviderAsync: jest.fn(),
}));
jest.mock('./dialogs', () => ({ dialogs: { alert: jest.fn() } }));
jest.mock('react-native', () =>
  jest
    .requireActual('../testing/fakeAppState')
    .reactNativeWithFakeAppState({ Linking: { sendIntent: jest.fn() } }),
);

const alert = dialogs.alert as jest.Mock;
const location = Location as jest.Mocked<typeof Location>;
const appState = AppState as unknown as FakeAppState;

/** A device under test: how location is turned on or off around the prompt. */
interface Device {
  prompt: LocationPrompt;
  /** Location is on or off before the check. */
  start(on: boolean): void;
  /** What the user's answer after the dialog's button leaves location as. */
  answerWith(on: boolean): void;
  /** The user turns location on or off outside the app, and the app sees it. */
  turn(on: boolean): Promise<void>;
}

/** Android: location services, Android's own dialog, the app back in the foreground. */
function android(): Device {
  let on = false;
  location.hasServicesEnabledAsync.mockImplementation(async () => on);
  return {
    prompt: makeAndroidLocationPrompt(),
    start: (value) => (on = value),
    answerWith(value) {
      location.enableNetworkProviderAsync.mockImplementation(async () => {
        appState.becomes('background');
        on = value;
        appState.becomes('active');
        if (!value) throw new Error('declined');
      });
    },
    async turn(value) {
      on = value;
      appState.becomes('background');
      appState.becomes('active');
      await settle();
    },
  };
}

class Permission extends EventTarget {
  constructor(public state: PermissionState) {
    super();
  }

  becomes(state: PermissionState): void {
    this.state = state;
    this.dispatchEvent(new Event('change'));
  }
}

/** The web: the page's geolocation permission, and the browser's question for the position. */
function web(): Device {
  let permission = new Permission('denied');
  let allows = false;
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      permissions: { query: async () => permission },
      geolocation: {
        getCurrentPosition(found: () => void, failed: (error: { code: number }) => void) {
          if (!allows) return failed({ code: 1 });
          permission.becomes('granted');
          found();
        },
      },
    },
  });
  return {
    prompt: makeWebLocationPrompt(),
    start: (on) => (permission = new Permission(on ? 'granted' : 'denied')),
    answerWith: (on) => (allows = on),
    async turn(on) {
      permission.becomes(on ? 'granted' : 'denied');
      await settle();
    },
  };
}

const REQUEST: LocationPromptRequest = {
  title: 'Location',
  message: 'Please turn location on.',
  turnOnLabel: 'GO',
  reportProviderChanges: true,
};

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe.each([
  ['Android', android],
  ['the web', web],
])('the location prompt on %s', (_platform, makeDevice) => {
  let device: Device;
  beforeEach(() => {
    jest.clearAllMocks();
    device = makeDevice();
  });
  afterEach(() => device.prompt.stopListener());

  it('resolves at once, with no dialog, when location is on', async () => {
    device.start(true);
    await expect(device.prompt.check(REQUEST)).resolves.toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'on'],
    [false, 'EUNSPECIFIED'],
  ])(
    'with location off waits at a dialog of the texts and one button; after it, location on %p ends it %p',
    async (turnedOn, ended) => {
      device.start(false);
      device.answerWith(turnedOn);
      const checks = [device.prompt.check(REQUEST), device.prompt.check(REQUEST)].map(outcome);
      await settle();
      expect(alert.mock.calls).toEqual([
        [
          'Location',
          'Please turn location on.',
          [expect.objectContaining({ text: 'GO' })],
          { cancelable: false },
        ],
      ]);
      expect(checks.map((check) => check())).toEqual(['pending', 'pending']);
      await press(alert, 'GO');
      await settle();
      expect(checks.map((check) => check())).toEqual([ended, ended]);
    },
  );

  it('reports provider changes after a check that asked for them, and none after stopListener', async () => {
    device.start(true);
    const reports: boolean[] = [];
    const unsubscribe = device.prompt.onProviderStatus(({ enabled }) => reports.push(enabled));
    await device.prompt.check({ ...REQUEST, reportProviderChanges: false });
    await device.turn(false);
    await device.turn(true);
    expect(reports).toEqual([]);

    await device.prompt.check(REQUEST);
    await settle();
    await device.turn(false);
    await device.turn(true);
    expect(reports).toEqual([false, true]);

    device.prompt.stopListener();
    await device.turn(false);
    expect(reports).toEqual([false, true]);
    unsubscribe();
  });
});
