import * as Expo from 'expo-notifications';

import { notifications as native } from './notifications.android';
import { notifications as web } from './notifications.web';

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  AndroidImportance: { HIGH: 6 },
}));

const expo = Expo as jest.Mocked<typeof Expo>;
let errors: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

describe('Android notifications', () => {
  it('make the channel before asking for the permission', async () => {
    const order: string[] = [];
    expo.setNotificationChannelAsync.mockImplementationOnce(
      async () => (order.push('channel'), null),
    );
    expo.requestPermissionsAsync.mockImplementationOnce(async () => {
      order.push('ask');
      return { granted: true } as Awaited<ReturnType<typeof Expo.requestPermissionsAsync>>;
    });
    await native.prepare();
    expect(order).toEqual(['channel', 'ask']);
  });

  it.each([
    ['granted already', { granted: true, canAskAgain: true }, 0],
    ['refused for good', { granted: false, canAskAgain: false }, 0],
    ['not yet asked', { granted: false, canAskAgain: true }, 1],
  ])('ask for the permission when it is %s: %p times', async (_case, state, asks) => {
    expo.getPermissionsAsync.mockResolvedValueOnce(
      state as Awaited<ReturnType<typeof Expo.getPermissionsAsync>>,
    );
    await native.prepare();
    expect(expo.requestPermissionsAsync).toHaveBeenCalledTimes(asks);
  });

  it('post the message alone, into the channel', async () => {
    await native.post('There is an alert notification');
    expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { body: 'There is an alert notification' },
      trigger: { channelId: 'warnings' },
    });
  });

  it('never reject, and log', async () => {
    expo.getPermissionsAsync.mockRejectedValueOnce(new Error('no module'));
    expo.scheduleNotificationAsync.mockRejectedValueOnce(new Error('no module'));
    await expect(native.prepare()).resolves.toBeUndefined();
    await expect(native.post('x')).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledTimes(2);
  });
});

describe('web notifications', () => {
  const shown: unknown[][] = [];
  const requestPermission = jest.fn(async () => 'granted');
  class FakeNotification {
    static permission = 'default';
    static requestPermission = requestPermission;
    constructor(...args: unknown[]) {
      shown.push(args);
    }
  }
  beforeAll(() => Object.defineProperty(globalThis, 'Notification', { value: FakeNotification }));

  it.each([
    ['default', 1],
    ['denied', 0],
    ['granted', 0],
  ])('ask for the permission when it is %s: %p times', async (permission, asks) => {
    FakeNotification.permission = permission;
    await web.prepare();
    expect(requestPermission).toHaveBeenCalledTimes(asks);
  });

  it.each([
    ['granted', 1],
    ['denied', 0],
  ])('post a notification when the permission is %s: %p', async (permission, count) => {
    shown.length = 0;
    FakeNotification.permission = permission;
    await web.post('There is an alert notification');
    expect(shown).toHaveLength(count);
    if (count) expect(shown[0]).toEqual(['Tavoru', { body: 'There is an alert notification' }]);
  });
});
