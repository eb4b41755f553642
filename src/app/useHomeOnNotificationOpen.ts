import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { useEffect } from 'react';

import { notifications } from '../platform/notifications';
import type { RootRoutes } from '../screens/routes';
import { useAppSelector } from '../state/hooks';

/**
 * A warning notification that the user opens leads a registered user to the
 * home screen, with its map and alerts, from wherever the app stood. A user
 * who has not registered yet stays on the registration road.
 */
export function useHomeOnNotificationOpen(
  navigation: NavigationContainerRefWithCurrent<RootRoutes>,
): void {
  const verified = useAppSelector((state) => state.languageReducer.verified);
  useEffect(() => {
    if (!verified) return undefined;
    return notifications.onOpen(() => {
      if (navigation.isReady()) navigation.navigate('Home');
    });
  }, [navigation, verified]);
}
