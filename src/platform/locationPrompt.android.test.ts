/*
 * Runs the Android location prompt against a fake phone: `servicesOn` is its location switch, the
 * mocked Expo call and intent stand for the system's screens, and the fake `AppState` moves the
 * app out of the foreground and back. A typical case starts a check, lets pending promises settle,
 * presses TURN ON in the recorded alert, changes the phone and reads how the check ended.
 * `outcome` reads that without awaiting, so a check that still waits shows as pending. The second
 * group goes on after the check and collects what status listeners hear at later returns to the
 * foreground.
 */
import * as Location from 'expo-location';
import { AppState, Linking } from 'react-native';

import { dialogs } from './dialogs';
import { makeAndroidLocationPrompt } from './locationPrompt.android';
import { outcome, press, settle } from '../testing/promptChecks';
import type { FakeAppState } from '../testing/fakeAppState';
import type { LocationPrompt, LocationPromptRequest } from './locationPromptTypes';

jest.mock('expo-location', () => ({
  hasServicesEnabledAsync: jest.fn(),
  enableNetworkProviderAsync: jest.fn(),
}));
// The mocked alert draws nothing and keeps its arguments; `press` works from that record, so a
// dialog stands until a test presses its button.
jest.mock('./dialogs', () => ({ dialogs: { alert: jest.fn() } }));
// The app's state as Android reports it, with a way for the tests to change it,
// and the intents the app sends, in front of the rest of React Native.
jest.mock('react-native', () =>
  jest
    .requireActual('../testing/fakeAppState')
    .reactNativeWithFakeAppState({ Linking: { sendIntent: jest.fn() } }),
);

const location = Location as jest.Mocked<typeof Location>;
const alert = dialogs.alert as jest.Mock;
const sendIntent = Linking.sendIntent as jest.Mock;
const appState = AppState as unknown as FakeAppState;

// The home screen's request.
const REQUEST: LocationPromptRequest = {
  title: 'GPS',
  message: 'Location services disabled, Please enable location services to continue.',
  turnOnLabel: 'TURN ON',
  reportProviderChanges: true,
};

/** Whether location is on, as the phone has it. */
let servicesOn = false;

/** The user leaves the app for a system screen and comes back. */
async function awayAndBack(): Promise<void> {
  // The background comes first, so that becoming active is a return and not the state the app was
  // already in.
  appState.becomes('background');
  appState.becomes('active');
  await settle();
}

let errors: jest.SpyInstance;
let locationPrompt: LocationPrompt;
beforeEach(() => {
  locationPrompt = makeAndroidLocationPrompt();
  // This forgets recorded calls but keeps implementations, so the defaults are set again below;
  // otherwise a rejection set by one test would carry over into the next.
  jest.clearAllMocks();
  servicesOn = false;
  // Reads the variable at the time of the call, so a test changes the phone by assigning
  // `servicesOn`, even in the middle of a check.
  location.hasServicesEnabledAsync.mockImplementation(async () => servicesOn);
  location.enableNetworkProviderAsync.mockResolvedValue(undefined);
  sendIntent.mockResolvedValue(undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // The fake `AppState` is shared by the tests, so a prompt that still listened to it could react
  // to the next test's changes.
  locationPrompt.stopListener();
  errors.mockRestore();
});

describe('the location prompt on Android', () => {
  it('resolves at once, without a dialog, when location is on', async () => {
    servicesOn = true;
    await expect(locationPrompt.check(REQUEST)).resolves.toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
  });

  it('when location is off shows the GPS dialog, closed only by its button', async () => {
    const check = outcome(locationPrompt.check(REQUEST));
    await settle();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith(
      'GPS',
      'Location services disabled, Please enable location services to continue.',
      [expect.objectContaining({ text: 'TURN ON' })],
      { cancelable: false },
    );
    expect(location.enableNetworkProviderAsync).not.toHaveBeenCalled();
    expect(check()).toBe('pending');
    await press(alert, 'TURN ON');
  });

  // What the user does in front of Android's own dialog after TURN ON.
  it.each([
    ['accepts', 'on', true],
    ['declines', 'EUNSPECIFIED', false],
  ])(
    "TURN ON puts up Android's own dialog; a user who %s it ends the check %p",
    async (answer, ended, on) => {
      // Android's dialog takes the app out of the foreground before the call ends. A declined
      // dialog rejects, as the call also does where there is no dialog; here the app has left
      // first, and the settings must not be opened on top.
      location.enableNetworkProviderAsync.mockImplementation(async () => {
        appState.becomes('background');
        servicesOn = on;
        if (answer === 'declines') {
          throw new Error('Location request failed due to unsatisfied device settings');
        }
      });
      const check = outcome(locationPrompt.check(REQUEST));
      await settle();
      await press(alert, 'TURN ON');
      appState.becomes('active');
      await settle();
      expect(location.enableNetworkProviderAsync).toHaveBeenCalledTimes(1);
      expect(sendIntent).not.toHaveBeenCalled();
      expect(check()).toBe(ended);
    },
  );

  it.each([
    ['on', true],
    ['EUNSPECIFIED', false],
  ])(
    'opens the location settings where Android has no dialog, and ends %p on the return with location on: %p',
    async (ended, on) => {
      // Rejects while the app is still in front: no system dialog came up, so the prompt falls
      // back to the settings page.
      location.enableNetworkProviderAsync.mockRejectedValue(
        new Error('unsatisfied device settings'),
      );
      const check = outcome(locationPrompt.check(REQUEST));
      await settle();
      await press(alert, 'TURN ON');
      expect(sendIntent).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
      expect(check()).toBe('pending');
      // Set before the return, since location is read when the app comes back. Opening the
      // settings alone ends nothing, hence the pending state above.
      servicesOn = on;
      await awayAndBack();
      expect(check()).toBe(ended);
    },
  );

  it('ends with ERROR when the location settings cannot be opened', async () => {
    location.enableNetworkProviderAsync.mockRejectedValue(new Error('unsatisfied device settings'));
    sendIntent.mockRejectedValue(new Error('no activity'));
    const check = outcome(locationPrompt.check(REQUEST));
    await settle();
    await press(alert, 'TURN ON');
    // No trip to the background is needed here: with no settings page to return from, the check
    // ends straight after the press.
    expect(check()).toBe('ERROR');
  });

  it('ends with ERROR, and logs it, when whether location is on cannot be read', async () => {
    location.hasServicesEnabledAsync.mockRejectedValue(new Error('no location manager'));
    await expect(locationPrompt.check(REQUEST)).rejects.toMatchObject({ code: 'ERROR' });
    // A failed read is not taken for "off", which would have put up the dialog.
    expect(alert).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('Location services check failed'));
  });

  it('asks again only through the user: a check after EUNSPECIFIED waits at the dialog', async () => {
    location.enableNetworkProviderAsync.mockImplementation(async () => {
      appState.becomes('background');
      throw new Error('declined');
    });
    const first = outcome(locationPrompt.check(REQUEST));
    await settle();
    await press(alert, 'TURN ON');
    expect(first()).toBe('EUNSPECIFIED');
    const again = outcome(locationPrompt.check(REQUEST));
    await settle();
    expect(alert).toHaveBeenCalledTimes(2);
    expect(again()).toBe('pending');
    // The mocked call still throws at the second press, so the "on" below comes from location as
    // it stands afterwards, not from the call's result.
    servicesOn = true;
    await press(alert, 'TURN ON');
    expect(again()).toBe('on');
  });

  it('shows one dialog for checks made while it stands, and ends them alike', async () => {
    servicesOn = false;
    // Both checks start before either has settled, so the second joins the first's dialog and one
    // press ends the two.
    const checks = [locationPrompt.check(REQUEST), locationPrompt.check(REQUEST)].map(outcome);
    await settle();
    expect(alert).toHaveBeenCalledTimes(1);
    servicesOn = true;
    await press(alert, 'TURN ON');
    expect(checks.map((check) => check())).toEqual(['on', 'on']);
  });
});

describe('provider-status events on Android', () => {
  /** Starts a check with location `on`, and collects the reports. */
  async function watching(on: boolean, reportProviderChanges = true) {
    servicesOn = on;
    const reports: boolean[] = [];
    const unsubscribe = locationPrompt.onProviderStatus(({ enabled }) => reports.push(enabled));
    // A check that ends with location off rejects; the empty catch keeps that from surfacing as an
    // unhandled rejection, as these tests look at the reports alone.
    void locationPrompt.check({ ...REQUEST, reportProviderChanges }).catch(() => undefined);
    await settle();
    // With location off, the check ends at the dialog's button.
    if (alert.mock.calls.length > 0) await press(alert, 'TURN ON');
    return { reports, unsubscribe };
  }

  /** The app comes back to the foreground with location `on`. */
  async function returnWith(on: boolean) {
    servicesOn = on;
    await awayAndBack();
  }

  // Columns: the name, location during the check, location at each return, and the expected
  // reports. The check's own reading is the starting point, so in the last row, from on, the
  // returns off, off, on report false, nothing, then true.
  it.each([
    ['on, then on', true, [true], []],
    ['on, then off', true, [false], [false]],
    ['off, then on', false, [true], [true]],
    ['on, then off, off and on', true, [false, false, true], [false, true]],
  ])(
    'report only changes at the returns to the foreground: %s',
    async (_case, first, returns, reported) => {
      const { reports, unsubscribe } = await watching(first);
      for (const on of returns) await returnWith(on);
      expect(reports).toEqual(reported);
      unsubscribe();
    },
  );

  it('read nothing while the app only leaves the foreground', async () => {
    const { unsubscribe } = await watching(true);
    // Drops the check's own read from the count and keeps the implementation, so a call seen below
    // could come only from leaving the foreground.
    location.hasServicesEnabledAsync.mockClear();
    appState.becomes('background');
    await settle();
    expect(location.hasServicesEnabledAsync).not.toHaveBeenCalled();
    unsubscribe();
  });

  it('come only after a check that asked for them', async () => {
    const { reports, unsubscribe } = await watching(true, false);
    // On to off is a change that the table above shows being reported, so the silence here is due
    // to the check's flag.
    await returnWith(false);
    expect(reports).toEqual([]);
    unsubscribe();
  });

  it('stop with stopListener until a check asks for them again', async () => {
    const { reports, unsubscribe } = await watching(true);
    locationPrompt.stopListener();
    await returnWith(false);
    expect(reports).toEqual([]);
    // The new check reads off, which makes the next return with location on a change. The first
    // listener is still subscribed, since `stopListener` ends the watching and not the
    // subscriptions, so `reports` hears it.
    await watching(false);
    await returnWith(true);
    expect(reports).toEqual([true]);
    unsubscribe();
  });

  it('reach no listener that has unsubscribed', async () => {
    const { reports, unsubscribe } = await watching(true);
    unsubscribe();
    await returnWith(false);
    expect(reports).toEqual([]);
  });

  it('take the newest read when an earlier one answers late', async () => {
    const { reports, unsubscribe } = await watching(true);
    let answerFirst: (on: boolean) => void = () => undefined;
    // Holds back the answer to one read, the one at the first return; the second return falls
    // through to the usual mock and answers false at once. The late true must then be dropped, or
    // the reports would read false, true.
    location.hasServicesEnabledAsync.mockImplementationOnce(
      () => new Promise((resolve) => (answerFirst = resolve)),
    );
    await returnWith(true);
    await returnWith(false);
    answerFirst(true);
    await settle();
    expect(reports).toEqual([false]);
    unsubscribe();
  });
});
