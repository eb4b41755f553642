// Build-time settings: their environment variables, their defaults (the local
// stand-in services) and the rules a value must follow. Shared by app.config.ts,
// which checks them when the app is built, and by settings.ts, which checks the
// values baked into the bundle when the app starts.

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
  fallback: string;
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
  },
};

export const settingNames = Object.keys(settingRules) as SettingName[];

// Scheme and host (with an optional port), nothing after it.
const BASE_URL = /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/;
// A site's home page: scheme, host, optional port, optional path.
const WEBSITE = /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?(\/[^\s]*)?$/;
const KEY = /^[0-9a-f]{32}$/;

/** Why a value breaks its rule, or null when it is fine. Never quotes a key. */
export function settingProblem(name: SettingName, value: unknown): string | null {
  const rule = settingRules[name];
  if (typeof value !== 'string' || value === '') {
    return `${rule.variable} is not set`;
  }
  switch (rule.kind) {
    case 'baseUrl':
      if (value.endsWith('/')) return `${rule.variable} must not end with "/" (got ${value})`;
      if (!BASE_URL.test(value)) {
        return `${rule.variable} must be a scheme and host such as https://alerts.example.org (got ${value})`;
      }
      return null;
    case 'website':
      return WEBSITE.test(value)
        ? null
        : `${rule.variable} must be a web address such as https://example.org/ (got ${value})`;
    case 'key':
      return KEY.test(value)
        ? null
        : `${rule.variable} must be 32 lowercase hexadecimal characters`;
  }
}

/**
 * Reads every setting from `source` (environment variables when building,
 * the bundle's extra values when starting) and checks it. Throws one error
 * that names each wrong variable.
 */
export function resolveSettings(read: (name: SettingName, variable: string) => unknown): Settings {
  const values = {} as Record<SettingName, string>;
  const problems: string[] = [];
  for (const name of settingNames) {
    const rule = settingRules[name];
    const raw = read(name, rule.variable);
    const value = raw === undefined ? rule.fallback : raw;
    const problem = settingProblem(name, value);
    if (problem) problems.push(problem);
    else values[name] = value as string;
  }
  if (problems.length > 0) {
    throw new Error(`Tavoru settings are wrong:\n- ${problems.join('\n- ')}`);
  }
  return values;
}
