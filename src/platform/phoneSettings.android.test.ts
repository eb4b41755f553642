/*
 * Runs the real phoneSettings against mocked Expo modules. The battery tests queue one answer and
 * check the boolean that comes back, while the page tests check the action and parameters handed
 * to startActivityAsync. A failing native call must end in a plain result, not a rejection.
 */
import * as Battery from 'expo-battery';
import * as IntentLauncher from 'expo-intent-launcher';

import { phoneSettings } from './phoneSettings.android';

// Jest hoists this above the imports. The package name ends up in two intents, as
// `package:org.tavoru.app` for appDetails and as the bare extra for notifications.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { android: { package: 'org.tavoru.app' } } },
}));

const battery = jest.mocked(Battery.isBatteryOptimizationEnabledAsync);
const start = jest.mocked(IntentLauncher.startActivityAsync);

beforeEach(() => {
  jest.clearAllMocks();
  // Silences the failures provoked on purpose and lets the last test see that one was logged.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("Android's battery optimisation", () => {
  // In the third row the rejection is caught inside batteryOptimised, so the caller gets true.
  it.each([
    ['on', async () => true, true],
    ['off', async () => false, false],
    ['not readable, which counts as on', async () => Promise.reject(new Error('no module')), true],
  ])('reads %s', async (_case, answer, optimised) => {
    battery.mockImplementationOnce(answer);
    await expect(phoneSettings.batteryOptimised()).resolves.toBe(optimised);
  });
});

describe("Android's system pages", () => {
  // `as const` keeps each page name a literal type, which `open` requires.
  it.each([
    ['batteryOptimisation', 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS', {}],
    [
      'appDetails',
      'android.settings.APPLICATION_DETAILS_SETTINGS',
      { data: 'package:org.tavoru.app' },
    ],
    ['doNotDisturbAccess', 'android.settings.NOTIFICATION_POLICY_ACCESS_SETTINGS', {}],
    [
      'notifications',
      'android.settings.APP_NOTIFICATION_SETTINGS',
      { extra: { 'android.provider.extra.APP_PACKAGE': 'org.tavoru.app' } },
    ],
  ] as const)('open %s', async (page, action, params) => {
    await phoneSettings.open(page);
    expect(start).toHaveBeenCalledWith(action, params);
  });

  it('never reject when a page cannot be opened, and log', async () => {
    start.mockRejectedValueOnce(new Error('no activity'));
    await expect(phoneSettings.open('appDetails')).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalled();
  });
});
