/*
 * Runs the browser's location prompt against a made-up `navigator` and a mocked dialog, so each
 * test decides what the permission is, what the browser answers and when the button is pressed.
 * The prompt and the test share one permission object: the prompt reads its state and listens to
 * it, and the test changes it to play the user. A test sets that object before it calls `check`,
 * lets the pending promises run, then presses the button or changes the permission. The first
 * group follows how a check ends, the second which changes reach a listener.
 */
import { dialogs } from './dialogs';
import { makeWebLocationPrompt } from './locationPrompt.web';
import { outcome, press, settle } from '../testing/promptChecks';
import type { LocationPrompt, LocationPromptRequest } from './locationPromptTypes';

jest.mock('./dialogs', () => ({ dialogs: { alert: jest.fn() } }));

const alert = dialogs.alert as jest.Mock;

// The home screen's request.
const REQUEST: LocationPromptRequest = {
  title: 'GPS',
  message: 'Location services disabled, Please enable location services to continue.',
  turnOnLabel: 'TURN ON',
  reportProviderChanges: true,
};

/** The page's geolocation permission, as the Permissions API gives it. */
class Permission extends EventTarget {
  constructor(public state: PermissionState) {
    super();
  }

  /** The user changes it, in the browser's prompt or in the site's settings. */
  becomes(state: PermissionState): void {
    // The state is set before the event goes out, because the prompt's listeners run inside
    // `dispatchEvent` and read `state` there; the other way round they would see the old one.
    this.state = state;
    this.dispatchEvent(new Event('change'));
  }
}

let permission: Permission;
const query = jest.fn();
/** What the browser does when the page asks for the position. */
const getCurrentPosition = jest.fn();

function browser(features: { permissions: boolean }): void {
  // Without the feature the `permissions` key is left out altogether, which is what the prompt
  // tests for. `configurable` lets a later call, and the restore at the end, define the property
  // again.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      ...(features.permissions ? { permissions: { query } } : {}),
      geolocation: { getCurrentPosition },
    },
  });
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
let locationPrompt: LocationPrompt;
beforeEach(() => {
  locationPrompt = makeWebLocationPrompt();
  // Clearing forgets the recorded calls but keeps the implementations, so the defaults are set
  // again below; otherwise one test's rejecting `query` or allowing browser would carry over into
  // the next.
  jest.clearAllMocks();
  permission = new Permission('denied');
  // Reads the variable at each call, so a test may put another permission in its place up to the
  // moment it calls `check`.
  query.mockImplementation(async () => permission);
  browser({ permissions: true });
  // A browser that keeps a denial answers at once, without asking.
  getCurrentPosition.mockImplementation((_found, failed: (error: { code: number }) => void) =>
    failed({ code: 1 }),
  );
});
afterEach(() => locationPrompt.stopListener());
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('the location prompt in the browser', () => {
  it.each([
    ['granted', 'granted'],
    ['not asked yet', 'prompt'],
  ] as const)('counts location as on when the permission is %s', async (_case, state) => {
    permission = new Permission(state);
    await expect(locationPrompt.check(REQUEST)).resolves.toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
  });

  it('counts location as on in a browser without the Permissions API', async () => {
    browser({ permissions: false });
    await expect(locationPrompt.check(REQUEST)).resolves.toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
  });

  it('counts location as on when the browser cannot tell about geolocation', async () => {
    // The prompt catches the rejection and takes it as no status at all, which counts as on.
    query.mockRejectedValue(new TypeError('unknown permission name'));
    await expect(locationPrompt.check(REQUEST)).resolves.toBeUndefined();
  });

  it('shows the GPS dialog, closed only by its button, when the permission is denied', async () => {
    const check = outcome(locationPrompt.check(REQUEST));
    await settle();
    expect(alert).toHaveBeenCalledWith(
      'GPS',
      'Location services disabled, Please enable location services to continue.',
      [expect.objectContaining({ text: 'TURN ON' })],
      { cancelable: false },
    );
    expect(getCurrentPosition).not.toHaveBeenCalled();
    expect(check()).toBe('pending');
    await press(alert, 'TURN ON');
  });

  // What the browser and the user do when TURN ON asks for the position.
  it.each([
    [
      'the browser asks and the user allows',
      'on',
      (found: () => void) => {
        // The change event alone already ends the prompt's wait; `found` then resolves a promise
        // that is settled, which does nothing. In the site-settings case neither callback is
        // called, so the event is the only thing that ends it.
        permission.becomes('granted');
        found();
      },
    ],
    ['the user allows in the site settings meanwhile', 'on', () => permission.becomes('prompt')],
    [
      'the browser keeps the denial',
      'EUNSPECIFIED',
      (_found: () => void, failed: (error: { code: number }) => void) => failed({ code: 1 }),
    ],
  ])('TURN ON asks the browser once: when %s the check ends %p', async (_case, ended, answer) => {
    getCurrentPosition.mockImplementation(answer);
    const check = outcome(locationPrompt.check(REQUEST));
    await settle();
    await press(alert, 'TURN ON');
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(check()).toBe(ended);
  });

  it('waits at the dialog again after EUNSPECIFIED, and does not ask the browser meanwhile', async () => {
    const first = outcome(locationPrompt.check(REQUEST));
    await settle();
    await press(alert, 'TURN ON');
    expect(first()).toBe('EUNSPECIFIED');
    const again = outcome(locationPrompt.check(REQUEST));
    await settle();
    expect(alert).toHaveBeenCalledTimes(2);
    // Still the one call from the first round: the second check is a new prompt, since the first
    // cleared itself when it ended, and it stands at its dialog before it asks the browser.
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(again()).toBe('pending');
    await press(alert, 'TURN ON');
    expect(again()).toBe('EUNSPECIFIED');
  });
});

describe('provider-status events in the browser', () => {
  /** Starts a check with the permission in `state`, and collects the reports. */
  async function watching(state: PermissionState, reportProviderChanges = true) {
    permission = new Permission(state);
    const reports: boolean[] = [];
    const unsubscribe = locationPrompt.onProviderStatus(({ enabled }) => reports.push(enabled));
    // With a denied permission the check rejects with EUNSPECIFIED; the catch keeps that from
    // surfacing as an unhandled rejection, as only the reports matter here.
    void locationPrompt.check({ ...REQUEST, reportProviderChanges }).catch(() => undefined);
    await settle();
    // With location off, the check ends at the dialog's button.
    if (alert.mock.calls.length > 0) await press(alert, 'TURN ON');
    return { reports, unsubscribe };
  }

  it.each([
    ['granted, then denied', 'granted', ['denied'], [false]],
    ['denied, then allowed to ask', 'denied', ['prompt'], [true]],
    ['asked, then granted', 'prompt', ['granted'], []],
    ['granted, denied, granted', 'granted', ['denied', 'granted'], [false, true]],
  ] as const)(
    'report each change that turns location on or off: %s',
    async (_case, first, changes, reported) => {
      const { reports, unsubscribe } = await watching(first);
      // Reports come synchronously with each change, so nothing is awaited. "prompt" and "granted"
      // both count as on, so going from one to the other reports nothing, while granted, denied,
      // granted goes on, off, on and gives false, then true.
      changes.forEach((state) => permission.becomes(state));
      expect(reports).toEqual(reported);
      unsubscribe();
    },
  );

  it('come only after a check that asked for them', async () => {
    const { reports, unsubscribe } = await watching('granted', false);
    permission.becomes('denied');
    expect(reports).toEqual([]);
    unsubscribe();
  });

  it('stop with stopListener, also when it comes before the permission is known', async () => {
    const { reports, unsubscribe } = await watching('granted');
    locationPrompt.stopListener();
    permission.becomes('denied');
    const quiet = { ...REQUEST, showDialog: false, openLocationServices: false };
    void locationPrompt.check(quiet).catch(() => undefined);
    // Comes while the permission query of the check above is still unanswered. When the answer
    // arrives the watch is no longer wanted and none is made; one made then would start from
    // "denied" and report true for the change below.
    locationPrompt.stopListener();
    await settle();
    permission.becomes('granted');
    expect(reports).toEqual([]);
    unsubscribe();
  });

  it('reach no listener that has unsubscribed', async () => {
    const { reports, unsubscribe } = await watching('granted');
    unsubscribe();
    permission.becomes('denied');
    expect(reports).toEqual([]);
  });
});
