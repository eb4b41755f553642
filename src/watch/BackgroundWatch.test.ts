import { notifications } from '../platform/notifications';
import { scheduler } from '../platform/scheduler';
import { getDistance } from '../safety/proximity';
import { serviceClient } from '../services/ServiceClient';
import type { Region } from '../services/types';
import * as watch from './BackgroundWatch';
import { offerExactAlarms } from './exactAlarmOffer';

jest.mock('../config/settings', () => ({
  settings: { alertServiceBaseUrl: 'http://service.test' },
}));
jest.mock('../i18n', () => ({ translate: (key: string) => `text of ${key}` }));
jest.mock('../platform/notifications', () => ({
  notifications: { prepare: jest.fn(async () => undefined), post: jest.fn(async () => undefined) },
}));
jest.mock('../platform/scheduler', () => ({
  scheduler: { register: jest.fn(), schedule: jest.fn(async () => undefined) },
}));
jest.mock('./exactAlarmOffer', () => ({ offerExactAlarms: jest.fn(async () => false) }));

const REGION: Region = {
  latitude: 12.9716,
  longitude: 77.5946,
  latitudeDelta: 0.15,
  longitudeDelta: 0.121,
};
const KM_PER_DEGREE = (6371 * Math.PI) / 180;
const ALERT = { short_desc: 'Storm', long_desc: 'Storm till 18:00' };

// A strike answer with one strike this many km north of the region.
function strikeAt(km: number): string {
  const line = `t,${REGION.latitude + km / KM_PER_DEGREE},${REGION.longitude}`;
  return JSON.stringify({ body: ['head', line, 'tail'] });
}
const NO_STRIKES = JSON.stringify({ body: ['head', 'tail'] });

// What the fake service answers; null makes the request fail.
let strikes: string | null;
let alerts: string | null;
const fetchFake = jest.fn(async (url: string) => {
  const body = url.includes('/lightning') ? strikes : alerts;
  if (body === null) throw new TypeError('Network request failed');
  return { status: 200, headers: { get: () => null }, text: async () => body };
});
const post = notifications.post as jest.Mock;

function requests(kind: 'lightning' | 'alerts'): number {
  return fetchFake.mock.calls.filter(([url]) => url.includes(`/${kind}`)).length;
}

beforeEach(() => {
  watch.resetWatchForTests();
  serviceClient.lightningCoordinates = [];
  strikes = NO_STRIKES;
  alerts = '[]';
  fetchFake.mockClear();
  post.mockClear();
  // Only text() of the answer is read, so a small record stands in for a Response.
  global.fetch = fetchFake as unknown as typeof fetch;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

async function runs(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await watch.runWatch();
}

describe('before the screen has handed over the region and number', () => {
  it('only raises the counters, with no request and no notification', async () => {
    await runs(3);
    expect([watch.lightningCounter, watch.alertCounter]).toEqual([33, 33]);
    expect(fetchFake).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the strike check', () => {
  beforeEach(() => watch.handOverWatchInputs(REGION, '9876543210'));

  it('is made by the first run of a new process', async () => {
    const run = watch.runWatch();
    // Both requests are on their way when the body returns.
    expect([requests('lightning'), requests('alerts')]).toEqual([1, 1]);
    await run;
    expect([watch.lightningCounter, watch.alertCounter]).toEqual([31, 31]);
  });

  it.each([
    ['a strike at 14.9 km notifies and pauses', strikeAt(14.9), 1, 0],
    ['a strike at 0.2 km notifies and pauses', strikeAt(0.2), 1, 0],
    ['a strike at 15.1 km does nothing', strikeAt(15.1), 0, 31],
    ['no strikes do nothing', NO_STRIKES, 0, 31],
    ['a failed request with no strike known does nothing', null, 0, 31],
  ])('%s', async (_case, answer, notified, counter) => {
    strikes = answer;
    await runs(1);
    expect(post).toHaveBeenCalledTimes(notified);
    expect(watch.lightningCounter).toBe(counter);
  });

  it('asks for the strike list only, not for the strike records the map view uses', async () => {
    const records = jest.spyOn(serviceClient, 'getCoords');
    strikes = strikeAt(2);
    await runs(1);
    expect(requests('lightning')).toBe(1);
    expect(records).not.toHaveBeenCalled();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('posts the notification text of the catalogue', async () => {
    strikes = strikeAt(14.9);
    await runs(1);
    expect(getDistance(REGION, serviceClient.lightningCoordinates[0])).toBeCloseTo(14.9, 9);
    expect(post).toHaveBeenCalledWith('text of notification');
  });

  it('after notifying makes no strike request for 30 runs, and one on the 31st', async () => {
    strikes = strikeAt(14.9);
    await runs(1);
    expect(requests('lightning')).toBe(1);
    await runs(30);
    expect(requests('lightning')).toBe(1);
    expect(watch.lightningCounter).toBe(30);
    await runs(1);
    expect(requests('lightning')).toBe(2);
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('posts nothing at exactly 15 km, and checks again on the next run', async () => {
    strikes = strikeAt(15);
    jest.spyOn(serviceClient, 'getDistance').mockReturnValue(15);
    await runs(2);
    expect(post).not.toHaveBeenCalled();
    expect(requests('lightning')).toBe(2);
  });

  it('works on the strikes of an earlier answer when its request fails', async () => {
    strikes = strikeAt(3);
    await serviceClient.getCoords(); // the map view's request
    strikes = null;
    await runs(1);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('measures from the region as it is when the answer arrives', async () => {
    strikes = strikeAt(2);
    const run = watch.runWatch();
    watch.handOverWatchInputs({ ...REGION, latitude: REGION.latitude - 1 }, '9876543210');
    await run;
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the alert check', () => {
  beforeEach(() => watch.handOverWatchInputs(REGION, '9876543210'));

  it('asks for the region and number', async () => {
    await runs(1);
    const [url] = fetchFake.mock.calls.find(([u]) => u.includes('/alerts'))!;
    expect(url).toBe('http://service.test/v2/json/alerts/12.9716/77.5946/9876543210');
  });

  it.each([
    ['no alerts ([])', '[]'],
    ['no alerts (an object)', '{}'],
    ['a failed request', null],
    ['a body that is not JSON', 'Bad gateway'],
  ])('does nothing on %s and checks again on the next run', async (_case, answer) => {
    alerts = answer;
    await runs(2);
    expect(post).not.toHaveBeenCalled();
    expect(requests('alerts')).toBe(2);
    expect(watch.alertCounter).toBe(32);
  });

  it('notifies on alerts and pauses for 30 runs, on its own counter', async () => {
    alerts = JSON.stringify([ALERT]);
    await runs(1);
    expect(post).toHaveBeenCalledTimes(1);
    expect(watch.alertCounter).toBe(0);
    await runs(30);
    expect([requests('alerts'), requests('lightning')]).toEqual([1, 31]);
    await runs(1);
    expect(requests('alerts')).toBe(2);
  });
});

it('posts two notifications with the same text when both checks find something', async () => {
  watch.handOverWatchInputs(REGION, '9876543210');
  strikes = strikeAt(0.5);
  alerts = JSON.stringify([ALERT]);
  await runs(1);
  expect(post.mock.calls).toEqual([['text of notification'], ['text of notification']]);
  expect([watch.lightningCounter, watch.alertCounter]).toEqual([0, 0]);
});

describe('the schedule', () => {
  it('prepares notifications, then schedules the job under its key every minute', async () => {
    const order: string[] = [];
    (notifications.prepare as jest.Mock).mockImplementationOnce(async () => order.push('prepare'));
    (scheduler.schedule as jest.Mock).mockImplementationOnce(async () => order.push('schedule'));
    await watch.scheduleWatch();
    expect(order).toEqual(['prepare', 'schedule']);
    expect(scheduler.schedule).toHaveBeenCalledWith('exactJobKey', {
      period: 60000,
      timeout: 100000,
      exact: true,
      persist: true,
      allowedWhileIdle: true,
      allowedInForeground: false,
    });
  });

  it.each([
    ['not allowed on the offered page', false, 1],
    ['allowed on the offered page', true, 2],
  ])('with exact alarms %s, schedules %p times', async (_case, allowedThere, times) => {
    jest.mocked(scheduler.schedule).mockClear();
    jest.mocked(offerExactAlarms).mockResolvedValueOnce(allowedThere);
    await watch.scheduleWatch();
    expect(jest.mocked(scheduler.schedule).mock.calls).toEqual(
      Array(times).fill(['exactJobKey', watch.WATCH_JOB_OPTIONS]),
    );
  });

  it('never rejects', async () => {
    (scheduler.schedule as jest.Mock).mockRejectedValueOnce(new Error('no scheduler'));
    await expect(watch.scheduleWatch()).resolves.toBeUndefined();
  });

  it('registers the job body under its key when the code is loaded', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./registerWatch');
    });
    expect(scheduler.register).toHaveBeenCalledWith('exactJobKey', expect.any(Function));
  });
});
