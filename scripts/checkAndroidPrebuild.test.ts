import type { AndroidConfig } from 'expo/config-plugins';

import {
  APP_PERMISSIONS,
  MAPS_KEY_PLACEHOLDER,
  prebuildProblems,
  type PrebuildOutput,
} from './checkAndroidPrebuild';

// The form of a Google key, made up.
const KEY = 'AIzaSyB-made_up_key_for_tests_012345678';

function manifest(permissions: { name: string; remove?: boolean }[], mapsKey: string) {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': permissions.map(({ name, remove }) => ({
        $: { 'android:name': name, ...(remove ? { 'tools:node': 'remove' } : {}) },
      })),
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          'meta-data': [
            { $: { 'android:name': 'com.google.android.geo.API_KEY', 'android:value': mapsKey } },
          ],
        },
      ],
    },
  } as unknown as AndroidConfig.Manifest.AndroidManifest;
}

const GOOD: PrebuildOutput = {
  manifest: manifest(
    [
      ...APP_PERMISSIONS.map((name) => ({ name })),
      { name: 'android.permission.VIBRATE', remove: true },
    ],
    MAPS_KEY_PLACEHOLDER,
  ),
  appBuildGradle: [
    "applicationId 'org.tavoru.app'",
    'manifestPlaceholders += [tavoruGoogleMapsApiKey: System.getenv("TAVORU_GOOGLE_MAPS_API_KEY") ?: ""]',
  ].join('\n'),
  mainActivity: 'override fun getMainComponentName(): String = "Tavoru"',
  linked: {
    'react-native-background-fetch': {
      packageInstance: 'new RNBackgroundFetchPackage()',
      sourceDir: '',
    },
    'react-native-permissions': { packageInstance: 'new RNPermissionsPackage()', sourceDir: '' },
    'react-native-maps': { packageInstance: 'new MapsPackage()', sourceDir: '' },
  },
  backgroundFetchSources: 'private static final String HEADLESS_TASK_NAME = "BackgroundFetch";',
  generatedTexts: ['<manifest/>'],
};
const EXPECTED = { androidPackage: 'org.tavoru.app', googleMapsApiKey: KEY };

describe('the check of the generated Android project', () => {
  it('finds nothing wrong with a project as prebuild makes it', () => {
    expect(prebuildProblems(GOOD, EXPECTED)).toEqual([]);
  });

  it.each<[string, Partial<PrebuildOutput>, string]>([
    [
      'a permission the app does not use',
      {
        manifest: manifest(
          [...APP_PERMISSIONS, 'android.permission.VIBRATE'].map((name) => ({ name })),
          MAPS_KEY_PLACEHOLDER,
        ),
      },
      'the manifest asks for more: android.permission.VIBRATE',
    ],
    [
      'a permission the app needs left out',
      {
        manifest: manifest(
          APP_PERMISSIONS.filter((name) => !name.endsWith('WAKE_LOCK')).map((name) => ({ name })),
          MAPS_KEY_PLACEHOLDER,
        ),
      },
      'the manifest does not ask for android.permission.WAKE_LOCK',
    ],
    [
      'the key itself in the manifest',
      {
        manifest: manifest(
          APP_PERMISSIONS.map((name) => ({ name })),
          KEY,
        ),
      },
      `the Maps key's meta-data is not the placeholder ${MAPS_KEY_PLACEHOLDER}`,
    ],
    [
      'the key in any generated file',
      { generatedTexts: ['<manifest/>', `key=${KEY}`] },
      'the Google Maps key is written into the generated project',
    ],
    [
      'no Gradle placeholder',
      { appBuildGradle: "applicationId 'org.tavoru.app'" },
      'app/build.gradle does not fill the Maps key in from TAVORU_GOOGLE_MAPS_API_KEY',
    ],
    [
      "Expo's component name",
      { mainActivity: 'override fun getMainComponentName(): String = "main"' },
      'MainActivity does not start the component "Tavoru"',
    ],
    [
      'the background fetch module unlinked',
      {
        linked: Object.fromEntries(
          Object.entries(GOOD.linked).filter(([name]) => name !== 'react-native-background-fetch'),
        ),
      },
      'react-native-background-fetch is not linked (RNBackgroundFetchPackage)',
    ],
    [
      'no headless task in the library',
      { backgroundFetchSources: '' },
      'react-native-background-fetch runs no headless task "BackgroundFetch"',
    ],
  ])('reports %s', (_case, change, problem) => {
    expect(prebuildProblems({ ...GOOD, ...change }, EXPECTED)).toEqual([problem]);
  });

  it('reports another application id than the setting', () => {
    expect(prebuildProblems(GOOD, { androidPackage: 'org.example.tavoru' })).toEqual([
      'app/build.gradle does not give the application id org.example.tavoru',
    ]);
  });
});
