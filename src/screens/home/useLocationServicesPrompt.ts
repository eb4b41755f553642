import { useEffect } from 'react';

import { translate } from '../../i18n';
import { locationPrompt } from '../../platform/locationPrompt';
import type { LocationPromptRequest } from '../../platform/locationPromptTypes';

// Location services must be on: the prompt's dialog, which only its button closes,
// stays until they are. Its texts are English in every language.
const gpsPrompt = (): Omit<LocationPromptRequest, 'reportProviderChanges'> => ({
  title: translate('locationPromptTitle'),
  message: translate('locationPromptMessage'),
  turnOnLabel: translate('locationPromptTurnOn'),
});

// The one failure of the prompt that asks for it again.
const isUnspecified = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { code?: unknown }).code === 'EUNSPECIFIED';

/**
 * Makes sure location services are on while the view is shown: prompts when
 * the view has been shown, again at once after the failure "EUNSPECIFIED",
 * and again on each provider event that does not report location as enabled.
 * Prompts asked before the first provider event ask for such events, later
 * ones do not. When the view goes, the reporting stops.
 */
export function useLocationServicesPrompt(): void {
  useEffect(() => {
    let shown = true;
    // Whether a prompt asked now reports provider changes.
    let listen = true;

    function checkLocationServices() {
      locationPrompt.check({ ...gpsPrompt(), reportProviderChanges: listen }).then(
        () => undefined,
        (error: unknown) => {
          if (shown && isUnspecified(error)) checkLocationServices();
        },
      );
    }

    checkLocationServices();
    const providerSubscription = locationPrompt.onProviderStatus((status) => {
      listen = false;
      if (!status.enabled) checkLocationServices();
    });

    return () => {
      shown = false;
      locationPrompt.stopListener();
      providerSubscription();
    };
  }, []);
}
