// Build-time settings of the app itself: what a build talks to (the target),
// the services' addresses and key, the partners' websites, their environment
// variables, their defaults (the local stand-in services) and the rules a
// value must follow. Shared by app.config.ts, which checks them when the app
// is built, and by settings.ts, which checks the values baked into the bundle
// when the app starts.
//
// The stand-in's addresses and key are filled in only for a build that asks
// for them (TAVORU_TARGET=standin: npm start, the tests, the benchmarks, CI).
// Any other build talks to the real services and must name them, so that no
// build can ship that quietly talks to nothing.

import * as v from 'valibot';

import {
  MAX_STRIKE_WINDOW_MINUTES,
  STANDIN_ALERT_PORT,
  STANDIN_RADAR_KEY,
  STANDIN_RADAR_PORT,
  STANDIN_STRIKE_WINDOW_MINUTES,
  STRIKE_WINDOW_VARIABLE,
} from '../protocol/standin';
import { checked, setText, type Environment } from './settingChecks';

export type SettingName =
  | 'alertServiceBaseUrl'
  | 'radarServiceBaseUrl'
  | 'radarSubscriptionKey'
  | 'dovrelWebsiteUrl'
  | 'pelmoWebsiteUrl'
  | 'earthNetworksWebsiteUrl'
  | 'strikeWindowMinutes';

export type Settings = Readonly<Record<SettingName, string>>;

type Kind = 'baseUrl' | 'key' | 'website' | 'minutes';

interface SettingRule {
  variable: string;
  kind: Kind;
  /** The value where none is supplied: for a stand-in build only, unless `everyBuild`. */
  fallback: string;
  /** The fallback is right for every build (a real address), not only for the stand-in's. */
  everyBuild?: true;
}

/** The variable by which a build asks for the stand-in's defaults. */
export const BUILD_TARGET_VARIABLE = 'TAVORU_TARGET';

/** What a build talks to: the local stand-in services, or the real ones. */
export type BuildTarget = 'standin' | 'services';

/**
 * The target that the value of TAVORU_TARGET names: "standin", or, when it is
 * not set, the real services. Any other value stops the build.
 */
export function buildTarget(value: unknown): BuildTarget {
  if (value === undefined || value === null || value === '') return 'services';
  if (value === 'standin') return 'standin';
  throw new Error(
    `Tavoru settings are wrong:\n- ${BUILD_TARGET_VARIABLE} must be "standin" or not set (got ${String(value)})`,
  );
}

/** The target that a build made in `env` has. */
export function targetOf(env: Environment): BuildTarget {
  return buildTarget(env[BUILD_TARGET_VARIABLE]);
}

export const settingRules: Readonly<Record<SettingName, SettingRule>> = {
  alertServiceBaseUrl: {
    variable: 'TAVORU_ALERT_SERVICE_BASE_URL',
    kind: 'baseUrl',
    fallback: `http://127.0.0.1:${STANDIN_ALERT_PORT}`,
  },
  radarServiceBaseUrl: {
    variable: 'TAVORU_RADAR_SERVICE_BASE_URL',
    kind: 'baseUrl',
    fallback: `http://127.0.0.1:${STANDIN_RADAR_PORT}`,
  },
  radarSubscriptionKey: {
    variable: 'TAVORU_RADAR_SUBSCRIPTION_KEY',
    kind: 'key',
    fallback: STANDIN_RADAR_KEY,
  },
  dovrelWebsiteUrl: {
    variable: 'TAVORU_DOVREL_WEBSITE_URL',
    kind: 'website',
    fallback: 'https://dovrel.example.org/',
  },
  pelmoWebsiteUrl: {
    variable: 'TAVORU_PELMO_WEBSITE_URL',
    kind: 'website',
    fallback: 'https://pelmo.example.com/',
  },
  earthNetworksWebsiteUrl: {
    variable: 'TAVORU_EARTH_NETWORKS_WEBSITE_URL',
    kind: 'website',
    fallback: 'https://www.earthnetworks.com/',
    everyBuild: true,
  },
  // The strike answer holds the strikes of the service's last so many
  // minutes: two answers further apart leave time nobody watched, from which
  // no all-clear may come. Only the service knows it, so a real build names it.
  strikeWindowMinutes: {
    variable: STRIKE_WINDOW_VARIABLE,
    kind: 'minutes',
    fallback: String(STANDIN_STRIKE_WINDOW_MINUTES),
  },
};

export const settingNames = Object.keys(settingRules) as SettingName[];

// Scheme and host (with an optional port), nothing after it.
const BASE_URL = /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/;
// A site's home page: scheme, host, optional port, optional path.
const WEBSITE = /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?(\/[^\s]*)?$/;
const KEY = /^[0-9a-f]{32}$/;

// Each kind's schema, with messages that name the variable. The messages of
// the addresses quote the value; the key's never does.
const kindSchemas: Readonly<Record<Kind, (variable: string) => v.GenericSchema<unknown, string>>> =
  {
    baseUrl: (variable) =>
      v.pipe(
        setText(variable),
        v.check(
          (value) => !value.endsWith('/'),
          (issue) => `${variable} must not end with "/" (got ${issue.input})`,
        ),
        v.regex(
          BASE_URL,
          (issue) =>
            `${variable} must be a scheme and host such as https://alerts.example.org (got ${issue.input})`,
        ),
      ),
    website: (variable) =>
      v.pipe(
        setText(variable),
        v.regex(
          WEBSITE,
          (issue) =>
            `${variable} must be a web address such as https://example.org/ (got ${issue.input})`,
        ),
      ),
    minutes: (variable) =>
      v.pipe(
        setText(variable),
        v.check(
          (value) =>
            /^\d{1,2}$/.test(value) &&
            Number(value) >= 1 &&
            Number(value) <= MAX_STRIKE_WINDOW_MINUTES,
          (issue) =>
            `${variable} must be whole minutes from 1 to ${MAX_STRIKE_WINDOW_MINUTES} (got ${issue.input})`,
        ),
      ),
    key: (variable) =>
      v.pipe(
        setText(variable),
        v.regex(KEY, `${variable} must be 32 lowercase hexadecimal characters`),
      ),
  };

/** The schema of each setting's value. */
const settingSchemas = Object.fromEntries(
  settingNames.map((name) => [
    name,
    kindSchemas[settingRules[name].kind](settingRules[name].variable),
  ]),
) as Readonly<Record<SettingName, v.GenericSchema<unknown, string>>>;

// Every setting at once, for each target: a value that was not supplied is
// the setting's fallback where the target allows one, and missing otherwise.
function settingsSchemaFor(target: BuildTarget) {
  return v.object(
    Object.fromEntries(
      settingNames.map((name) => {
        const { fallback, everyBuild } = settingRules[name];
        const schema = settingSchemas[name];
        return [name, target === 'standin' || everyBuild ? v.optional(schema, fallback) : schema];
      }),
    ) as Record<SettingName, v.GenericSchema<unknown, string>>,
  );
}

/** The strike answer's window of a checked set of settings, in ms. */
export function strikeWindowMs(settings: Pick<Settings, 'strikeWindowMinutes'>): number {
  return Number(settings.strikeWindowMinutes) * 60_000;
}

const settingsSchemas: Readonly<Record<BuildTarget, ReturnType<typeof settingsSchemaFor>>> = {
  standin: settingsSchemaFor('standin'),
  services: settingsSchemaFor('services'),
};

/**
 * Reads every setting from `read` (environment variables when building, the
 * bundle's extra values when starting) and checks it. The stand-in's defaults
 * fill in only for the target "standin"; for the real services a setting not
 * supplied is missing. Throws one error that names each wrong or missing
 * variable.
 */
export function resolveSettings(
  read: (name: SettingName, variable: string) => unknown,
  target: BuildTarget,
): Settings;
/** The same for some of the settings only (a web server needs the addresses, not the key). */
export function resolveSettings<Name extends SettingName>(
  read: (name: SettingName, variable: string) => unknown,
  target: BuildTarget,
  names: readonly Name[],
): Pick<Settings, Name>;
export function resolveSettings(
  read: (name: SettingName, variable: string) => unknown,
  target: BuildTarget,
  names: readonly SettingName[] = settingNames,
): Partial<Settings> {
  const values = Object.fromEntries(
    names.map((name) => [name, read(name, settingRules[name].variable)]),
  );
  try {
    const entries = settingsSchemas[target].entries;
    const schema = v.object(Object.fromEntries(names.map((name) => [name, entries[name]])));
    return checked(schema, values) as Partial<Settings>;
  } catch (error) {
    if (target === 'standin' || !(error instanceof Error) || !/ is not set/.test(error.message)) {
      throw error;
    }
    throw new Error(
      `${error.message}\n(a build for the real services names them all; ` +
        `${BUILD_TARGET_VARIABLE}=standin builds against the local stand-in)`,
    );
  }
}
