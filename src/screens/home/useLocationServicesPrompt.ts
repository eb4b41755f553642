import { useEffect } from 'react';

import { locationPrompt } from '../../platform/locationPrompt';
import type { LocationPromptOptions } from '../../platform/locationPromptTypes';

// Location services must be on: the prompt's dialog stays until they are.
const gpsPrompt: Omit<LocationPromptOptions, 'providerListener'> = {
  message: '<h2>GPS</h2>Location services disabled, Please enable location services to continue.',
  ok: 'TURN ON',
  cancel: '',
  enableHighAccuracy: false,
  showDialog: true,
  openLocationServices: true,
  preventOutSideTouch: true,
  preventBackClick: true,
};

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

    function chechGps() {
      locationPrompt.check({ ...gpsPrompt, providerListener: listen }).then(
        () => undefined,
        (error: unknown) => {
          if (shown && isUnspecified(error)) chechGps();
        },
      );
    }

    chechGps();
    const providerSubscription = locationPrompt.onProviderStatus((status) => {
      listen = false;
      if (!status.enabled) chechGps();
    });

    return () => {
      shown = false;
      locationPrompt.stopListener();
      providerSubscription();
    };
  }, []);
}
