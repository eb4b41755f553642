// The app's own ServiceClient under Node, for the benchmarks. In a bundle the
// build-time settings reach the app through expo-constants, which needs
// React Native; here a stand-in module gives them in its place, before the
// client's modules are first loaded. The settings are a stand-in build's,
// with the addresses of the stand-in that the benchmark started.

import Module from 'node:module';

import { resolveSettings, type Settings } from '../src/config/appSettings';
import type * as ServiceClientModule from '../src/services/ServiceClient';

export function loadServiceClient(given: Partial<Settings>): typeof ServiceClientModule {
  const extra = { ...resolveSettings(() => undefined, 'standin'), ...given };
  const path = require.resolve('expo-constants');
  const constants = new Module(path);
  constants.filename = path;
  constants.loaded = true;
  constants.exports = { __esModule: true, default: { expoConfig: { extra } } };
  require.cache[path] = constants;
  // A require, not an import: it must run after the settings are in place.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../src/services/ServiceClient') as typeof ServiceClientModule;
}
