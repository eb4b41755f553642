import Constants from 'expo-constants';

/**
 * The build's version, as Expo's config carries it from package.json: the one
 * number that the side menu and the credits page show.
 */
export const appVersion: string = Constants.expoConfig?.version ?? '';
