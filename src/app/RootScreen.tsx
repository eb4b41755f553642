import { useEffect } from 'react';

import { onDeliveryChange } from '../delivery/useDeliveryChecks';
import { useAppSelector } from '../state/hooks';
import { scheduleWatch, watchInputs } from '../watch/appWatch';
import { NavigationRoot } from './NavigationRoot';

export function RootScreen() {
  const region = useAppSelector((state) => state.mapReducer.region);
  const contact = useAppSelector((state) => state.languageReducer.contact);
  const verified = useAppSelector((state) => state.languageReducer.verified);

  // The watch follows the store's region and number while this screen lives,
  // and goes back to the saved state when it goes.
  useEffect(() => watchInputs.handOver(region, contact), [region, contact]);
  useEffect(() => watchInputs.withdraw, []);

  // Scheduled at each start, and again once the user is verified: only then,
  // when the user knows what the app warns of, are exact alarms offered.
  useEffect(() => {
    void scheduleWatch({ offerExactAlarms: verified });
  }, [verified]);
  // After the user changed a setting of delivery (exact alarms allowed, say), the watch is scheduled anew.
  useEffect(() => onDeliveryChange(() => void scheduleWatch({ offerExactAlarms: false })), []);

  return <NavigationRoot />;
}
