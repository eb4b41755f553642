// Build-time settings: their environment variables, their defaults (the local
// stand-in services) and the rules a value must follow. Shared by app.config.ts,
// which checks them when the app is built, and by settings.ts, which checks the
// values baked into the bundle when the app starts.
//
// The stand-in's addresses and key are filled in only for a build that asks
// for them (TAVORU_TARGET=standin: npm start, the tests, the benchmarks, CI).
// Any other build talks to the real services and must name them, so that no
// build can ship that quietly talks to nothing.

import * as v from 'valibot';

export const STANDIN_ALERT_PORT = 8787;
export const STANDIN_RADAR_PORT = 8788;
/** Development key of the stand-in radar API; a real build supplies its own. */
export const STANDIN_RADAR_KEY = '7d3f9a2c5b8e4f10a6c2d9e8b1f04a37';

export type SettingName =
  | 'alertServiceBaseUrl'
  | 'radarServiceBaseUrl'
  | 'radarSubscriptionKey'
  | 'dovrelWebsiteUrl'
  | 'pelmoWebsiteUrl'
  | 'earthNetworksWebsiteUrl';

export type Settings = Readonly<Record<SettingName, string>>;

type Kind = 'baseUrl' | 'key' | 'website';

interface SettingRule {
  variable: string;
  kind: Kind;
  /** The value where none is supplied: for a stand-in build only, unless `everyBuild`. */
  fallback: string;
  /** The fallback is right for every build (a real address), not only for the stand-in's. */
  everyBuild?: true;
}

/** Variables of a build's environment, as the process has them or as a build gets them. */
export type Environment = Readonly<Record<string, string | undefined>>;

/** A reader of settings from environment variables; an empty variable counts as not set. */
export function fromEnvironment(
  env: Environment,
): (name: string, variable: string) => string | undefined {
  return (_name, variable) => {
    const value = env[variable];
    return value === undefined || value === '' ? undefined : value;
  };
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
};

export const settingNames = Object.keys(settingRules) as SettingName[];

// Scheme and host (with an optional port), nothing after it.
const BASE_URL = /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/;
// A site's home page: scheme, host, optional port, optional path.
const WEBSITE = /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?(\/[^\s]*)?$/;
const KEY = /^[0-9a-f]{32}$/;

/** A value that is set: text, and not empty. */
function setText(variable: string) {
  const notSet = `${variable} is not set`;
  return v.pipe(v.string(notSet), v.nonEmpty(notSet));
}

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

const settingsSchemas: Readonly<Record<BuildTarget, ReturnType<typeof settingsSchemaFor>>> = {
  standin: settingsSchemaFor('standin'),
  services: settingsSchemaFor('services'),
};

// One problem per value: its first broken rule.
const firstProblemOnly = { abortPipeEarly: true } as const;

/**
 * Checks the values read for one group of settings against its schema, each
 * value's first broken rule only. Throws one error that names each wrong
 * variable; the messages never quote a key.
 */
function checked<Schema extends v.GenericSchema>(
  schema: Schema,
  values: unknown,
): v.InferOutput<Schema> {
  const result = v.safeParse(schema, values, firstProblemOnly);
  if (!result.success) {
    const problems = result.issues.map((issue) => issue.message);
    throw new Error(`Tavoru settings are wrong:\n- ${problems.join('\n- ')}`);
  }
  return result.output;
}

/** The values `read` gives, by name; an empty value counts as one not set. */
function readSet<Name extends string>(
  names: readonly Name[],
  read: (name: Name) => unknown,
): Partial<Record<Name, unknown>> {
  return Object.fromEntries(
    names.flatMap((name) => {
      const value = read(name);
      return value === undefined || value === null || value === '' ? [] : [[name, value]];
    }),
  ) as Partial<Record<Name, unknown>>;
}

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

// Optional settings: raster tiles for the web map, one address template per
// map type, and the attribution the tiles' provider asks for. A map type
// without one draws the web map's own offline base. Android draws Google's.

export type MapTileSettingName =
  'mapTilesStandard' | 'mapTilesSatellite' | 'mapTilesTerrain' | 'mapTilesAttribution';

export type MapTileSettings = Readonly<Partial<Record<MapTileSettingName, string>>>;

/** The tiles of the web map as the map view takes them. */
export interface MapTiles {
  standard?: string;
  satellite?: string;
  terrain?: string;
  attribution?: string;
}

export const mapTileSettingRules: Readonly<
  Record<MapTileSettingName, { variable: string; kind: 'tiles' | 'attribution' }>
> = {
  mapTilesStandard: { variable: 'TAVORU_MAP_TILES_STANDARD', kind: 'tiles' },
  mapTilesSatellite: { variable: 'TAVORU_MAP_TILES_SATELLITE', kind: 'tiles' },
  mapTilesTerrain: { variable: 'TAVORU_MAP_TILES_TERRAIN', kind: 'tiles' },
  mapTilesAttribution: { variable: 'TAVORU_MAP_TILES_ATTRIBUTION', kind: 'attribution' },
};

export const mapTileSettingNames = Object.keys(mapTileSettingRules) as MapTileSettingName[];

// A tile address template as Leaflet fills it in: scheme, host (optionally
// with "{s}." in front, for the provider's subdomains), optional port, and a
// path with {z}, {x} and {y} (and optionally {r}, "@2x" on dense screens).
// Nothing that would end a Content-Security-Policy source or an attribute.
const TILE_TEMPLATE = /^(https?):\/\/((?:\{s\}\.)?[A-Za-z0-9.-]+(?::\d{1,5})?)\/[^\s"'<>;,\\]*$/;
const TILE_PLACES = ['{z}', '{x}', '{y}'];
const ONLY_KNOWN_PLACES = /^(?:[^{}]|\{[sxyzr]\})*$/;
const ATTRIBUTION_LENGTH = 200;

const mapTileKindSchemas: Readonly<
  Record<'tiles' | 'attribution', (variable: string) => v.GenericSchema<unknown, string>>
> = {
  tiles: (variable: string) =>
    v.pipe(
      setText(variable),
      v.regex(
        TILE_TEMPLATE,
        (issue) =>
          `${variable} must be a tile address such as https://tiles.example.org/{z}/{x}/{y}.png (got ${issue.input})`,
      ),
      v.check(
        (value) => TILE_PLACES.every((place) => value.includes(place)),
        (issue) => `${variable} must hold {z}, {x} and {y} (got ${issue.input})`,
      ),
      v.check(
        (value) => ONLY_KNOWN_PLACES.test(value),
        (issue) => `${variable} may hold only {s}, {z}, {x}, {y} and {r} (got ${issue.input})`,
      ),
    ),
  attribution: (variable: string) =>
    v.pipe(
      setText(variable),
      v.maxLength(
        ATTRIBUTION_LENGTH,
        `${variable} must be at most ${ATTRIBUTION_LENGTH} characters`,
      ),
      v.check(
        (value) => ![...value].some((character) => character < ' ' || character === '\u007f'),
        `${variable} must be one line of text`,
      ),
    ),
};

// Every map tile setting at once; each may be left out.
const MapTileSettingsSchema = v.object(
  Object.fromEntries(
    mapTileSettingNames.map((name) => [
      name,
      v.optional(
        mapTileKindSchemas[mapTileSettingRules[name].kind](mapTileSettingRules[name].variable),
      ),
    ]),
  ) as Record<MapTileSettingName, v.OptionalSchema<v.GenericSchema<unknown, string>, undefined>>,
);

/**
 * Reads the map tile settings from `read` (an empty value is one not set) and
 * checks them. Throws one error that names each wrong variable.
 */
export function resolveMapTileSettings(
  read: (name: MapTileSettingName, variable: string) => unknown,
): MapTileSettings {
  const values = readSet(mapTileSettingNames, (name) =>
    read(name, mapTileSettingRules[name].variable),
  );
  return Object.fromEntries(
    Object.entries(checked(MapTileSettingsSchema, values)).filter(
      ([, value]) => value !== undefined,
    ),
  ) as MapTileSettings;
}

/** The settings as the map view takes them. */
export function mapTilesOf(settings: MapTileSettings): MapTiles {
  const tiles: MapTiles = {
    standard: settings.mapTilesStandard,
    satellite: settings.mapTilesSatellite,
    terrain: settings.mapTilesTerrain,
    attribution: settings.mapTilesAttribution,
  };
  return Object.fromEntries(
    Object.entries(tiles).filter(([, value]) => value !== undefined),
  ) as MapTiles;
}

/**
 * The origin a checked tile template loads its tiles from, as a
 * Content-Security-Policy source: "{s}." in front of the host becomes "*.".
 */
export function tileOrigin(template: string): string {
  const [, scheme, host] = TILE_TEMPLATE.exec(template) ?? [];
  if (!scheme || !host) throw new Error(`Not a tile address: ${template}`);
  return `${scheme}://${host.replace(/^\{s\}\./, '*.')}`;
}

// Settings of the Android build alone: app.config.ts reads them, and the
// bundle never carries them. The Google Maps key is a secret: it is checked
// here but never written into the app's config nor the generated Android
// project, whose manifest holds a placeholder that Gradle fills in from the
// same variable when it builds the app.

export type AndroidSettingName = 'androidPackage' | 'googleMapsApiKey';

export interface AndroidSettings {
  /** The application id, such as org.tavoru.app. */
  androidPackage: string;
  /** Set only when the key was supplied; the map draws nothing without it. */
  googleMapsApiKey?: string;
}

export const DEFAULT_ANDROID_PACKAGE = 'org.tavoru.app';

export const androidSettingRules: Readonly<Record<AndroidSettingName, { variable: string }>> = {
  androidPackage: { variable: 'TAVORU_ANDROID_PACKAGE' },
  googleMapsApiKey: { variable: 'TAVORU_GOOGLE_MAPS_API_KEY' },
};

// Two or more dot-separated parts, each a letter followed by letters, digits or "_".
const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
// Google's API keys: "AIza" and 35 letters, digits, "-" or "_".
const GOOGLE_API_KEY = /^AIza[0-9A-Za-z_-]{35}$/;

const AndroidSettingsSchema = v.object({
  androidPackage: v.optional(
    v.pipe(
      setText(androidSettingRules.androidPackage.variable),
      v.regex(
        ANDROID_PACKAGE,
        (issue) =>
          `${androidSettingRules.androidPackage.variable} must be an application id such as org.tavoru.app (got ${issue.input})`,
      ),
    ),
    DEFAULT_ANDROID_PACKAGE,
  ),
  googleMapsApiKey: v.optional(
    v.pipe(
      setText(androidSettingRules.googleMapsApiKey.variable),
      v.regex(
        GOOGLE_API_KEY,
        `${androidSettingRules.googleMapsApiKey.variable} must be a Google API key: "AIza" and 35 more letters, digits, "-" or "_"`,
      ),
    ),
  ),
});

/**
 * Reads the Android build's settings from `read` (an empty value is one not
 * set) and checks them. Throws one error that names each wrong variable, and
 * never quotes the key.
 */
export function resolveAndroidSettings(
  read: (name: AndroidSettingName, variable: string) => unknown,
): AndroidSettings {
  const values = readSet(Object.keys(androidSettingRules) as AndroidSettingName[], (name) =>
    read(name, androidSettingRules[name].variable),
  );
  const { androidPackage, googleMapsApiKey } = checked(AndroidSettingsSchema, values);
  return googleMapsApiKey === undefined ? { androidPackage } : { androidPackage, googleMapsApiKey };
}
