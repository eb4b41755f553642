import type { PhoneSettings } from './phoneSettingsTypes';

// A browser has no battery optimisation of its own to read, and no system page a page may open.
export const phoneSettings: PhoneSettings = {
  batteryOptimised: async () => undefined,
  hasPages: false,
  open: async () => undefined,
};
