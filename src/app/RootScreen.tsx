import { useEffect } from 'react';

import { useAppSelector } from '../state/hooks';
import { handOverWatchInputs, scheduleWatch } from '../watch/BackgroundWatch';
import { NavigationRoot } from './NavigationRoot';

export function RootScreen() {
  const region = useAppSelector((state) => state.mapReducer.region);
  const contact = useAppSelector((state) => state.languageReducer.contact);

  // At every draw, so the watch always works with the latest stored region and number.
  handOverWatchInputs(region, contact);

  useEffect(() => {
    void scheduleWatch();
  }, []);

  return <NavigationRoot />;
}
