import Constants from 'expo-constants';

import { resolveSettings, type Settings } from './settingsRules';

// The values that app.config.ts baked into the bundle, checked again at start:
// a bundle built with wrong values stops here with the variable's name.
const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;

export const settings: Settings = resolveSettings((name) => extra[name]);
