// The Thunderstorm tab's colour, from what the alert requests have told: red
// while alerts are held (grey once no answer has confirmed them for 2 hours),
// blue only when the last answer said there are none,
// grey while nothing is known (no answer yet, or a failure with no alerts to
// show). A failed request is never taken for "no alerts".

import { redZoneColor } from '../../../safety/warningColours';
import { notKnownColor, themeColor } from '../../../theme/palette';
import type { AlertsHeld } from '../shared/useAlertPoller';

export function thunderstormTabColour(held: AlertsHeld): string {
  switch (held.kind) {
    case 'alerts':
      return held.unconfirmed ? notKnownColor : redZoneColor;
    case 'none':
      return themeColor;
    case 'waiting':
    case 'failed':
      return notKnownColor;
  }
}
