import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { HomeScreen } from '../screens/home/HomeScreen';
import { AboutScreen } from '../screens/pages/AboutScreen';
import { InfoScreen } from '../screens/pages/InfoScreen';
import { SettingsScreen } from '../screens/pages/SettingsScreen';
import { GenerateOtpScreen } from '../screens/registration/GenerateOtpScreen';
import { StartScreen } from '../screens/registration/StartScreen';
import { VerifyOtpScreen } from '../screens/registration/VerifyOtpScreen';
import { setCurrentLanguage, translate } from '../i18n';
import { backButton } from '../platform/backButton';
import { useAppSelector } from '../state/hooks';
import { handleBackPress } from './exitConfirmation';
import type { RootRoutes } from '../screens/routes';
import { SideMenu } from './SideMenu';

const Drawer = createDrawerNavigator<RootRoutes>();

const DRAWER_WIDTH = 200;

function drawerIsOpen(state: NavigationState | undefined): boolean {
  return state?.history?.some((entry) => (entry as { type?: string }).type === 'drawer') ?? false;
}

/** Holds every screen of the app in one drawer navigator, and owns the Back button. */
export function NavigationRoot() {
  const locale = useAppSelector((state) => state.languageReducer.locale);
  // Before anything below draws a text.
  setCurrentLanguage(locale);

  const [drawerOpen, setDrawerOpen] = useState(false);

  // The open drawer takes Back for itself on Android, as late as it can; taking
  // it again after each opening keeps the exit question first in line.
  useEffect(() => backButton.subscribe(handleBackPress), [drawerOpen]);

  return (
    <NavigationContainer
      documentTitle={{ formatter: () => translate('headerTitle') }}
      onStateChange={(state) => setDrawerOpen(drawerIsOpen(state))}
    >
      <Drawer.Navigator
        initialRouteName="Start"
        drawerContent={(props) => <SideMenu {...props} />}
        screenOptions={{ headerShown: false, drawerStyle: { width: DRAWER_WIDTH } }}
      >
        <Drawer.Screen name="Start" component={StartScreen} />
        <Drawer.Screen name="Home" component={HomeScreen} />
        <Drawer.Screen name="Info" component={InfoScreen} />
        <Drawer.Screen name="Settings" component={SettingsScreen} />
        <Drawer.Screen name="About" component={AboutScreen} />
        <Drawer.Screen name="GenerateOtp" component={GenerateOtpScreen} />
        <Drawer.Screen name="VerifyOtp" component={VerifyOtpScreen} />
      </Drawer.Navigator>
    </NavigationContainer>
  );
}
