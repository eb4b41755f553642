import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
// Its native module is looked up when it is loaded; its own mock answers "allowed" to everything.
jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));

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
