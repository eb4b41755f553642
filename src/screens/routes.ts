import type { DrawerNavigationProp } from '@react-navigation/drawer';

/** The routes of the app's drawer navigator; none takes parameters. */
export type RootRoutes = {
  Start: undefined;
  Home: undefined;
  Info: undefined;
  Settings: undefined;
  About: undefined;
  GenerateOtp: undefined;
  VerifyOtp: undefined;
};

export type RouteName = keyof RootRoutes;

/** The navigation handle that screens get: navigate by route name, open and close the drawer. */
export type AppNavigation = DrawerNavigationProp<RootRoutes>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootRoutes {}
  }
}
