import type {
  LocationPrompt,
  LocationPromptRequest,
  ProviderStatus,
} from '../platform/locationPromptTypes';

/**
 * Stands in for the location-services prompt: `check` resolves unless a test
 * says otherwise, and `reportProvider` sends a provider-status event to every
 * listener subscribed at that moment.
 */
export function makeFakeLocationPrompt() {
  const listeners = new Set<(status: ProviderStatus) => void>();
  const locationPrompt = {
    check: jest.fn<Promise<void>, [LocationPromptRequest]>(() => Promise.resolve()),
    onProviderStatus: jest.fn((listener: (status: ProviderStatus) => void) => {
      // A listener of its own for each subscription, even when the same function comes twice.
      const subscribed = (status: ProviderStatus) => listener(status);
      listeners.add(subscribed);
      return () => {
        listeners.delete(subscribed);
      };
    }),
    stopListener: jest.fn(),
  } satisfies LocationPrompt;
  return {
    locationPrompt,
    reportProvider(status: ProviderStatus): void {
      for (const listener of [...listeners]) listener(status);
    },
    listenerCount: () => listeners.size,
  };
}
