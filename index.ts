// The catalogue's tables and language are set up first, so that a text looked
// up while the rest loads is already in the device's language; the background
// job is registered at load, before any screen, so that a run the platform
// starts without a screen finds its body. Importing AppRoot creates the store
// and begins its restore. The icon fonts are asked for before any icon is drawn.
import './src/i18n';
import './src/watch/registerWatch';

import { AppRegistry, Platform } from 'react-native';

import { AppRoot } from './src/app/AppRoot';
import { keepIconFontsLoaded } from './src/app/iconFonts';

keepIconFontsLoaded();

AppRegistry.registerComponent('Tavoru', () => AppRoot);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root');
  AppRegistry.runApplication('Tavoru', { rootTag });
}
