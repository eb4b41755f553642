import type { ConfigContext, ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

import type * as AndroidSettings from './src/config/androidSettings';
import type * as AppSettings from './src/config/appSettings';
import type * as MapTileSettings from './src/config/mapTileSettings';
import type * as SettingChecks from './src/config/settingChecks';
import type * as Palette from './src/theme/palette';
import type * as AndroidJobs from './src/platform/androidJobs';
import type * as AndroidPermissions from './src/platform/androidPermissions';

// Expo's config loader compiles this file alone; the settings' rules, which the
// app checks again at start, and the theme colour are TypeScript too, so they
// are loaded through tsx.
function loadAppModules(): [
  typeof SettingChecks,
  typeof AppSettings,
  typeof MapTileSettings,
  typeof AndroidSettings,
  typeof Palette,
  typeof AndroidJobs,
  typeof AndroidPermissions,
] {
  const unregister = register();
  try {
    return [
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./src/config/settingChecks') as typeof SettingChecks,
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./src/config/appSettings') as typeof AppSettings,
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./src/config/mapTileSettings') as typeof MapTileSettings,
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./src/config/androidSettings') as typeof AndroidSettings,
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./src/theme/palette') as typeof Palette,
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./src/platform/androidJobs') as typeof AndroidJobs,
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./src/platform/androidPermissions') as typeof AndroidPermissions,
    ];
  } finally {
    unregister();
  }
}

const [
  { fromEnvironment },
  { resolveSettings, targetOf },
  { resolveMapTileSettings },
  { resolveAndroidSettings },
  { themeColor },
  { NOTIFICATION_CHANNEL_ID },
  { ANDROID_PERMISSIONS },
] = loadAppModules();

// The manifest's value of the Google Maps key: Gradle fills it in (plugins/withGoogleMapsKeyPlaceholder).
const MAPS_KEY_PLACEHOLDER = '${tavoruGoogleMapsApiKey}';

export default ({ config }: ConfigContext): ExpoConfig => {
  // This file runs in Node when the app is built, not in the bundle: any variable can be read.
  const env = process.env;
  const read = fromEnvironment(env);
  // The stand-in's defaults only for a build that asks for them (TAVORU_TARGET=standin).
  const settings = resolveSettings(read, targetOf(env));
  const mapTileSettings = resolveMapTileSettings(read);
  // Checked here; the key itself goes nowhere but to Gradle, through the environment.
  const { androidPackage } = resolveAndroidSettings(read);
  return {
    ...config,
    name: 'Tavoru',
    slug: 'tavoru',
    // `version` is left out: Expo takes it from package.json, the one place it is written.
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    android: {
      package: androidPackage,
      adaptiveIcon: {
        backgroundColor: themeColor,
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      // What the app itself asks for, and no more.
      permissions: [...ANDROID_PERMISSIONS],
      // The template's optional permissions, none of which the app uses.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ],
    },
    web: { favicon: './assets/favicon.png', bundler: 'metro' },
    plugins: [
      './plugins/withAppKey',
      'expo-localization',
      'expo-font',
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: themeColor },
      ],
      ['react-native-maps', { androidGoogleMapsApiKey: MAPS_KEY_PLACEHOLDER }],
      './plugins/withGoogleMapsKeyPlaceholder',
      'react-native-background-fetch',
      // The warnings' channel is the default one, so that nothing posts outside it.
      ['expo-notifications', { color: themeColor, defaultChannel: NOTIFICATION_CHANNEL_ID }],
      // Only the position while the app is in use: no background location, no foreground service.
      [
        'expo-location',
        { isAndroidBackgroundLocationEnabled: false, isAndroidForegroundServiceEnabled: false },
      ],
    ],
    extra: {
      ...settings,
      ...mapTileSettings,
      // The app has no Expo Router; named here, the folder the CLI would guess for one
      // (src/app) is taken as said, and no build announces the guess.
      router: { root: 'src/app' },
    },
  };
};
