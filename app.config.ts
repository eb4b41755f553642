import type { ConfigContext, ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

import type * as WarningColours from './src/lib/warningColours';
import type * as AndroidJobs from './src/platform/androidJobs';
import type * as SettingsRules from './src/config/settingsRules';

// Expo's config loader compiles this file alone; the settings' rules, which the
// app checks again at start, and the theme colour are TypeScript too, so they
// are loaded through tsx.
function loadAppModules(): [typeof SettingsRules, typeof WarningColours, typeof AndroidJobs] {
  const unregister = register();
  try {
    return [
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./src/config/settingsRules') as typeof SettingsRules,
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./src/lib/warningColours') as typeof WarningColours,
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./src/platform/androidJobs') as typeof AndroidJobs,
    ];
  } finally {
    unregister();
  }
}

const [
  { fromEnvironment, resolveAndroidSettings, resolveMapTileSettings, resolveSettings, targetOf },
  { themeColor },
  { NOTIFICATION_CHANNEL_ID },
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
      // What the app itself asks for, and no more: the position, notifications (and a place
      // in the list of Do Not Disturb access, for the danger channel), and the background
      // watch's alarms, boot start and wake lock; the network.
      permissions: [
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'POST_NOTIFICATIONS',
        'ACCESS_NOTIFICATION_POLICY',
        'RECEIVE_BOOT_COMPLETED',
        'SCHEDULE_EXACT_ALARM',
        'WAKE_LOCK',
        'INTERNET',
      ],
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
    extra: { ...settings, ...mapTileSettings },
  };
};
