import { test, type Page } from '@playwright/test';

import { DEFAULT_POSITION, KM_PER_DEGREE } from '../src/lib/geo';
import { orangeZoneColor, redZoneColor, yellowZoneColor } from '../src/safety/warningColours';
import { notKnownColor, themeColor } from '../src/theme/palette';
import { resetStandin, shown } from './registrationSteps';

// What the home screen's browser tests share: the device's place, points at a
// distance from it, the tab and bolt colours, and the home screen's parts.

// The device stands at the app's default position, which is also the region
// stored before the first position arrives: the distances hold from both.
export const HERE = DEFAULT_POSITION;

/** The point `km` kilometres due north of the device. */
export const north = (km: number) => ({
  latitude: HERE.latitude + km / KM_PER_DEGREE,
  longitude: HERE.longitude,
});

/** A palette colour ("#RRGGBB") as the browser's computed style gives it. */
function computed(hex: string): string {
  const [red, green, blue] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${red}, ${green}, ${blue})`;
}

export const BLUE = computed(themeColor);
export const GREY = computed(notKnownColor);
export const RED = computed(redZoneColor);
export const ORANGE = computed(orangeZoneColor);
export const YELLOW = computed(yellowZoneColor);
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
