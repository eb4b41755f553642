import type { ExactAlarms } from './exactAlarmsTypes';

// A browser has no rule on alarms: the web's scheduler is a timer of the page.
export const exactAlarms: ExactAlarms = {
  allowed: async () => true,
  openSettings: async () => undefined,
};
