import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type DrawerStatus,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { StartScreen } from '../screens/registration/StartScreen';
import {
  AboutScreen,
  GenerateOtpScreen,
  HomeScreen,
  InfoScreen,
  SettingsScreen,
  VerifyOtpScreen,
} from '../screens/screenModules';
import { translate } from '../i18n';
import { backButton } from '../platform/backButton';
import { handleBackPress } from './exitConfirmation';
import type { RootRoutes } from '../screens/routes';
import { SideMenu } from './SideMenu';
import { useHomeOnNotificationOpen } from './useHomeOnNotificationOpen';

const Drawer = createDrawerNavigator<RootRoutes>();

const DRAWER_WIDTH = 200;

const navigation = createNavigationContainerRef<RootRoutes>();

interface DrawerContentProps extends DrawerContentComponentProps {
  onStatusChange: (status: DrawerStatus) => void;
}

/** The drawer's content: the side menu, and from within the drawer, its status for the root. */
function DrawerContent({ onStatusChange, ...props }: DrawerContentProps) {
  const status = useDrawerStatus();
  useEffect(() => onStatusChange(status), [onStatusChange, status]);
  return <SideMenu {...props} />;
}

/** Holds every screen of the app in one drawer navigator, and owns the Back button. */
export function NavigationRoot() {
  const [drawerStatus, setDrawerStatus] = useState<DrawerStatus>('closed');

  // The open drawer takes Back for itself on Android, as late as it can, in an
  // effect that runs after those of its content. Taking it again here, once the
  // content has reported the new status, keeps the exit question first in line.
  useEffect(() => backButton.subscribe(handleBackPress), [drawerStatus]);

  useHomeOnNotificationOpen(navigation);

  return (
    <NavigationContainer
      ref={navigation}
      documentTitle={{ formatter: () => translate('headerTitle') }}
    >
      <Drawer.Navigator
        initialRouteName="Start"
        drawerContent={(props) => <DrawerContent {...props} onStatusChange={setDrawerStatus} />}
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
