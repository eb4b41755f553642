import { test, type Page } from '@playwright/test';

import { resetStandin, shown } from './registrationSteps';

// What the home screen's browser tests share: the device's place, points at a
// distance from it, the tab and bolt colours, and the home screen's parts.

// The device stands at the app's default position, which is also the region
// stored before the first position arrives: the distances hold from both.
export const HERE = { latitude: 12.9716, longitude: 77.5946 };
export const KM_PER_DEGREE = (6371 * Math.PI) / 180;

/** The point `km` kilometres due north of the device. */
export const north = (km: number) => ({
  latitude: HERE.latitude + km / KM_PER_DEGREE,
  longitude: HERE.longitude,
});

export const BLUE = 'rgb(39, 128, 227)';
export const RED = 'rgb(255, 0, 0)';
export const ORANGE = 'rgb(255, 165, 0)';
export const YELLOW = 'rgb(255, 210, 0)';
export const WHITE = 'rgb(255, 255, 255)';

/** Each test starts on a reset stand-in, with location on at the device's place. */
export function startEachAtHere(): void {
  test.beforeEach(async ({ context }) => {
    await resetStandin();
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(HERE);
  });
}

export const home = (page: Page) => shown(page, 'home-screen');
export const statusText = (page: Page) => home(page).getByTestId('status-text');
