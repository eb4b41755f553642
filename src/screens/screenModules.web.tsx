// Metro's split chunks load through the loader that expo's own entry
// installs; the app starts through AppRegistry without it, so this module does.
import 'expo';

import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppNavigation } from './routes';

// The screens the navigator and the start gate show. On the web each is a
// chunk of its own, loaded when it is first shown: the start bundle holds only
// what every first screen needs, and a new user's browser never evaluates the
// map before it is wanted, nor a returning user's the registration. Until its
// chunk has come, a screen is a blank page.

type ScreenProps = { navigation: AppNavigation };

function screen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): (props: P) => ReactElement {
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  return function Screen(props: P) {
    return (
      <Suspense fallback={<View style={StyleSheet.absoluteFill} />}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}

export const HomeScreen = screen<ScreenProps>(() =>
  import('./home/HomeScreen').then((module) => module.HomeScreen),
);
export const GenerateOtpScreen = screen<ScreenProps>(() =>
  import('./registration/GenerateOtpScreen').then((module) => module.GenerateOtpScreen),
);
export const VerifyOtpScreen = screen<ScreenProps>(() =>
  import('./registration/VerifyOtpScreen').then((module) => module.VerifyOtpScreen),
);
export const InfoScreen = screen<object>(() =>
  import('./pages/InfoScreen').then((module) => module.InfoScreen),
);
export const SettingsScreen = screen<object>(() =>
  import('./pages/SettingsScreen').then((module) => module.SettingsScreen),
);
export const AboutScreen = screen<object>(() =>
  import('./pages/AboutScreen').then((module) => module.AboutScreen),
);
