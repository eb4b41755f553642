// Loading order matters: the catalogue, then the screens' styles, then the
// background job's registration, then the store and its restore, then the app key.
import './src/i18n';
import './src/theme/styles';
import './src/watch/registerWatch';

import { AppRegistry, Platform } from 'react-native';

import { AppRoot } from './src/app/AppRoot';

AppRegistry.registerComponent('Tavoru', () => AppRoot);

if (Platform.OS === 'web') {
  const rootTag = document.getElementById('root');
  AppRegistry.runApplication('Tavoru', { rootTag });
}
