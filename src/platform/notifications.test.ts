/*
 * Tests the Android notifications against a mocked expo-notifications, and the web ones against a
 * fake Notification class put on globalThis. The Android side is made anew for each test, because
 * it remembers the channels it has set up. The web side is one object for all tests, so they steer
 * it through the fake's static permission and look at the constructor arguments and instances that
 * the fake collects. Both sides are held to the same outcomes for permission, posting, showing and
 * opening.
 */
import * as Expo from 'expo-notifications';

import { setCurrentLanguage } from '../i18n';
import { enExtra } from '../i18n/extra/en';
import { hnExtra } from '../i18n/extra/hn';
import { knExtra } from '../i18n/extra/kn';
import { makeNotifications } from './notifications.android';
import { notifications as web } from './notifications.web';

// By default the permission is not given but can be asked for, and asking grants it; tests queue
// other answers for single calls. The enum members are plain numbers that end up in the channel
// settings, where the expectations below compare them.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  AndroidImportance: { HIGH: 6, LOW: 2 },
  AndroidAudioUsage: { ALARM: 4, NOTIFICATION: 5 },
  AndroidAudioContentType: { SONIFICATION: 4 },
  AndroidNotificationVisibility: { PUBLIC: 1 },
}));

const NOTICE = {
  title: 'Lightning 3.2 km away: Rush immediately to safe zone',
  body: 'Open the app',
};

const expo = Expo as jest.Mocked<typeof Expo>;
let errors: jest.SpyInstance;
let native: ReturnType<typeof makeNotifications>;
beforeEach(() => {
  // With a shared one, channels already made in the same language would not be set up again, and
  // the calls a test expects would be missing.
  native = makeNotifications();
  // Forgets the calls but keeps the default answers given to jest.fn above.
  jest.clearAllMocks();
  // Failures are logged through console.error: silenced here, and counted by the last Android
  // test.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

describe('Android notifications', () => {
  it('make the channel before asking for the permission', async () => {
    const order: string[] = [];
    // Only the first channel is written down; the others fall back to the default answer, so
    // 'channel' stands in the list once.
    expo.setNotificationChannelAsync.mockImplementationOnce(
      async () => (order.push('channel'), null),
    );
    expo.requestPermissionsAsync.mockImplementationOnce(async () => {
      order.push('ask');
      return { granted: true } as Awaited<ReturnType<typeof Expo.requestPermissionsAsync>>;
    });
    await native.ask();
    expect(order).toEqual(['channel', 'ask']);
  });

  it('ask nothing when set up', async () => {
    await native.prepare();
    expect(expo.getPermissionsAsync).not.toHaveBeenCalled();
    expect(expo.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['granted already', { granted: true, canAskAgain: true }, 'allowed', 0],
    ['refused for good', { granted: false, canAskAgain: false }, 'denied', 0],
    ['not yet asked', { granted: false, canAskAgain: true }, 'notAsked', 1],
  ])(
    'when it is %s: the permission reads %p, and is asked %p times',
    async (_case, state, reads, asks) => {
      const answer = state as Awaited<ReturnType<typeof Expo.getPermissionsAsync>>;
      // Two answers are queued because the state is read twice: permission() takes the first,
      // ask() the second.
      expo.getPermissionsAsync.mockResolvedValueOnce(answer).mockResolvedValueOnce(answer);
      expect(await native.permission()).toBe(reads);
      await native.ask();
      // ask() goes on to the system's question only when the permission is missing and can still
      // be asked for.
      expect(expo.requestPermissionsAsync).toHaveBeenCalledTimes(asks);
    },
  );

  it('post the danger within 5 km as an alarm, the rest as warnings, both named anew in a new language', async () => {
    // The channels take their names from the language at the time of the post, not from when the
    // facility was made.
    setCurrentLanguage('kn');
    await native.post({ ...NOTICE, danger: true });
    await native.post(NOTICE);
    expect(expo.scheduleNotificationAsync.mock.calls.map(([request]) => request)).toEqual([
      { content: { ...NOTICE, sound: 'default' }, trigger: { channelId: 'lightningDanger' } },
      { content: { ...NOTICE, sound: 'default' }, trigger: { channelId: 'warnings' } },
    ]);
    // New names make the next post set up all channels again under the same ids. The second post
    // above changed no name and reused them, so three posts give two rounds of set-up.
    setCurrentLanguage('hn');
    await native.post(NOTICE);
    // The language is shared by the whole module, and the quiet channel's test below expects
    // English names.
    setCurrentLanguage('en');
    const channel = (
      id: string,
      [name, description]: [string, string],
      usage: number,
      bypassDnd: boolean,
    ) => [
      id,
      {
        name,
        description,
        importance: 6,
        sound: 'default',
        audioAttributes: { usage, contentType: 4 },
        bypassDnd,
        lockscreenVisibility: 1,
      },
    ];
    // The quiet channel has no audio attributes and would not fit the helper above; the next test
    // checks it.
    const loud = expo.setNotificationChannelAsync.mock.calls.filter(
      ([id]) => id !== 'quietWarnings',
    );
    expect(loud).toEqual([
      channel(
        'lightningDanger',
        [knExtra.dangerChannel, knExtra.dangerChannelDescription],
        4,
        true,
      ),
      channel(
        'warnings',
        [knExtra.notificationChannel, knExtra.notificationChannelDescription],
        5,
        false,
      ),
      channel(
        'lightningDanger',
        [hnExtra.dangerChannel, hnExtra.dangerChannelDescription],
        4,
        true,
      ),
      channel(
        'warnings',
        [hnExtra.notificationChannel, hnExtra.notificationChannelDescription],
        5,
        false,
      ),
    ]);
  });

  it('post a quiet warning without sound into the quiet channel, and never the danger', async () => {
    await native.post({ ...NOTICE, silent: true });
    // Danger wins over silent: the notice keeps its sound and goes into the danger channel.
    await native.post({ ...NOTICE, danger: true, silent: true });
    expect(expo.scheduleNotificationAsync.mock.calls.map(([request]) => request)).toEqual([
      { content: { ...NOTICE, sound: false }, trigger: { channelId: 'quietWarnings' } },
      { content: { ...NOTICE, sound: 'default' }, trigger: { channelId: 'lightningDanger' } },
    ]);
    expect(expo.setNotificationChannelAsync).toHaveBeenCalledWith('quietWarnings', {
      name: enExtra.quietChannel,
      description: enExtra.quietChannelDescription,
      importance: 2,
      sound: null,
      enableVibrate: false,
      bypassDnd: false,
      lockscreenVisibility: 1,
    });
  });

  it.each([
    ['allowed', { granted: true, canAskAgain: true }, { kind: 'shown', at: 1_782_900_000_000 }],
    [
      'not allowed',
      { granted: false, canAskAgain: false },
      { kind: 'failed', reason: 'notAllowed' },
    ],
  ])(
    'tell whether a notice to be seen was shown, when they are %s',
    async (_case, state, outcome) => {
      // A fixed clock lets the time in the outcome be compared exactly.
      jest.spyOn(Date, 'now').mockReturnValue(1_782_900_000_000);
      // This answer is read only after the notice has been handed over, as Android reports no
      // error for a notification it does not show.
      expo.getPermissionsAsync.mockResolvedValueOnce(
        state as Awaited<ReturnType<typeof Expo.getPermissionsAsync>>,
      );
      await expect(native.show({ ...NOTICE, danger: true })).resolves.toEqual(outcome);
      // Holds in both cases: the notice is posted even when the permission turns out to be
      // missing.
      expect(expo.scheduleNotificationAsync.mock.calls[0][0].trigger).toEqual({
        channelId: 'lightningDanger',
      });
      jest.mocked(Date.now).mockRestore();
      // This time the posting itself fails, so the permission is not read and the reason is
      // 'error', not 'notAllowed'.
      expo.scheduleNotificationAsync.mockRejectedValueOnce(new Error('no module'));
      await expect(native.show(NOTICE)).resolves.toEqual({ kind: 'failed', reason: 'error' });
    },
  );

  it('report a tap on a notification, and nothing else done with it', () => {
    const opened = jest.fn();
    const stop = native.onOpen(opened);
    // Takes the listener that onOpen registered, so that the test can call it as the library
    // would.
    const [[listener]] = expo.addNotificationResponseReceivedListener.mock.calls;
    const response = (actionIdentifier: string) =>
      ({ actionIdentifier }) as Parameters<typeof listener>[0];
    listener(response('expo.modules.notifications.actions.DEFAULT'));
    // Dismissing also arrives as a response; only the default action, the tap, may count as
    // opening.
    listener(response('expo.modules.notifications.actions.DISMISS'));
    expect(opened).toHaveBeenCalledTimes(1);
    stop();
    const [subscription] = expo.addNotificationResponseReceivedListener.mock.results;
    expect((subscription.value as { remove: jest.Mock }).remove).toHaveBeenCalled();
  });

  it('never reject, and log', async () => {
    expo.getPermissionsAsync.mockRejectedValueOnce(new Error('no module'));
    expo.scheduleNotificationAsync.mockRejectedValueOnce(new Error('no module'));
    await expect(native.permission()).resolves.toBe('denied');
    await expect(native.post(NOTICE)).resolves.toBeUndefined();
    // One log line from the failed permission read and one from the failed post.
    expect(errors).toHaveBeenCalledTimes(2);
  });
});

describe('web notifications', () => {
  // Arguments and instances pile up over the web tests, since clearAllMocks does not touch plain
  // arrays. Tests that count empty the first list; the others take the last instance.
  const shown: unknown[][] = [];
  const instances: FakeNotification[] = [];
  // A mock, so its count starts at zero for each case of the tables below.
  const requestPermission = jest.fn(async () => 'granted');
  class FakeNotification {
    static permission = 'default';
    static requestPermission = requestPermission;
    onclick: (() => void) | null = null;
    onshow: (() => void) | null = null;
    onerror: (() => void) | null = null;
    close = jest.fn();
    constructor(...args: unknown[]) {
      shown.push(args);
      // Keeps the instance within reach, so that a test can fire the handlers the browser would
      // call.
      instances.push(this);
    }
  }
  beforeAll(() => Object.defineProperty(globalThis, 'Notification', { value: FakeNotification }));

  it.each([
    ['default', 'notAsked', 1],
    ['denied', 'denied', 0],
    ['granted', 'allowed', 0],
  ])(
    'when it is %s: the permission reads %p, and is asked %p times',
    async (permission, reads, asks) => {
      FakeNotification.permission = permission;
      await web.prepare();
      // Preparing must not bring up the browser's question; only ask() may.
      expect(requestPermission).not.toHaveBeenCalled();
      expect(await web.permission()).toBe(reads);
      await web.ask();
      // The browser is asked only from 'default'; a grant or a refusal is taken as final.
      expect(requestPermission).toHaveBeenCalledTimes(asks);
    },
  );

  it.each([
    ['granted', 1],
    ['denied', 0],
  ])('post a notification when the permission is %s: %p', async (permission, count) => {
    shown.length = 0;
    FakeNotification.permission = permission;
    await web.post(NOTICE);
    expect(shown).toHaveLength(count);
    // toEqual passes over undefined properties, so this does not tell a missing silent from an
    // undefined one.
    if (count) expect(shown[0]).toEqual([NOTICE.title, { body: NOTICE.body }]);
  });

  it('ask the browser for no sound in quiet hours, but never for the danger', async () => {
    shown.length = 0;
    FakeNotification.permission = 'granted';
    await web.post({ ...NOTICE, silent: true });
    await web.post({ ...NOTICE, danger: true, silent: true });
    // silent reaches the browser for the quiet warning only; for the danger it is dropped.
    expect(shown).toEqual([
      [NOTICE.title, { body: NOTICE.body, silent: true }],
      [NOTICE.title, { body: NOTICE.body }],
    ]);
  });

  it('tell a notice to be seen shown once the browser shows it, or why it was not', async () => {
    jest.useFakeTimers({ now: 1_782_900_000_000 });
    FakeNotification.permission = 'granted';
    // Not awaited yet: the promise stays open until the browser reports back, which the test does
    // by hand below.
    const shownLater = web.show({ ...NOTICE, danger: true });
    // The clock moves on 300 ms before onshow, so the expected time ends in 300: it is the moment
    // of showing, not of the call.
    jest.advanceTimersByTime(300);
    instances[instances.length - 1].onshow?.();
    await expect(shownLater).resolves.toEqual({ kind: 'shown', at: 1_782_900_000_300 });

    const refused = web.show(NOTICE);
    // The instance has to exist as soon as show() returns its promise, or this would reach the
    // earlier notification instead.
    instances[instances.length - 1].onerror?.();
    await expect(refused).resolves.toEqual({ kind: 'failed', reason: 'error' });

    const never = web.show(NOTICE);
    // Neither handler is called here; ten seconds of fake time are enough for show() to give up by
    // itself.
    jest.advanceTimersByTime(10_000);
    await expect(never).resolves.toEqual({ kind: 'failed', reason: 'notShown' });

    FakeNotification.permission = 'denied';
    await expect(web.show(NOTICE)).resolves.toEqual({ kind: 'failed', reason: 'notAllowed' });
    // Fake timers would otherwise stay on for the next test.
    jest.useRealTimers();
  });

  it('bring the tab to the front on a click, and report it', async () => {
    FakeNotification.permission = 'granted';
    const focus = jest.fn();
    Object.defineProperty(globalThis, 'window', { value: { focus }, configurable: true });
    const opened = jest.fn();
    const stop = web.onOpen(opened);
    await web.post(NOTICE);
    const notification = instances[instances.length - 1];
    notification.onclick?.();
    expect(focus).toHaveBeenCalled();
    expect(notification.close).toHaveBeenCalled();
    expect(opened).toHaveBeenCalledTimes(1);
    stop();
    // The notification outlives the listener: after stop() a click on it no longer reaches the
    // app's callback, so the count stays at one.
    notification.onclick?.();
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
