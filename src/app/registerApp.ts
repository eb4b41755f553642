// The catalogue's tables and language are set up first, so that a text looked
// up while the rest loads is already in the device's language; the background
// job is registered at load, before any screen, so that a run the platform
// starts without a screen finds its body. Importing AppRoot creates the store
// and begins its restore.
import '../i18n';
import '../watch/registerWatch';

import { AppRegistry } from 'react-native';

import { AppRoot } from './AppRoot';

/** The key the app is registered under, which the Android activity starts. */
export const APP_KEY = 'Tavoru';

AppRegistry.registerComponent(APP_KEY, () => AppRoot);
