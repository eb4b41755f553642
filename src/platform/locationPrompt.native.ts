import type { LocationPrompt } from './locationPromptTypes';

/** A placeholder until the prompt is wired: location counts as on. */
export const locationPrompt: LocationPrompt = {
  check: () => Promise.resolve(),
  onProviderStatus: () => () => undefined,
  stopListener: () => undefined,
};
