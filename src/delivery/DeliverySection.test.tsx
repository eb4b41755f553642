/*
 * Runs the delivery section of the Settings page and the home screen's notices against a faked
 * phone, checking the words and buttons a user would see. The platform modules and AppState are
 * replaced, while the components and the logic between them are real. A test first sets the
 * phone's answers with `phoneSays`, then renders with `show`, because the answers are read once
 * the view is up. Expected words come from the language tables, so rewording a text there does not
 * break a test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { setCurrentLanguage } from '../i18n';
import { enExtra } from '../i18n/extra/en';
import { hnExtra } from '../i18n/extra/hn';
import { exactAlarms } from '../platform/exactAlarms';
import { notifications } from '../platform/notifications';
import type { NotificationPermission } from '../platform/notificationsTypes';
import { phoneSettings } from '../platform/phoneSettings';
import type { FakeAppState } from '../testing/fakeAppState';
import { renderWithStore } from '../testing/renderWithStore';
import { provideWatchRunTime } from '../state/watchRunTime';
import { DeliveryNotices } from './DeliveryNotices';
import { firstAskWithoutTap, makeFirstTime } from './NotificationAsk';
import { backgroundRuns, makeBackgroundRuns, runsStoppedWhileAway } from './backgroundRuns';
import { DeliverySection } from './DeliverySection';

// Jest lifts these mock calls above the imports, so the factory loads its helper with
// `requireActual` rather than using an imported name. The fake AppState lets a test send the app
// to the background and back.
jest.mock('react-native', () =>
  jest.requireActual('../testing/fakeAppState').reactNativeWithFakeAppState(),
);
// `permission` has no answer of its own until `phoneSays` gives one. `ask` answers "allowed" but
// leaves what `permission` reports unchanged, so a test that needs both must set both.
jest.mock('../platform/notifications', () => ({
  notifications: {
    permission: jest.fn(),
    ask: jest.fn(async () => 'allowed'),
    openSettings: jest.fn(async () => true),
    asksWithoutTap: false,
  },
}));
jest.mock('../platform/exactAlarms', () => ({
  exactAlarms: { allowed: jest.fn(), openSettings: jest.fn(async () => undefined) },
}));
jest.mock('../platform/phoneSettings', () => ({
  phoneSettings: {
    batteryOptimised: jest.fn(),
    hasPages: true,
    open: jest.fn(async () => undefined),
  },
}));

const appState = AppState as unknown as FakeAppState;
/**
 * The same mocks under types that offer `mockResolvedValue`; the added boolean members are the
 * plain flags that `phoneSays` assigns.
 */
const platform = {
  notifications: notifications as jest.Mocked<typeof notifications> & { asksWithoutTap: boolean },
  exactAlarms: exactAlarms as jest.Mocked<typeof exactAlarms>,
  phone: phoneSettings as jest.Mocked<typeof phoneSettings> & { hasPages: boolean },
};

/** The phone's answers: Android's (with pages, alarms and battery) or a browser's. */
function phoneSays(
  kind: 'android' | 'web',
  permission: NotificationPermission,
  { exact = true, battery = false }: { exact?: boolean; battery?: boolean } = {},
) {
  // The defaults, exact alarms allowed and no battery optimisation, describe a phone where all is
  // well, so a test names only what differs. Every answer is set on each call, so none lingers
  // from an earlier test.
  platform.phone.hasPages = kind === 'android';
  platform.notifications.asksWithoutTap = kind === 'android';
  platform.notifications.permission.mockResolvedValue(permission);
  platform.exactAlarms.allowed.mockResolvedValue(exact);
  // A browser answers undefined, neither yes nor no, and the browser cases below expect no battery
  // row at all.
  platform.phone.batteryOptimised.mockResolvedValue(kind === 'android' ? battery : undefined);
}

async function show(view: React.ReactElement) {
  renderWithStore(view);
  // The checks answer through promises. This empty async act lets them settle and the view render
  // again; without it a test would look at the screen before the answers arrive.
  await act(async () => undefined);
}

/** Each item's words and, where it has one, its button's. */
function sectionRows(): string[][] {
  // Matches the rows alone: `delivery-battery` fits, `delivery-section` is ruled out by the
  // lookahead, and `delivery-battery-button` fails on its second hyphen. Each row gives its text
  // first and then its button's label, as they are drawn.
  return screen.getAllByTestId(/^delivery-(?!section$)[a-zA-Z]+$/).map((row) => [
    ...within(row)
      .queryAllByText(/./)
      .map((text) => String(text.props.children)),
  ]);
}

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations, so call counts start at zero while
  // `ask` and the `openSettings` mocks still answer.
  jest.clearAllMocks();
  setCurrentLanguage('en');
  // Each test is a new process: nothing found of the time away, the question not yet asked.
  jest.spyOn(backgroundRuns, 'watch').mockImplementation(makeBackgroundRuns().watch);
  // `makeFirstTime()` is called once per test, so its result outlives an unmount within that test.
  // The Android test of the home screen depends on this when it renders twice.
  jest.spyOn(firstAskWithoutTap, 'take').mockImplementation(makeFirstTime());
  await AsyncStorage.clear();
});

describe('"Warnings on this phone" in the Settings page', () => {
  // Each case holds a name, a function that sets the phone's answers, and the expected rows. The
  // answers sit in a function because Jest builds the table before any test runs; set directly,
  // the last case's answers would hold for all.
  it.each([
    [
      'Android, all allowed',
      () => phoneSays('android', 'allowed'),
      [
        [enExtra.deliveryNotificationsAllowed],
        [enExtra.deliveryExactAllowed],
        [enExtra.deliveryBatteryOff],
        [enExtra.deliveryRunsOk],
        [enExtra.deliveryDndNote, enExtra.deliveryDndOpen],
      ],
    ],
    [
      'Android, notifications refused, no exact alarms, under battery optimisation',
      () => phoneSays('android', 'denied', { exact: false, battery: true }),
      [
        [enExtra.deliveryNotificationsDenied, enExtra.deliveryNotificationsOpen],
        [enExtra.deliveryExactDenied, enExtra.deliveryExactOpen],
        [enExtra.deliveryBatteryOn, enExtra.deliveryBatteryOpen],
        [enExtra.deliveryRunsOk],
        [enExtra.deliveryDndNote, enExtra.deliveryDndOpen],
      ],
    ],
    [
      'Android, notifications not yet asked',
      () => phoneSays('android', 'notAsked'),
      [
        [enExtra.deliveryNotificationsNotAsked, enExtra.deliveryNotificationsAsk],
        [enExtra.deliveryExactAllowed],
        [enExtra.deliveryBatteryOff],
        [enExtra.deliveryRunsOk],
        [enExtra.deliveryDndNote, enExtra.deliveryDndOpen],
      ],
    ],
    [
      'a browser that blocks notifications',
      () => phoneSays('web', 'denied'),
      [
        [enExtra.deliveryNotificationsDeniedWeb],
        [enExtra.deliveryRunsOkWeb],
        [enExtra.deliveryWebNote],
      ],
    ],
    [
      'a browser not yet asked',
      () => phoneSays('web', 'notAsked'),
      [
        [enExtra.deliveryNotificationsNotAsked, enExtra.deliveryNotificationsAsk],
        [enExtra.deliveryRunsOkWeb],
        [enExtra.deliveryWebNote],
      ],
    ],
  ])('on %s: each item in words, with a button where one can fix it', async (_case, says, rows) => {
    says();
    await show(<DeliverySection />);
    // Compares the whole list, so an extra, absent or reordered row fails too. Android has five
    // rows here and a browser three.
    expect(sectionRows()).toEqual(rows);
  });

  it('names each button by its words, and reads the items again after it did its work', async () => {
    phoneSays('android', 'denied', { battery: true });
    await show(<DeliverySection />);
    expect(screen.getByRole('button', { name: enExtra.deliveryBatteryOpen })).toBeOnTheScreen();
    // The answer changes before the press, so the new words can appear only if the section reads
    // the phone again after the button's action.
    platform.phone.batteryOptimised.mockResolvedValue(false);
    await act(async () => fireEvent.press(screen.getByTestId('delivery-battery-button')));
    expect(platform.phone.open).toHaveBeenCalledWith('batteryOptimisation');
    expect(screen.getByText(enExtra.deliveryBatteryOff)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('delivery-notifications-button')));
    expect(platform.notifications.openSettings).toHaveBeenCalled();
  });

  it('speaks the current language', async () => {
    // Set before rendering; `beforeEach` puts English back for the next test.
    setCurrentLanguage('hn');
    phoneSays('android', 'denied');
    await show(<DeliverySection />);
    expect(screen.getByText(hnExtra.deliveryTitle)).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: hnExtra.deliveryNotificationsOpen }),
    ).toBeOnTheScreen();
  });
});

describe('the background checks', () => {
  const MINUTE = 60_000;
  // Minutes count from going away at 0. A check at minute 9 of 30 leaves a gap of 30 - 9 = 21 and
  // counts as stopped, while 20 minutes without a check does not, which pins the limit between
  // them.
  it.each([
    ['away 30 minutes, a check 5 minutes before coming back', 30, 25, false],
    ['away 30 minutes, no check since going away', 30, undefined, true],
    ['away 30 minutes, the last check 21 minutes before coming back', 30, 9, true],
    ['away 20 minutes, no check', 20, undefined, false],
  ])('%s: stopped %p', (_case, awayMinutes, runAfterMinutes, stopped) => {
    // Keeps "no check" as undefined; multiplying it would give NaN.
    const lastRun = runAfterMinutes === undefined ? undefined : runAfterMinutes * MINUTE;
    expect(runsStoppedWhileAway(0, awayMinutes * MINUTE, lastRun)).toBe(stopped);
  });

  it('say so, with the app settings, when the app comes back after 25 minutes without one', async () => {
    // The clock is faked so that 25 minutes can pass at once. `nextTick` and `setImmediate` stay
    // real so that the asynchronous work awaited in `act` can still finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      phoneSays('android', 'allowed');
      await show(<DeliverySection />);
      // The watch's last run, as it tells the screens, was as the app went away.
      const ranAt = Date.now();
      provideWatchRunTime(async () => ranAt);
      act(() => appState.becomes('background'));
      // The last run was at the moment of leaving, so the gap on return is the full 25 minutes,
      // past the 20 that the table above still accepts.
      jest.setSystemTime(Date.now() + 25 * 60_000);
      await act(async () => appState.becomes('active'));
      expect(screen.getByText(enExtra.deliveryRunsStopped)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: enExtra.deliveryRunsOpen })).toBeOnTheScreen();
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });
});

describe('the home screen', () => {
  const onFix = jest.fn();

  it('shows a one-line banner while anything fails, whose button leads to Settings, and none while all is well', async () => {
    phoneSays('android', 'denied', { exact: false });
    await show(<DeliveryNotices onFix={onFix} />);
    // The question and the banner share one reading of the phone.
    expect(platform.notifications.permission).toHaveBeenCalledTimes(1);
    // If the question and the banner each read the checks for themselves, these counts would be 2.
    expect(platform.phone.batteryOptimised).toHaveBeenCalledTimes(1);
    // One line; what fails, and how to fix it, is the Settings page's to say.
    const banner = screen.getByTestId('delivery-banner');
    expect(within(banner).getByRole('alert')).toHaveTextContent(enExtra.deliveryBannerTitle);
    expect(within(banner).queryByText(enExtra.deliveryNotificationsDenied)).toBeNull();
    fireEvent.press(within(banner).getByRole('button', { name: enExtra.deliveryBannerFix }));
    expect(onFix).toHaveBeenCalledTimes(1);
    // The first screen is taken down before the answers change, so the second one starts with a
    // fresh reading.
    screen.unmount();
    phoneSays('android', 'allowed');
    await show(<DeliveryNotices onFix={onFix} />);
    expect(screen.queryByTestId('delivery-banner')).toBeNull();
  });

  it('on a browser, asks for notifications only from a tap, promising warnings only while the tab is open', async () => {
    phoneSays('web', 'notAsked');
    await show(<DeliveryNotices onFix={onFix} />);
    expect(screen.getByText(enExtra.notificationAskWhyWeb)).toBeOnTheScreen();
    expect(screen.queryByText(enExtra.notificationAskWhy)).toBeNull();
    // Rendering alone must not ask here, since `asksWithoutTap` is false for a browser.
    expect(platform.notifications.ask).not.toHaveBeenCalled();
    // Stands for the user agreeing: the mocked `ask` does not alter the permission, so the new
    // answer is set before the press.
    platform.notifications.permission.mockResolvedValue('allowed');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: enExtra.deliveryNotificationsAsk })),
    );
    expect(platform.notifications.ask).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('notification-ask')).toBeNull();
  });

  it('on Android, asks at once below the line that says why, once in the life of the app', async () => {
    phoneSays('android', 'notAsked');
    await show(<DeliveryNotices onFix={onFix} />);
    // No button was pressed, so this one call came from rendering. The permission still reads
    // "notAsked" afterwards, which plays a question closed without an answer.
    expect(platform.notifications.ask).toHaveBeenCalledTimes(1);
    expect(screen.getByText(enExtra.notificationAskWhy)).toBeOnTheScreen();
    expect(screen.queryByText(enExtra.notificationAskWhyWeb)).toBeNull();
    // The question dismissed unanswered: a home screen made anew leaves it to the button.
    screen.unmount();
    await show(<DeliveryNotices onFix={onFix} />);
    // Still 1 after the second render: the first screen used up the only ask without a tap, and
    // the button remains for asking again.
    expect(platform.notifications.ask).toHaveBeenCalledTimes(1);
    expect(
      screen.getByRole('button', { name: enExtra.deliveryNotificationsAsk }),
    ).toBeOnTheScreen();
  });
});
