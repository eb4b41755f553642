// The web build's entry: the app is registered as on Android, then mounted into
// the page's root element, since no native side starts it here.
import { AppRegistry } from 'react-native';

import { APP_KEY } from './src/app/registerApp';

AppRegistry.runApplication(APP_KEY, { rootTag: document.getElementById('root') });
