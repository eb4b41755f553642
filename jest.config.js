const { transform: expoTransform } = require('jest-expo/jest-preset');
const { transform: androidTransform } = require('jest-expo/android/jest-preset');

// jest-expo's Android preset replaces the options of its Babel step with the
// platform's alone, and so loses the default Expo preset that a project
// without a Babel config of its own (this one) is compiled with. Its step is
// given both again here.
const SOURCES = '\\.[jt]sx?$';
const [babelJest, expoBabelOptions] = expoTransform[SOURCES];
const [, androidBabelOptions] = androidTransform[SOURCES];

/** @type {import('jest').Config} */
module.exports = {
  // The tests run the app as Android runs it: `.android` files first, then `.native` ones, and
  // Platform.OS "android".
  preset: 'jest-expo/android',
  transform: { [SOURCES]: [babelJest, { ...expoBabelOptions, ...androidBabelOptions }] },
  setupFiles: ['./jest.setup.ts'],
  // A line on the console fails the test that wrote it.
  setupFilesAfterEnv: ['./jest.console.ts'],
  // Each test starts with its mocks' calls forgotten, whatever ran before it.
  clearMocks: true,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-e2e/'],
  // Packages that ship ES modules only are compiled too (kdbush, geokdbush and tinyqueue the
  // stand-in's place index; geojson-vt the web map's base tiles).
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-redux|@reduxjs/toolkit|redux|redux-thunk|reselect|immer|redux-persist|i18n-js|make-plural|kdbush|geokdbush|tinyqueue|geojson-vt))',
  ],
};
