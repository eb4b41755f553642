/*
 * Leaves the app by way of React Native's BackHandler.
 */
import { BackHandler } from 'react-native';

import type { ExitApp } from './exitAppTypes';

export const exitApp: ExitApp = () => BackHandler.exitApp();
