import type { ConfigContext, ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

import type * as WarningColours from './src/lib/warningColours';
import type * as SettingsRules from './src/services/settingsRules';

// Expo's config loader compiles this file alone; the settings' rules, which the
// app checks again at start, and the theme colour are TypeScript too, so they
// are loaded through tsx.
function loadAppModules(): [typeof SettingsRules, typeof WarningColours] {
  const unregister = register();
  try {
    return [
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./src/services/settingsRules') as typeof SettingsRules,
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./src/lib/warningColours') as typeof WarningColours,
    ];
  } finally {
    unregister();
  }
}

const [{ resolveMapTileSettings, resolveSettings }, { themeColor }] = loadAppModules();

/** A variable of the build's environment; an empty one counts as not set. */
function fromEnvironment(_name: string, variable: string): string | undefined {
  // This file runs in Node when the app is built, not in the bundle: any variable can be read.
  // eslint-disable-next-line expo/no-dynamic-env-var
  const value = process.env[variable];
  return value === undefined || value === '' ? undefined : value;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = resolveSettings(fromEnvironment);
  const mapTileSettings = resolveMapTileSettings(fromEnvironment);
  return {
    ...config,
    name: 'Tavoru',
    slug: 'tavoru',
    // `version` is left out: Expo takes it from package.json, the one place it is written.
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    android: {
      package: 'org.tavoru.app',
      adaptiveIcon: {
        backgroundColor: themeColor,
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      permissions: [
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'POST_NOTIFICATIONS',
        'SCHEDULE_EXACT_ALARM',
        'RECEIVE_BOOT_COMPLETED',
      ],
      config: {
        googleMaps: { apiKey: process.env.TAVORU_GOOGLE_MAPS_API_KEY ?? '' },
      },
    },
    web: { favicon: './assets/favicon.png', bundler: 'metro' },
    plugins: [
      './plugins/withAppKey',
      'expo-localization',
      'expo-font',
      'react-native-background-fetch',
      'expo-notifications',
    ],
    extra: { ...settings, ...mapTileSettings },
  };
};
