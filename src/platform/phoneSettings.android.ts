// Android's battery optimisation, read through expo-battery, and the system
// pages opened through expo-intent-launcher, whose call resolves when the user
// leaves the page. Many phones stop the background work of an app under
// battery optimisation, and then no warning comes.
import * as Battery from 'expo-battery';
import Constants from 'expo-constants';
import * as IntentLauncher from 'expo-intent-launcher';

import { logFailure } from '../lib/log';
import type { PhoneSettings, PhoneSettingsPage } from './phoneSettingsTypes';

const { ActivityAction } = IntentLauncher;

function pageIntent(page: PhoneSettingsPage): [string, IntentLauncher.IntentLauncherParams] {
  const appPackage = Constants.expoConfig?.android?.package ?? '';
  switch (page) {
    case 'batteryOptimisation':
      return [ActivityAction.IGNORE_BATTERY_OPTIMIZATION_SETTINGS, {}];
    case 'appDetails':
      return [ActivityAction.APPLICATION_DETAILS_SETTINGS, { data: `package:${appPackage}` }];
    case 'doNotDisturbAccess':
      return [ActivityAction.NOTIFICATION_POLICY_ACCESS_SETTINGS, {}];
    case 'notifications':
      return [
        ActivityAction.APP_NOTIFICATION_SETTINGS,
        { extra: { 'android.provider.extra.APP_PACKAGE': appPackage } },
      ];
  }
}

export const phoneSettings: PhoneSettings = {
  async batteryOptimised() {
    try {
      return await Battery.isBatteryOptimizationEnabledAsync();
    } catch (error) {
      logFailure('Battery optimisation check', error);
      return true;
    }
  },

  hasPages: true,

  async open(page) {
    try {
      const [action, params] = pageIntent(page);
      await IntentLauncher.startActivityAsync(action, params);
    } catch (error) {
      logFailure('Opening a settings page', error);
    }
  },
};
