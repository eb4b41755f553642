/*
 * Runs `thunderstormTabColour` over one table with a row for each `kind` of `AlertsHeld`, and for
 * `alerts` also with its two flags. The flag rows show that `notUpdated` alone leaves the tab red
 * and that `unconfirmed` is what turns it grey.
 */
import type { Alert } from '../../../services/types';
import { redZoneColor } from '../../../safety/warningColours';
import { notKnownColor, themeColor } from '../../../theme/palette';
import { thunderstormTabColour } from './thunderstormTab';
import type { AlertsHeld } from '../shared/useAlertPoller';

const anAlert: Alert = { short_desc: 'DTA L2', long_desc: 'A dangerous thunderstorm is near.' };

describe('the Thunderstorm tab colour', () => {
  // The tuple type checks each `held` against the `AlertsHeld` union. The title's `%s` takes the
  // row's first string, so that one names the case.
  it.each<[string, AlertsHeld, string]>([
    ['before the first answer: grey', { kind: 'waiting' }, notKnownColor],
    ['after a failure with no alerts held: grey', { kind: 'failed' }, notKnownColor],
    ['after an answer of none: blue', { kind: 'none' }, themeColor],
    [
      'with alerts in force: red',
      { kind: 'alerts', alerts: [anAlert], receivedAt: 0 },
      redZoneColor,
    ],
    [
      'with alerts an earlier run kept, or whose refresh failed: red',
      { kind: 'alerts', alerts: [anAlert], receivedAt: 0, notUpdated: true },
      redZoneColor,
    ],
    [
      'with alerts no answer confirmed for 2 hours: grey',
      { kind: 'alerts', alerts: [anAlert], receivedAt: 0, notUpdated: true, unconfirmed: true },
      notKnownColor,
    ],
  ])('%s', (_case, held, colour) => {
    expect(thunderstormTabColour(held)).toBe(colour);
  });
});
