import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation } from '../routes';
import { showSplashScreen } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { ConnectionLostDialog } from '../../components/ConnectionLostDialog';
import { useConnectionLost } from '../../components/useConnectionLost';
import { GenerateOtpScreen, HomeScreen } from '../screenModules';

/**
 * The first screen: the home screen for a verified user, the registration
 * otherwise, and for an unverified user without a connection the
 * connection-lost dialog alone. It shows the chosen screen in place.
 *
 * The drawer keeps the route after it has been left. While another route is
 * shown this one draws nothing and follows nothing (no dialog, no screen of
 * its own, no connection events); shown again, the gate starts over.
 */
export function StartScreen({ navigation }: { navigation: AppNavigation }) {
  const focused = useIsFocused();
  return focused ? <StartGate navigation={navigation} /> : null;
}

function StartGate({ navigation }: { navigation: AppNavigation }) {
  const dispatch = useAppDispatch();
  const verified = useAppSelector((state) => state.languageReducer.verified);

  useEffect(() => {
    dispatch(showSplashScreen());
  }, [dispatch]);
  const cancelable = useConnectionLost();

  if (cancelable && !verified) {
    return (
      <View style={styles.nothingBehind}>
        <ConnectionLostDialog visible />
      </View>
    );
  }
  return verified ? (
    <HomeScreen navigation={navigation} />
  ) : (
    <GenerateOtpScreen navigation={navigation} />
  );
}

const styles = StyleSheet.create({
  nothingBehind: { flex: 1 },
});
