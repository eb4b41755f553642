import { useEffect } from 'react';

import { onDeliveryChange } from '../screens/delivery/useDeliveryChecks';
import { useAppSelector } from '../state/hooks';
import { scheduleWatch, watchInputs } from '../watch/appWatch';
import { NavigationRoot } from './NavigationRoot';

export function RootScreen() {
  const region = useAppSelector((state) => state.mapReducer.region);
  const contact = useAppSelector((state) => state.languageReducer.contact);

  // The watch follows the store's region and number while this screen lives,
  // and goes back to the saved state when it goes.
  useEffect(() => watchInputs.handOver(region, contact), [region, contact]);
  useEffect(() => watchInputs.withdraw, []);

  useEffect(() => {
    void scheduleWatch();
  }, []);
  // After the user changed a setting of delivery (exact alarms allowed, say), the watch is scheduled anew.
  useEffect(() => onDeliveryChange(() => void scheduleWatch()), []);

  return <NavigationRoot />;
}
