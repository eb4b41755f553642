import type { AndroidConfig } from 'expo/config-plugins';

import {
  APP_PERMISSIONS,
  channelProblems,
  MAPS_KEY_PLACEHOLDER,
  prebuildProblems,
  watchScheduleProblems,
  type PrebuildOutput,
} from './checkAndroidPrebuild';
import { alarmTask, NOTIFICATION_CHANNELS } from '../src/platform/androidJobs';
import { WATCH_JOB_OPTIONS } from '../src/watch/watchJob';

// The form of a Google key, made up.
const KEY = 'AIzaSyB-made_up_key_for_tests_012345678';

function manifest(
  permissions: { name: string; remove?: boolean }[],
  mapsKey: string,
  channel = 'warnings',
) {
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
            {
              $: {
                'android:name': 'com.google.firebase.messaging.default_notification_channel_id',
                'android:value': channel,
              },
            },
          ],
        },
      ],
    },
  } as unknown as AndroidConfig.Manifest.AndroidManifest;
}

const RELEASE_STOP =
  '        throw new GradleException("TAVORU_GOOGLE_MAPS_API_KEY is not set: a release build needs the Google Maps API key")';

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
    RELEASE_STOP,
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
  expoModules: {
    'expo-notifications': ['expo.modules.notifications.notifications.NotificationsModule'],
    'expo-speech': ['expo.modules.speech.SpeechModule'],
  },
  backgroundFetchSources: [
    'private static final String HEADLESS_TASK_NAME = "BackgroundFetch";',
    'options.hasKey(BackgroundFetchConfig.FIELD_DELAY)',
    'options.hasKey(BackgroundFetchConfig.FIELD_FORCE_ALARM_MANAGER)',
    'options.hasKey(BackgroundFetchConfig.FIELD_PERIODIC)',
  ].join('\n'),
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
      { appBuildGradle: `applicationId 'org.tavoru.app'\n${RELEASE_STOP}` },
      'app/build.gradle does not fill the Maps key in from TAVORU_GOOGLE_MAPS_API_KEY',
    ],
    [
      'a release that may go without the Maps key',
      { appBuildGradle: GOOD.appBuildGradle.replace(RELEASE_STOP, '') },
      'app/build.gradle lets a release build go without TAVORU_GOOGLE_MAPS_API_KEY',
    ],
    [
      'another default notification channel',
      {
        manifest: manifest(
          APP_PERMISSIONS.map((name) => ({ name })),
          MAPS_KEY_PLACEHOLDER,
          'fcm_fallback_notification_channel',
        ),
      },
      'the default notification channel is not "warnings"',
    ],
    [
      'a library bridge that drops the one-shot setting',
      {
        backgroundFetchSources: GOOD.backgroundFetchSources.replace(
          'options.hasKey(BackgroundFetchConfig.FIELD_PERIODIC)',
          '',
        ),
      },
      'react-native-background-fetch does not pass on FIELD_PERIODIC',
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
      'expo-speech unlinked',
      { expoModules: { 'expo-notifications': GOOD.expoModules['expo-notifications'] } },
      'expo-speech is not linked (expo.modules.speech.SpeechModule)',
    ],
    [
      'no headless task in the library',
      {
        backgroundFetchSources: GOOD.backgroundFetchSources.replace('"BackgroundFetch"', '"Other"'),
      },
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

describe('the check of the watch schedule', () => {
  it('finds the one-shot exact alarm, one minute on, with the inexact fallback', () => {
    expect(watchScheduleProblems()).toEqual([]);
  });

  it.each<[string, typeof alarmTask, string]>([
    [
      'a repeating alarm',
      (key, options, exact) => ({ ...alarmTask(key, options, exact), periodic: true }),
      'the exact watch is not a one-shot alarm on AlarmManager',
    ],
    [
      'a schedule that ends with the app',
      (key, options, exact) => ({ ...alarmTask(key, options, exact), stopOnTerminate: true }),
      'the watch does not survive the end of the app and a reboot',
    ],
  ])('reports %s', (_case, task, problem) => {
    expect(watchScheduleProblems(WATCH_JOB_OPTIONS, task)).toContain(problem);
  });
});

describe('the check of the notification channels', () => {
  const [danger, rest, quiet] = NOTIFICATION_CHANNELS;

  it('finds the danger channel loud as an alarm through Do Not Disturb, the warnings and the quiet ones beside it', () => {
    expect(channelProblems()).toEqual([]);
  });

  it.each([
    [
      'a danger channel that sounds as a notification',
      [{ ...danger, soundAs: 'notification' }, rest, quiet],
    ],
    [
      'a danger channel that keeps to Do Not Disturb',
      [{ ...danger, bypassDnd: false }, rest, quiet],
    ],
    ['one channel for everything', [rest]],
    ['no quiet channel', [danger, rest]],
    ['a quiet channel that sounds', [danger, rest, { ...quiet, soundAs: 'notification' }]],
    ['two named alike', [{ ...danger, nameKey: 'notificationChannel' }, rest, quiet]],
  ] as const)('reports %s', (_case, channels) => {
    expect(channelProblems(channels)).not.toEqual([]);
  });
});
