// `npm run check:android`: checks the android/ that `npm run prebuild:android`
// generated, as far as it can be checked without the Android SDK: the
// permissions that the app asks for and no others of its own, the Google Maps
// key as a placeholder that Gradle fills in (and the key itself nowhere), the
// application id, the component the activity starts, and the native modules
// that the Gradle build will link for the background watch (the headless task
// of react-native-background-fetch), for the exact-alarm check, and for posting
// and speaking the warnings (expo-notifications, expo-speech); that a
// release build stops without the Maps key; that the warnings' notification
// channel is the default one, and the channels are made as the danger asks
// (lightning within 5 km as an alarm that asks through Do Not Disturb, the
// rest as warnings, the rest in quiet hours without sound), named in each
// language; and that the watch is set as a
// one-shot exact alarm, one period on, which the library's bridge passes on.
//
// The permissions that libraries declare in their own manifests (the boot
// receiver's among them) are merged in by Gradle, and cannot be seen here.

import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { resolveAndroidSettings } from '../src/config/androidSettings';
import { fromEnvironment } from '../src/config/settingChecks';
import { enExtra } from '../src/i18n/extra/en';
import { hnExtra } from '../src/i18n/extra/hn';
import { knExtra } from '../src/i18n/extra/kn';
import {
  alarmTask,
  DANGER_CHANNEL_ID,
  NOTIFICATION_CHANNEL_ID,
  NOTIFICATION_CHANNELS,
  QUIET_CHANNEL_ID,
  type ChannelSpec,
} from '../src/platform/androidJobs';
import { ANDROID_PERMISSIONS } from '../src/platform/androidPermissions';
import { EXACT_JOB_KEY, WATCH_JOB_OPTIONS } from '../src/watch/watchJob';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** What the app asks for, by the full names the manifest lists. */
export const APP_PERMISSIONS = ANDROID_PERMISSIONS.map((name) => `android.permission.${name}`);

export const MAPS_KEY_PLACEHOLDER = '${tavoruGoogleMapsApiKey}';
const MAPS_KEY_GRADLE =
  'manifestPlaceholders += [tavoruGoogleMapsApiKey: System.getenv("TAVORU_GOOGLE_MAPS_API_KEY") ?: ""]';
/** What plugins/withGoogleMapsKeyPlaceholder.js makes a release build without the key do. */
const MAPS_KEY_RELEASE_STOP =
  'throw new GradleException("TAVORU_GOOGLE_MAPS_API_KEY is not set: a release build needs the Google Maps API key")';
const DEFAULT_CHANNEL_META = 'com.google.firebase.messaging.default_notification_channel_id';
/** The task settings that the library's bridge must read for a one-shot exact alarm. */
const TASK_FIELDS = ['FIELD_DELAY', 'FIELD_PERIODIC', 'FIELD_FORCE_ALARM_MANAGER'];
export const APP_KEY = 'Tavoru';
/** The name under which react-native-background-fetch runs its headless JavaScript task. */
const HEADLESS_TASK = 'BackgroundFetch';

/** The Expo modules the warnings need (posting and speaking), and the module class each must link. */
export const EXPO_MODULES: Readonly<Record<string, string>> = {
  'expo-notifications': 'expo.modules.notifications.',
  'expo-speech': 'expo.modules.speech.SpeechModule',
};

/** The native modules the watch needs, and the package each must link. */
export const NATIVE_MODULES: Readonly<Record<string, string>> = {
  'react-native-background-fetch': 'RNBackgroundFetchPackage',
  'react-native-permissions': 'RNPermissionsPackage',
  'react-native-maps': 'MapsPackage',
};

export interface PrebuildOutput {
  manifest: Manifest;
  appBuildGradle: string;
  mainActivity: string;
  /** Autolinking's Android modules: name, the package it creates, its source folder. */
  linked: Readonly<Record<string, { packageInstance: string; sourceDir: string }>>;
  /** Expo autolinking's Android modules: package name, the module classes it links. */
  expoModules: Readonly<Record<string, readonly string[]>>;
  /** The Java and Kotlin sources of react-native-background-fetch's Android module. */
  backgroundFetchSources: string;
  /** Every text file of android/, to look for the Maps key in. */
  generatedTexts: readonly string[];
}

export interface Expected {
  androidPackage: string;
  /** The key of this build's environment, if any: it must appear in no generated file. */
  googleMapsApiKey?: string;
}

/** The permissions the manifest asks for itself, leaving out those it removes. */
export function requestedPermissions(manifest: Manifest): string[] {
  return (manifest.manifest['uses-permission'] ?? [])
    .filter((item) => (item.$ as Record<string, string>)['tools:node'] !== 'remove')
    .map((item) => item.$['android:name']);
}

/** What is wrong with the generated project; empty when nothing is. */
export function prebuildProblems(output: PrebuildOutput, expected: Expected): string[] {
  const problems: string[] = [];
  const asked = requestedPermissions(output.manifest);
  const extra = asked.filter((name) => !APP_PERMISSIONS.includes(name));
  const missing = APP_PERMISSIONS.filter((name) => !asked.includes(name));
  if (extra.length) problems.push(`the manifest asks for more: ${extra.join(', ')}`);
  if (missing.length) problems.push(`the manifest does not ask for ${missing.join(', ')}`);

  const mapsKey = AndroidConfig.Manifest.getMainApplicationMetaDataValue(
    output.manifest,
    'com.google.android.geo.API_KEY',
  );
  if (mapsKey !== MAPS_KEY_PLACEHOLDER) {
    problems.push(`the Maps key's meta-data is not the placeholder ${MAPS_KEY_PLACEHOLDER}`);
  }
  if (!output.appBuildGradle.includes(MAPS_KEY_GRADLE)) {
    problems.push('app/build.gradle does not fill the Maps key in from TAVORU_GOOGLE_MAPS_API_KEY');
  }
  if (!output.appBuildGradle.includes(MAPS_KEY_RELEASE_STOP)) {
    problems.push('app/build.gradle lets a release build go without TAVORU_GOOGLE_MAPS_API_KEY');
  }
  const channel = AndroidConfig.Manifest.getMainApplicationMetaDataValue(
    output.manifest,
    DEFAULT_CHANNEL_META,
  );
  if (channel !== NOTIFICATION_CHANNEL_ID) {
    problems.push(`the default notification channel is not "${NOTIFICATION_CHANNEL_ID}"`);
  }
  const key = expected.googleMapsApiKey;
  if (key !== undefined && output.generatedTexts.some((text) => text.includes(key))) {
    problems.push('the Google Maps key is written into the generated project');
  }

  if (!output.appBuildGradle.includes(`applicationId '${expected.androidPackage}'`)) {
    problems.push(`app/build.gradle does not give the application id ${expected.androidPackage}`);
  }
  if (!output.mainActivity.includes(`getMainComponentName(): String = "${APP_KEY}"`)) {
    problems.push(`MainActivity does not start the component "${APP_KEY}"`);
  }

  for (const [name, packageClass] of Object.entries(NATIVE_MODULES)) {
    if (!output.linked[name]?.packageInstance.includes(packageClass)) {
      problems.push(`${name} is not linked (${packageClass})`);
    }
  }
  for (const [name, moduleClass] of Object.entries(EXPO_MODULES)) {
    if (!output.expoModules[name]?.some((linked) => linked.startsWith(moduleClass))) {
      problems.push(`${name} is not linked (${moduleClass})`);
    }
  }
  if (!output.backgroundFetchSources.includes(`"${HEADLESS_TASK}"`)) {
    problems.push(`react-native-background-fetch runs no headless task "${HEADLESS_TASK}"`);
  }
  const unread = TASK_FIELDS.filter(
    (field) => !output.backgroundFetchSources.includes(`BackgroundFetchConfig.${field}`),
  );
  if (unread.length) {
    problems.push(`react-native-background-fetch does not pass on ${unread.join(', ')}`);
  }
  return [...problems, ...watchScheduleProblems(), ...channelProblems()];
}

const channelNames = { en: enExtra, hn: hnExtra, kn: knExtra };

/**
 * What is wrong with the notification channels as the app makes them: the
 * danger channel for lightning within 5 km, of high importance, sounding as
 * an alarm and asking through Do Not Disturb; the default channel for the
 * rest, of high importance; the channel of quiet hours without a sound and
 * never through Do Not Disturb; each named and described in every language,
 * all apart.
 */
export function channelProblems(
  channels: readonly ChannelSpec[] = NOTIFICATION_CHANNELS,
): string[] {
  const problems: string[] = [];
  const danger = channels.find((channel) => channel.id === DANGER_CHANNEL_ID);
  const rest = channels.find((channel) => channel.id === NOTIFICATION_CHANNEL_ID);
  const quiet = channels.find((channel) => channel.id === QUIET_CHANNEL_ID);
  if (channels.length !== 3 || danger === undefined || rest === undefined || quiet === undefined) {
    return [
      `the channels are not "${DANGER_CHANNEL_ID}", "${NOTIFICATION_CHANNEL_ID}" and "${QUIET_CHANNEL_ID}"`,
    ];
  }
  if (danger.importance !== 'high' || danger.soundAs !== 'alarm' || !danger.bypassDnd) {
    problems.push(`"${DANGER_CHANNEL_ID}" is not loud as an alarm through Do Not Disturb`);
  }
  if (rest.importance !== 'high')
    problems.push(`"${NOTIFICATION_CHANNEL_ID}" is not of high importance`);
  if (quiet.soundAs !== 'none' || quiet.importance === 'high' || quiet.bypassDnd) {
    problems.push(`"${QUIET_CHANNEL_ID}" is not silent`);
  }
  for (const [language, table] of Object.entries(channelNames)) {
    const names = [danger, rest, quiet].map((channel) => table[channel.nameKey]);
    if (names.some((name) => !name?.trim()) || new Set(names).size !== names.length) {
      problems.push(`the channels have no names of their own in ${language}`);
    }
    if ([danger, rest, quiet].some((channel) => !table[channel.descriptionKey]?.trim())) {
      problems.push(`a channel says not what it carries in ${language}`);
    }
  }
  return problems;
}

/**
 * What is wrong with the watch's schedule as the app asks for it: one exact
 * alarm at a time, one period on, set again after every run, kept over ends
 * and reboots; the inexact periodic task only where exact alarms are not
 * allowed.
 */
export function watchScheduleProblems(
  options = WATCH_JOB_OPTIONS,
  task: typeof alarmTask = alarmTask,
): string[] {
  const exact = task(EXACT_JOB_KEY, options, true);
  const inexact = task(EXACT_JOB_KEY, options, false);
  const problems: string[] = [];
  if (!options.exact) problems.push('the watch does not ask for exact alarms');
  if (exact.periodic !== false || exact.forceAlarmManager !== true) {
    problems.push('the exact watch is not a one-shot alarm on AlarmManager');
  }
  if (exact.delay !== options.period) problems.push('the exact alarm is not set one period on');
  if (!exact.startOnBoot || exact.stopOnTerminate || !exact.enableHeadless) {
    problems.push('the watch does not survive the end of the app and a reboot');
  }
  if (inexact.periodic !== true || inexact.forceAlarmManager !== false) {
    problems.push('the fallback is not the inexact periodic task');
  }
  return problems;
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const TEXT_FILE = /\.(xml|gradle|kt|java|properties|json|pro)$/;

async function readOutput(root: string, androidPackage: string): Promise<PrebuildOutput> {
  const android = join(root, 'android');
  if (!existsSync(android)) throw new Error('android/ is missing: run npm run prebuild:android');
  const files = filesUnder(android);
  const read = (path: string) => readFileSync(path, 'utf8');
  const activity = join(
    android,
    'app/src/main/java',
    ...androidPackage.split('.'),
    'MainActivity.kt',
  );
  const config = JSON.parse(
    execFileSync(
      'npx',
      ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'],
      {
        cwd: root,
        encoding: 'utf8',
      },
    ),
  ) as {
    dependencies: Record<
      string,
      { platforms: { android?: { packageInstance: string; sourceDir: string } | null } }
    >;
  };
  const linked = Object.fromEntries(
    Object.entries(config.dependencies).flatMap(([name, dependency]) =>
      dependency.platforms.android ? [[name, dependency.platforms.android]] : [],
    ),
  );
  const expo = JSON.parse(
    execFileSync(
      'npx',
      ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
      {
        cwd: root,
        encoding: 'utf8',
      },
    ),
  ) as { modules: { packageName: string; projects: { modules: { classifier: string }[] }[] }[] };
  const expoModules = Object.fromEntries(
    expo.modules.map((module) => [
      module.packageName,
      module.projects.flatMap((project) => project.modules.map(({ classifier }) => classifier)),
    ]),
  );
  const fetchDir = linked['react-native-background-fetch']?.sourceDir;
  const backgroundFetchSources =
    fetchDir === undefined
      ? ''
      : filesUnder(fetchDir)
          .filter((path) => /\.(java|kt)$/.test(path) && !path.includes('/build/'))
          .map(read)
          .join('\n');
  return {
    manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(android, 'app/src/main/AndroidManifest.xml'),
    ),
    appBuildGradle: read(join(android, 'app/build.gradle')),
    mainActivity: existsSync(activity) ? read(activity) : '',
    linked,
    expoModules,
    backgroundFetchSources,
    generatedTexts: files.filter((path) => TEXT_FILE.test(path)).map(read),
  };
}

async function main(): Promise<void> {
  const root = resolve(__dirname, '..');
  const settings = resolveAndroidSettings(fromEnvironment(process.env));
  const problems = prebuildProblems(await readOutput(root, settings.androidPackage), settings);
  if (problems.length) {
    console.error(`The generated Android project is wrong:\n- ${problems.join('\n- ')}`);
    process.exitCode = 1;
    return;
  }
  console.log(
    `The generated Android project asks for ${APP_PERMISSIONS.length} permissions and no others, ` +
      'holds the Maps key as a placeholder and stops a release without it, starts "Tavoru", ' +
      `posts lightning within 5 km into "${DANGER_CHANNEL_ID}" (an alarm through Do Not Disturb), ` +
      `the rest into "${NOTIFICATION_CHANNEL_ID}" and, in quiet hours, into the silent ` +
      `"${QUIET_CHANNEL_ID}", links the watch's native modules and expo-speech, and ` +
      'sets the watch as a one-shot exact alarm, set again after each run.',
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
