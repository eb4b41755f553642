import * as v from 'valibot';

import { checked, readSet, setText } from './settingChecks';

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
