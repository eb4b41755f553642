import * as Location from 'expo-location';
import { AppState, Linking, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { logFailure } from '../lib/log';
import { askToTurnOn, LocationPromptFailure, makeLocationPrompt } from './locationPrompt.shared';
import type { LocationPrompt, LocationPromptRequest, ProviderStatus } from './locationPromptTypes';

// Android's location prompt. Whether location is on is expo-location's
// `hasServicesEnabledAsync`. When it is off, the app's dialog asks to turn it
// on, and its button puts up Android's own "turn on location" dialog
// (`enableNetworkProviderAsync`). Where that dialog cannot be had (no Google
// Play services), the system's location settings open instead, and the prompt
// goes on when the app is back in the foreground.
//
// A prompt that ends with location still off after the user was asked gives
// "EUNSPECIFIED", and the screen asks again, which shows the dialog again: so
// the user is asked until location is on, and each round waits for them.

const LOCATION_SOURCE_SETTINGS = 'android.settings.LOCATION_SOURCE_SETTINGS';

// Provider-status events: each time the app comes back to the foreground the
// state of location is read again, and a change since the last report (or
// since the watch began) is reported. Turning location on or off happens
// outside the app, so that is when a change shows.

class ProviderWatch {
  private last: boolean | undefined;
  private reads = 0;
  private ended = false;
  private readonly stop = onAppState((state) => {
    if (state === 'active') void this.read();
  });

  constructor(private readonly report: (status: ProviderStatus) => void) {}

  /** The state the watch compares with, until it has one of its own. */
  startFrom(on: boolean): void {
    this.last ??= on;
  }

  end(): void {
    this.stop();
    this.ended = true;
  }

  private async read(): Promise<void> {
    const turn = ++this.reads;
    let on: boolean;
    try {
      on = await Location.hasServicesEnabledAsync();
    } catch (error) {
      logFailure('Location services check', error);
      return;
    }
    // Ended meanwhile, or a later read is under way and will tell.
    if (this.ended || turn !== this.reads) return;
    if (this.last === undefined || this.last === on) {
      this.last = on;
      return;
    }
    this.last = on;
    this.report({ enabled: on });
  }
}

/** Calls `listener` with each change of the app's state until the returned function is called. */
function onAppState(listener: (state: AppStateStatus) => void): () => void {
  const subscription: NativeEventSubscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

/** Opens the system's location settings; resolves when the app is back in the foreground. */
async function openLocationSettings(): Promise<void> {
  let stop: () => void = () => undefined;
  const back = new Promise<void>((resolve) => {
    let away = false;
    stop = onAppState((state) => {
      if (state !== 'active') away = true;
      else if (away) resolve();
    });
  });
  try {
    await Linking.sendIntent(LOCATION_SOURCE_SETTINGS);
    await back;
  } catch (error) {
    logFailure('Opening the location settings', error);
    throw new LocationPromptFailure('ERROR');
  } finally {
    stop();
  }
}

/** Offers to turn location on: Android's own dialog, else the system's location settings. */
async function offerToTurnOn(): Promise<void> {
  let leftApp = false;
  const stop = onAppState((state) => {
    if (state !== 'active') leftApp = true;
  });
  try {
    await Location.enableNetworkProviderAsync();
    return;
  } catch {
    // Declined in Android's dialog, which took the app out of the foreground,
    // or no dialog could be shown, which did not: then the settings are the
    // way left.
    if (leftApp) return;
  } finally {
    stop();
  }
  await openLocationSettings();
}

/**
 * An Android location prompt of its own: the watch of provider changes and the
 * check in progress belong to it. The app has one (below); each test makes its own.
 */
export function makeAndroidLocationPrompt(): LocationPrompt {
  let watch: ProviderWatch | null = null;

  async function servicesOn(): Promise<boolean> {
    let on: boolean;
    try {
      on = await Location.hasServicesEnabledAsync();
    } catch (error) {
      logFailure('Location services check', error);
      throw new LocationPromptFailure('ERROR');
    }
    watch?.startFrom(on);
    return on;
  }

  async function prompt(request: LocationPromptRequest): Promise<void> {
    if (await servicesOn()) return;
    await askToTurnOn(request);
    await offerToTurnOn();
    if (await servicesOn()) return;
    throw new LocationPromptFailure('EUNSPECIFIED');
  }

  const facility = makeLocationPrompt(prompt, {
    start() {
      watch ??= new ProviderWatch(facility.report);
    },
    stop() {
      watch?.end();
      watch = null;
    },
  });
  return facility.locationPrompt;
}

export const locationPrompt = makeAndroidLocationPrompt();
