import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { NativeModules } from 'react-native';
import { version as reactNativeVersion } from 'react-native/package.json';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
// Its native module is looked up when it is loaded; its own mock answers "allowed" to everything.
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));

// The system pages and the battery's state come from native modules that Jest has not:
// no page opens, and battery optimisation is off.
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
  ActivityAction: {
    APP_NOTIFICATION_SETTINGS: 'android.settings.APP_NOTIFICATION_SETTINGS',
    APPLICATION_DETAILS_SETTINGS: 'android.settings.APPLICATION_DETAILS_SETTINGS',
    IGNORE_BATTERY_OPTIMIZATION_SETTINGS: 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS',
    NOTIFICATION_POLICY_ACCESS_SETTINGS: 'android.settings.NOTIFICATION_POLICY_ACCESS_SETTINGS',
  },
}));
jest.mock('expo-battery', () => ({
  isBatteryOptimizationEnabledAsync: jest.fn(async () => false),
}));

// React Native's native-module stand-ins report version 1000.0.0; libraries that pick their
// code by version see the installed one, as on a phone (the drawer takes InteractionManager,
// which warns that it is deprecated, only before 0.82).
const [major, minor, patch] = reactNativeVersion.split('.').map(Number);
const platformConstants = NativeModules.PlatformConstants.getConstants();
NativeModules.PlatformConstants.getConstants = () => ({
  ...platformConstants,
  reactNativeVersion: { major, minor, patch, prerelease: undefined },
});

// Native animation and gesture modules have no Jest build of their own.
jest.mock('react-native-worklets', () =>
  jest.requireActual('react-native-worklets/lib/module/mock'),
);
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('react-native-gesture-handler/lib/commonjs/RNGestureHandlerModule', () =>
  jest.requireActual('react-native-gesture-handler/lib/commonjs/mocks/mocks'),
);

// redux-persist never clears its restore timer: with one pending, a test run
// would not end. The app's store waits for the saved state instead.
jest.mock('./src/state/persistTimeout', () => ({ persistTimeout: 0 }));

// The icon sets draw an empty text until their font has loaded, then draw
// again: under test no font ever loads, and that second draw comes outside
// act(). Counting every font as loaded lets them draw their glyph at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The settings that a build for the stand-in (TAVORU_TARGET=standin) bakes
// into the bundle; a test that points the app elsewhere mocks src/config/settings
// with standin/testing/testSettings.ts.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const rules = jest.requireActual('./src/config/appSettings');
  const extra = rules.resolveSettings(() => undefined, 'standin');
  const constants = actual.default ?? actual;
  return {
    ...actual,
    __esModule: true,
    default: { ...constants, expoConfig: { ...constants.expoConfig, extra } },
  };
});

// expo-notifications refuses to load on Android in what it takes for Expo Go,
// as a test run looks to it. The tests that look at notifications fake them
// themselves; everywhere else a posted or opened notification does nothing.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  scheduleNotificationAsync: jest.fn(async () => 'notification'),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  AndroidImportance: { HIGH: 4 },
  AndroidNotificationVisibility: { PUBLIC: 1 },
}));
