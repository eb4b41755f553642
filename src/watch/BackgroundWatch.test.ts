/*
 * Runs the background watch end to end against a fake alert service, a clock the tests move and
 * in-memory stores, and checks the requests it makes, the notices it posts and what it stores.
 * Each test sets `strikes` and `alerts`, the bodies the fake service gives, hands over a place and
 * number or leaves them to the saved state, and calls `runs`, which moves the clock on after each
 * run. Expected moments are therefore counted in runs and minutes from the test's start. A process
 * end is played by building a new client and watch over the same stored records, so whatever
 * survives must have come from storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { settings } from '../config/settings';
import { enExtra } from '../i18n/extra/en';
import { en } from '../i18n/en';
import { getDistance } from '../safety/proximity';
import type { Notice } from '../platform/notificationsTypes';
import { ServiceClient } from '../services/ServiceClient';
import { initialAppState, type AppState } from '../state/restoredState';
import { memoryStrikeRecord } from '../state/strikeRecord/port';
import { kmNorth } from '../testing/kmAway';
import { createBackgroundWatch, type BackgroundWatch } from './BackgroundWatch';
import { makeWatchInputs } from './watchInputs';
import { unwatchedNotice } from './notices';
import {
  fingerprint,
  makeWatchRecordStore,
  OLD_WATCH_RUN_KEY,
  readLastRun,
  WATCH_RECORD_KEY,
} from './watchRecord';
import type { Region } from '../lib/geo';

// The alert service of the stand-in build, which the tests' app is built for (jest.setup.ts).
const SERVICE = settings.alertServiceBaseUrl;

const REGION: Region = {
  latitude: 12.9716,
  longitude: 77.5946,
  latitudeDelta: 0.15,
  longitudeDelta: 0.121,
};
const NUMBER = '9876543210';
const ALERT = { short_desc: 'Storm', long_desc: 'Storm till 18:00' };
const MINUTE = 60 * 1000;

// A strike answer with one strike this many km north of the region.
function strikeAt(km: number): string {
  // `kmNorth` moves along the meridian only, so the distance from `REGION` is the given `km` and a
  // test can place a strike just inside or outside a limit, such as 14.9 and 15.1.
  const { latitude, longitude } = kmNorth(REGION, km);
  const line = `t,${latitude},${longitude}`;
  return JSON.stringify({ body: ['head', line, 'tail'] });
}
/**
 * The first and last entries of the body are not strikes, so this is a readable answer with an
 * empty list, which counts as watched quiet. A failed request is `null` instead and proves nothing
 * about quiet.
 */
const NO_STRIKES = JSON.stringify({ body: ['head', 'tail'] });

// What the fake service answers; null makes the request fail.
let strikes: string | null;
let alerts: string | null;
/**
 * Any address without `/lightning` gets the alerts body. The bodies are read when the request is
 * made, so a test changes the service's answer by assigning `strikes` or `alerts` between runs.
 * Throwing a `TypeError` is how a real `fetch` reports a lost network.
 */
const fetchFake = jest.fn(async (url: string) => {
  const body = url.includes('/lightning') ? strikes : alerts;
  if (body === null) throw new TypeError('Network request failed');
  return { status: 200, headers: { get: () => null }, text: async () => body };
});

/**
 * Counts from the start of the test, since `beforeEach` clears the recorded calls; a new process
 * within a test does not reset it.
 */
function requests(kind: 'lightning' | 'alerts'): number {
  return fetchFake.mock.calls.filter(([url]) => url.includes(`/${kind}`)).length;
}

let client: ServiceClient;
let inputs: ReturnType<typeof makeWatchInputs>;
let saved: AppState;
// The clock, which the strike list's arrival times read too.
let clock: number;
/**
 * Moves the variable and the faked `Date` together. Setting only one would let the expected times
 * in the tests drift from those the watch and the client record.
 */
const setClock = (ms: number) => {
  clock = ms;
  jest.setSystemTime(ms);
};
// The strike record, stored as the store holds it: it outlives a process.
let strikeRecord: ReturnType<typeof memoryStrikeRecord>;
const post = jest.fn(async (_notice: Notice) => undefined);
let watch: BackgroundWatch;

/** The titles of the notifications posted so far. */
const titles = () => post.mock.calls.map(([notice]) => notice.title);

// The order matters: the fake timers must be in place before `setClock` can set the system time,
// and the client, inputs and strike record must exist before `makeWatch` takes them. Clearing the
// storage keeps one test's watch record from pausing the next test's checks.
beforeEach(async () => {
  await AsyncStorage.clear();
  client = new ServiceClient();
  saved = initialAppState;
  // The function reads `saved` when it is called, so a test may assign another state after the
  // watch is made.
  inputs = makeWatchInputs(async () => saved);
  // Only the clock needs faking. The immediate and timeout functions stay real, so that
  // asynchronous work finishes without a test having to advance timers.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout'] });
  setClock(Date.UTC(2026, 6, 1, 14));
  strikeRecord = memoryStrikeRecord();
  strikes = NO_STRIKES;
  alerts = '[]';
  fetchFake.mockClear();
  post.mockClear();
  watch = makeWatch();
  // Only text() of the answer is read, so a small record stands in for a Response.
  global.fetch = fetchFake as unknown as typeof fetch;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Takes the client, inputs and strike record as they are at this moment. A test that replaces one
 * of them must call this again, or the old watch goes on with the old object.
 */
function makeWatch(): BackgroundWatch {
  return createBackgroundWatch({
    inputs,
    client,
    notifications: { post },
    strikes: strikeRecord,
    record: makeWatchRecordStore(AsyncStorage),
    now: () => Date.now(),
  });
}

/**
 * The clock moves after each run, so on return it stands one step past the last run. `runs(5)`
 * from minute 0 runs at minutes 0 to 4 and leaves the clock at 5, and the time of the last run is
 * `clock - MINUTE`.
 */
async function runs(count: number, minutesApart = 1): Promise<void> {
  for (let i = 0; i < count; i++) {
    await watch.run();
    setClock(clock + minutesApart * MINUTE);
  }
}

describe('with nothing handed over and nothing to watch in the saved state', () => {
  // A new watch's counters stand at 30, and three runs bring them to 33. They rise even when there
  // is nothing to watch, so the first run with a place and number checks at once.
  it('only raises the counters, with no request and no notification', async () => {
    await runs(3);
    expect([watch.lightningCounter, watch.alertCounter]).toEqual([33, 33]);
    expect(fetchFake).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the strike check', () => {
  beforeEach(() => inputs.handOver(REGION, NUMBER));

  // The counter goes from 30 to 31, which is past the pause of 30 runs, so a new process does not
  // wait before its first check. With nothing found it stays at 31 and is not set back.
  it('is made by the first run of a new process, beside the alert check', async () => {
    await runs(1);
    expect([requests('lightning'), requests('alerts')]).toEqual([1, 1]);
    expect([watch.lightningCounter, watch.alertCounter]).toEqual([31, 31]);
  });

  // A counter of 0 means a notice was posted and the pause began; 31 means the check found nothing
  // and the next run checks again. The pair 14.9 and 15.1 encloses the 15 km ring.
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
    const records = jest.spyOn(client, 'getCoords');
    strikes = strikeAt(2);
    await runs(1);
    expect(requests('lightning')).toBe(1);
    expect(records).not.toHaveBeenCalled();
    expect(post).toHaveBeenCalledTimes(1);
  });

  // The distance is cut to one decimal, not rounded: 4.97 km reads 4.9. Rounded, it would read 5.0
  // beside the advice for a strike nearer than 5 km. The same limit decides `danger`, true at 4.97
  // and false at 5.01.
  it.each([
    [0.4, 'Lightning 0.4 km away: Get inside a building now and stay there'],
    [5.01, 'Lightning 5.0 km away: Find shelter in a Pucca building'],
    [3.24, 'Lightning 3.2 km away: Rush immediately to safe zone'],
    [4.97, 'Lightning 4.9 km away: Rush immediately to safe zone'],
    [14.9, 'Lightning 14.9 km away: Find shelter in a Pucca building'],
  ])('names the distance %p km and the advice in the title', async (km, title) => {
    strikes = strikeAt(km);
    await runs(1);
    // Makes sure the strike really lies where the row says, so that a wrong title points to the
    // wording and not to the test's geometry.
    expect(getDistance(REGION, client.lightningCoordinates[0])).toBeCloseTo(km, 9);
    expect(post).toHaveBeenCalledWith(
      expect.objectContaining({ title, body: en.notification, danger: km < 5 }),
    );
  });

  // The first run posts and sets the counter to 0. Thirty more bring it to 30, still within the
  // pause, and the next makes it 31 and posts again, though the strike was there all along.
  it('after notifying posts no strike notification for 30 runs, and one on the 31st', async () => {
    strikes = strikeAt(14.9);
    await runs(1);
    await runs(30);
    expect(post).toHaveBeenCalledTimes(1);
    expect(watch.lightningCounter).toBe(30);
    await runs(1);
    expect(post).toHaveBeenCalledTimes(2);
  });

  // An owed all-clear needs fresh answers, so requests go on while notices pause. Strikes near
  // come at minutes 0 to 4; the 29 quiet runs cover minutes 5 to 33, and the run at minute 34 is
  // 30 minutes after the last strike near.
  it('looks on through the pause while an all-clear is owed, and counts from what it saw', async () => {
    strikes = strikeAt(3);
    await runs(5);
    expect(requests('lightning')).toBe(5);
    // The last strike near came with the fifth run: the all-clear comes 30 runs on.
    strikes = NO_STRIKES;
    await runs(29);
    expect(titles()).toHaveLength(1);
    await runs(1);
    expect(titles()).toEqual([expect.stringMatching(/^Lightning/), enExtra.allClearTitle]);
  });

  it('posts nothing just beyond 15 km, and checks again on the next run', async () => {
    strikes = strikeAt(15.001);
    await runs(2);
    expect(post).not.toHaveBeenCalled();
    expect(requests('lightning')).toBe(2);
  });

  // The map view and the watch share one client, so the list fetched for the map is still held
  // when the watch's own request fails. A strike known to be near is warned of even without a new
  // answer.
  it('works on the strikes of an earlier answer when its request fails', async () => {
    strikes = strikeAt(3);
    await client.getCoords(); // the map view's request
    strikes = null;
    await runs(1);
    expect(post).toHaveBeenCalledTimes(1);
  });

  // The hand-over happens while the request is under way. One degree of latitude is about 111 km,
  // so the strike 2 km north of the old place is some 113 km from the new one and no longer
  // concerns the user.
  it('measures from the region as it is when the answer arrives', async () => {
    strikes = strikeAt(2);
    const run = watch.run();
    inputs.handOver({ ...REGION, latitude: REGION.latitude - 1 }, NUMBER);
    await run;
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the all-clear', () => {
  beforeEach(() => inputs.handOver(REGION, NUMBER));

  /** A strike notification, then strikes near through the 30 runs of the pause. */
  async function stormThenPause(): Promise<void> {
    // Runs at minutes 0 to 30: the first posts and sets the counter to 0, the other 30 bring it to
    // 30. The last strike near is therefore at minute 30, the clock stands at 31, and the next run
    // is the first outside the pause.
    strikes = strikeAt(3);
    await runs(31);
    expect(titles()).toHaveLength(1);
  }

  it('comes once, with the first answer 30 minutes after the last strike within 15 km', async () => {
    // The last strike near comes with the pause's last run, 30 minutes after the notification.
    await stormThenPause();
    // A strike at 20 km is outside the ring and counts as quiet. The 29 runs cover minutes 31 to
    // 59; the next, at minute 60, completes the half hour, and the two after it show that the
    // all-clear is not repeated.
    strikes = strikeAt(20);
    await runs(29);
    expect(titles()).toHaveLength(1);
    await runs(3);
    expect(titles()).toEqual([
      'Lightning 3.0 km away: Rush immediately to safe zone',
      enExtra.allClearTitle,
    ]);
    expect(post).toHaveBeenLastCalledWith({
      title: enExtra.allClearTitle,
      body: enExtra.allClearMessage,
      allClear: true,
    });
  });

  // Half-minute steps separate the clock from the run count. Quiet is watched from minute 14.5,
  // the 59 runs reach minute 44, and the all-clear comes at 44.5. Counted in runs it would come
  // after 30, only 15 minutes into the quiet.
  it('waits for 30 minutes of watched quiet since the last strike near, by the clock', async () => {
    // Strikes near for 15 minutes, one run every half minute: the last at 14.5.
    strikes = strikeAt(3);
    await runs(30, 0.5);
    strikes = NO_STRIKES;
    await runs(59, 0.5);
    expect(titles()).toHaveLength(1);
    await runs(1);
    expect(titles()).toEqual([expect.any(String), enExtra.allClearTitle]);
  });

  // The last answer before the failures is at minute 29 and the next at minute 32. Three minutes
  // lie within the 10-minute window of strikes that an answer holds, so the later answer covers
  // the gap and the quiet stays unbroken.
  it('never comes from a failed request, and comes with the next answer within the window', async () => {
    strikes = strikeAt(3);
    await runs(1);
    strikes = NO_STRIKES;
    await runs(29);
    // Past the half hour now, but the service does not answer.
    strikes = null;
    await runs(2);
    expect(titles()).toHaveLength(1);
    strikes = NO_STRIKES;
    await runs(1);
    expect(titles()).toEqual([expect.any(String), enExtra.allClearTitle]);
  });

  // Answers 15 minutes apart leave 5 minutes that no 10-minute window covers, so quiet starts anew
  // at each one. The minute-by-minute runs begin at minute 105; that answer vouches for the time
  // from 95, and the all-clear comes at 125, the 21st of those runs.
  it('never counts time between answers further apart than the window, and says so once', async () => {
    // Runs every 15 minutes, as an inexact scheduler gives them.
    strikes = strikeAt(3);
    const nearAt = clock;
    await runs(1, 15);
    strikes = NO_STRIKES;
    await runs(6, 15);
    expect(titles()).toEqual([
      expect.stringMatching(/^Lightning 3\.0 km/),
      unwatchedNotice(nearAt).title,
    ]);
    expect(post).toHaveBeenLastCalledWith({
      title: `Lightning was near at ${new Intl.DateTimeFormat('en', { hour: 'numeric', minute: '2-digit' }).format(nearAt)}. Tavoru could not check all the time since, so it cannot give the all-clear.`,
      body: 'Open Tavoru to check before you go outside.',
    });
    // Runs a minute apart from now on watch the quiet: the all-clear 30 minutes
    // after the first of them, less the window.
    await runs(20);
    expect(titles()).toHaveLength(2);
    await runs(1);
    expect(titles()).toHaveLength(3);
    expect(titles()[2]).toBe(enExtra.allClearTitle);
  });

  // The last answer before the outage is at minute 10. The notice may not wait for the service to
  // come back: it has to be posted during the failed runs, because the user could otherwise take
  // the silence for an all-clear.
  it('after an outage longer than the window, says so once, and gives the all-clear after 30 minutes watched again', async () => {
    strikes = strikeAt(3);
    await runs(1);
    strikes = NO_STRIKES;
    await runs(10);
    strikes = null;
    await runs(25);
    // The half hour has passed and the last answer came more than the window ago.
    expect(titles()).toEqual([expect.any(String), expect.stringMatching(/^Lightning was near at/)]);
    // Answers again from minute 36: watched from 26, the all-clear at 56.
    strikes = NO_STRIKES;
    await runs(20);
    expect(titles()).toHaveLength(2);
    await runs(1);
    expect(titles()[2]).toBe(enExtra.allClearTitle);
  });

  // The 8 km strike is noticed at minute 31, as the pause has just ended, and is last seen at
  // minute 61. The 40 quiet runs pass minute 91, where the single all-clear comes: two strike
  // notices owe one all-clear, not two.
  it('waits again after a new strike within 15 km, and comes once per storm', async () => {
    await stormThenPause();
    strikes = strikeAt(8);
    await runs(31);
    strikes = NO_STRIKES;
    await runs(40);
    expect(titles()).toEqual([
      expect.stringMatching(/^Lightning 3\.0 km/),
      expect.stringMatching(/^Lightning 8\.0 km/),
      enExtra.allClearTitle,
    ]);
  });

  // Forty-five quiet minutes are enough watched time for an all-clear, yet none is owed, since no
  // warning went out that it could take back.
  it('does not come without a strike notification before it', async () => {
    strikes = NO_STRIKES;
    await runs(45);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the alert check', () => {
  beforeEach(() => inputs.handOver(REGION, NUMBER));

  it('asks for the region and number', async () => {
    await runs(1);
    const [url] = fetchFake.mock.calls.find(([u]) => u.includes('/alerts'))!;
    expect(url).toBe(`${SERVICE}/v2/json/alerts/12.9716/77.5946/9876543210`);
  });

  // Only a posted notice starts the pause. An empty, failed or unreadable answer leaves the
  // counter rising, 30 to 32 over two runs, so a real alert is not held up by half an hour after a
  // bad answer.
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

  // The two pauses are independent: through the alert's 30 silent runs the strike check goes on,
  // making 31 requests against the one for alerts. A shared counter would let a weather alert
  // silence a strike warning.
  it('notifies on alerts and pauses for 30 runs, on its own counter', async () => {
    alerts = JSON.stringify([ALERT]);
    await runs(1);
    expect(post).toHaveBeenCalledWith({ title: 'Storm', body: en.notification });
    expect(watch.alertCounter).toBe(0);
    await runs(30);
    expect([requests('alerts'), requests('lightning')]).toEqual([1, 31]);
    await runs(1);
    expect(requests('alerts')).toBe(2);
  });

  // The service's text reaches the notification as one line without tags. The cut counts the
  // ellipsis: 150 characters become 99 and the `…`, 100 in all. Of several alerts only the first
  // gives the title.
  it.each([
    ['the first alert', [ALERT, { short_desc: 'Second', long_desc: '' }], 'Storm'],
    ['as plain text', [{ short_desc: ' <b>Severe</b>\n\tstorm ', long_desc: '' }], 'Severe storm'],
    [
      'cut at 100 characters',
      [{ short_desc: 'ಮ'.repeat(150), long_desc: '' }],
      `${'ಮ'.repeat(99)}…`,
    ],
    [
      'a general title without one',
      [{ short_desc: '', long_desc: 'x' }],
      enExtra.alertNotificationTitle,
    ],
  ])('titles the notification with %s', async (_case, answer, title) => {
    alerts = JSON.stringify(answer);
    await runs(1);
    expect(titles()).toEqual([title]);
  });
});

it('posts two notifications when both checks find something', async () => {
  inputs.handOver(REGION, NUMBER);
  strikes = strikeAt(0.5);
  alerts = JSON.stringify([ALERT]);
  await runs(1);
  // Sorted, because the two checks run side by side and the order of their notices is not part of
  // what is promised.
  expect(titles().sort()).toEqual([
    'Lightning 0.5 km away: Get inside a building now and stay there',
    'Storm',
  ]);
  expect([watch.lightningCounter, watch.alertCounter]).toEqual([0, 0]);
});

describe('without a screen in the process', () => {
  // The latitude differs from `REGION`, so a request for 13.5 can only have come from the saved
  // state and not from a hand-over.
  const verified: AppState = {
    languageReducer: { ...initialAppState.languageReducer, contact: NUMBER, verified: true },
    mapReducer: { ...initialAppState.mapReducer, region: { ...REGION, latitude: 13.5 } },
    strikeRecord: initialAppState.strikeRecord,
    choicesReducer: initialAppState.choicesReducer,
  };

  it('watches the saved region and number of a verified user', async () => {
    saved = verified;
    alerts = JSON.stringify([ALERT]);
    await runs(1);
    const [url] = fetchFake.mock.calls.find(([u]) => u.includes('/alerts'))!;
    expect(url).toBe(`${SERVICE}/v2/json/alerts/13.5/77.5946/9876543210`);
  });

  // The strike is placed 3 km from the saved place, so both checks have something to post and both
  // must have had the inputs. One read for the two also means that they work on the same place and
  // number.
  it('reads the saved state once a run, for both checks', async () => {
    saved = verified;
    const readSaved = jest.fn(async () => saved);
    inputs = makeWatchInputs(readSaved);
    watch = makeWatch();
    const { latitude, longitude } = kmNorth(verified.mapReducer.region, 3);
    strikes = JSON.stringify({ body: ['head', `t,${latitude},${longitude}`, 'tail'] });
    alerts = JSON.stringify([ALERT]);
    await runs(1);
    expect(titles()).toHaveLength(2);
    expect(readSaved).toHaveBeenCalledTimes(1);
  });

  // The handed-over number "0" would allow no request, so the request for the saved number proves
  // that nothing of the hand-over is left.
  it('goes back to the saved state when the screen withdraws its hand-over', async () => {
    inputs.handOver(REGION, '0');
    saved = verified;
    inputs.withdraw();
    await runs(1);
    expect(fetchFake.mock.calls.map(([url]) => url)).toContain(
      `${SERVICE}/v2/json/alerts/13.5/77.5946/9876543210`,
    );
  });

  // A place alone is not enough to watch: the user must be verified and the number must be a real
  // one. Otherwise the run ends without a request, although the saved region is valid.
  it.each([
    ['an unverified user', { ...verified.languageReducer, verified: false }],
    ['the number "0"', { ...verified.languageReducer, contact: '0' }],
  ])('makes no request for %s', async (_case, languageReducer) => {
    saved = { ...verified, languageReducer };
    await runs(2);
    expect(fetchFake).not.toHaveBeenCalled();
  });

  it('makes no request, and logs, when the saved state cannot be read', async () => {
    inputs = makeWatchInputs(() => Promise.reject(new Error('storage broken')));
    watch = makeWatch();
    await runs(1);
    expect(fetchFake).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^watch inputs failed/));
  });
});

describe('across the end of a process', () => {
  beforeEach(() => inputs.handOver(REGION, NUMBER));

  /** The process ends: a new client and a new watch, with only what was stored. */
  function newProcess(): void {
    // Memory is lost, but `AsyncStorage` and `strikeRecord` stay, as on a phone. The inputs are
    // handed over again because a hand-over lives in memory only.
    client = new ServiceClient();
    inputs = makeWatchInputs(async () => saved);
    inputs.handOver(REGION, NUMBER);
    watch = makeWatch();
  }

  it('keeps the time of each run in its record alone, where the screens read it', async () => {
    const ranAt = clock;
    await runs(1);
    expect(await readLastRun(AsyncStorage)).toBe(ranAt);
    expect(await AsyncStorage.getItem(OLD_WATCH_RUN_KEY)).toBeNull();
  });

  // The gap between the answers at minutes 0 and 31 is longer than the window, so quiet is known
  // only from minute 21. Elapsed time alone would give an all-clear that nobody had checked; the
  // user is told of the gap instead.
  it('gives no all-clear in a process started 31 minutes after the last strike near, with nothing watched between', async () => {
    strikes = strikeAt(3);
    const nearAt = clock;
    await runs(1);
    newProcess();
    setClock(clock + 30 * MINUTE);
    strikes = NO_STRIKES;
    await runs(3);
    expect(titles()).toEqual([
      expect.stringMatching(/^Lightning 3\.0 km/),
      unwatchedNotice(nearAt).title,
    ]);
  });

  // Quiet is watched at minutes 1 to 15 by one process and 16 to 29 by the next. The all-clear at
  // minute 30 shows that the first part was kept, and its absence before then that the restart
  // added nothing.
  it('neither loses nor invents watched time across a new process', async () => {
    strikes = strikeAt(3);
    await runs(1);
    strikes = NO_STRIKES;
    await runs(15);
    newProcess();
    await runs(14);
    expect(titles()).toHaveLength(1);
    await runs(1);
    expect(titles()).toEqual([expect.any(String), enExtra.allClearTitle]);
  });

  it('carries over a record of the build before, its time of a strike near into the strike record, not watched', async () => {
    const nearAt = clock - 20 * MINUTE;
    // The tag must match the current number, or the record would count as another user's and be
    // dropped. The counter of 12 lies inside the pause, so the next run must make it 13 and not
    // start again from 30.
    await AsyncStorage.setItem(
      WATCH_RECORD_KEY,
      JSON.stringify({
        version: 1,
        numberTag: fingerprint(NUMBER),
        lightningCounter: 12,
        alertCounter: 40,
        lastNearStrikeAt: nearAt,
        allClearOwed: true,
        lastAlert: null,
        lastRunAt: clock - MINUTE,
      }),
    );
    strikes = NO_STRIKES;
    await runs(1);
    // `runs` has already moved the clock, so `clock - MINUTE` is the time of the run. Its answer
    // vouches for the 10 minutes before it, which begin after the strike near, 20 minutes before
    // the run.
    expect(strikeRecord.quiet).toEqual({
      lastNearAt: nearAt,
      quietFrom: clock - MINUTE - 10 * MINUTE,
      lastAnswerAt: clock - MINUTE,
    });
    // The pause of the build before holds, and the all-clear is still owed.
    expect(watch.lightningCounter).toBe(13);
    const stored = JSON.parse((await AsyncStorage.getItem(WATCH_RECORD_KEY))!);
    expect(stored).toEqual(expect.objectContaining({ version: 2, allClearOwed: true }));
    expect(stored).not.toHaveProperty('lastNearStrikeAt');
    // Watched from 10 minutes before its first answer, after the strike near:
    // the half hour since the strike was not watched throughout, and the
    // all-clear comes 20 minutes on.
    await runs(19);
    expect(titles()).toEqual([unwatchedNotice(nearAt).title]);
    await runs(1);
    expect(titles()).toEqual([unwatchedNotice(nearAt).title, enExtra.allClearTitle]);
  });

  // The first run posts and four more bring the counter to 4. The new process goes on from there:
  // 26 runs reach 30 without a request, and the next makes it 31, asks and posts. Starting at 30
  // again would repeat the alert at once.
  it('keeps the pause of an alert notified 5 minutes before, and notifies again after it', async () => {
    alerts = JSON.stringify([ALERT]);
    await runs(5);
    newProcess();
    await runs(26);
    expect(titles()).toEqual(['Storm']);
    expect(requests('alerts')).toBe(1);
    await runs(1);
    expect(titles()).toEqual(['Storm', 'Storm']);
  });

  it('does not notify the same alerts again within the pause, whatever the counter says', async () => {
    alerts = JSON.stringify([ALERT]);
    await runs(5);
    const stored = JSON.parse((await AsyncStorage.getItem(WATCH_RECORD_KEY))!);
    // A counter of 30 makes the next run check although only 5 minutes have passed. What holds the
    // repeat back is the stored memory of the last alert, not the counter; a different alert,
    // "Hail", still gets through.
    await AsyncStorage.setItem(WATCH_RECORD_KEY, JSON.stringify({ ...stored, alertCounter: 30 }));
    newProcess();
    await runs(1);
    expect(titles()).toEqual(['Storm']);
    alerts = JSON.stringify([{ short_desc: 'Hail', long_desc: '' }]);
    await runs(1);
    expect(titles()).toEqual(['Storm', 'Hail']);
  });

  // The rows with `null` are built in the test from a record just written. A fresh start shows in
  // the counters: the strike is noticed anew (0) and the alert counter is 30 + 1 = 31, where a
  // kept record would give 1 and 32.
  it.each([
    ['garbled', '{"version":1,"lightningCou'],
    ['of an older build', JSON.stringify({ lightningCounter: 0, alertCounter: 0 })],
    ['with a field out of range', null],
    ['kept for another number', null],
  ])('starts fresh from a record %s, and logs nothing of it', async (kind, text) => {
    strikes = strikeAt(3);
    await runs(1);
    const stored = JSON.parse((await AsyncStorage.getItem(WATCH_RECORD_KEY))!);
    const damaged =
      text ??
      (kind === 'kept for another number'
        ? (await runsForAnotherNumber(), (await AsyncStorage.getItem(WATCH_RECORD_KEY))!)
        : JSON.stringify({ ...stored, lightningCounter: -1 }));
    await AsyncStorage.setItem(WATCH_RECORD_KEY, damaged);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Read after the damaged record is made, because the run for the other number makes a strike
    // request of its own.
    const before = requests('lightning');
    newProcess();
    await runs(1);
    expect(requests('lightning')).toBe(before + 1);
    expect([watch.lightningCounter, watch.alertCounter]).toEqual([0, 31]);
    const logged = warn.mock.calls.flat().join('\n');
    // Ten digits in a row would be the phone number or part of a time from the record, and the
    // other words are pieces of the record's text. None may reach the log when a record is thrown
    // away.
    expect(logged).not.toMatch(/\d{10}|lightningCou|numberTag/);
  });

  /** A run for another number, whose record then stands in storage. */
  async function runsForAnotherNumber(): Promise<void> {
    inputs.handOver(REGION, '9123456780');
    strikes = NO_STRIKES;
    await runs(1);
    // Puts the near strike back, so that the run of the new process has something to notice.
    strikes = strikeAt(3);
  }

  // The second run must join or give way to the first. Running both in full would read the same
  // counters twice and post each notice twice.
  it('posts once for two runs that overlap', async () => {
    strikes = strikeAt(3);
    alerts = JSON.stringify([ALERT]);
    await Promise.all([watch.run(), watch.run()]);
    expect(titles().sort()).toEqual([
      'Lightning 3.0 km away: Rush immediately to safe zone',
      'Storm',
    ]);
    expect([requests('lightning'), requests('alerts')]).toEqual([1, 1]);
  });
});

describe('the storm approaching', () => {
  beforeEach(() => inputs.handOver(REGION, NUMBER));

  /** An answer of strikes these many km north of the region, each line its own strike. */
  const strikesAt = (...kms: number[]) =>
    JSON.stringify({
      body: [
        'head',
        ...kms.map((km) => {
          const { latitude, longitude } = kmNorth(REGION, km);
          // The first field is made from the distance, so a strike keeps the same line from answer
          // to answer and is recognised as already seen; only an added distance is new.
          return `s${km},${latitude},${longitude}`;
        }),
        'tail',
      ],
    });
  const approaching = (km: number) => enExtra.approachingNoticeTitle.replace('{km}', String(km));

  // The strike at 40 km comes with the first answer and does not count as new, since nothing tells
  // when it struck. The new ones at 29, 25 and 21 km make three nearing answers, so the notice
  // names 21. All stay beyond 15 km, so no strike notice mixes in.
  it('posts once a storm when its new strikes come nearer, beyond the outer ring', async () => {
    const kms = [40, 29, 25, 21, 17.2];
    for (let i = 1; i <= kms.length; i++) {
      strikes = strikesAt(...kms.slice(0, i));
      await runs(1);
    }
    expect(titles()).toEqual([approaching(21)]);
    // Posted at the third answer with new strikes near; still coming: no second notice for the same storm.
    strikes = strikesAt(...kms, 16);
    await runs(1);
    expect(titles()).toEqual([approaching(21)]);
  });

  it('posts nothing for new strikes that keep their distance, nor after a gap until three answers', async () => {
    for (const km of [40, 20.5, 20, 20.4, 20.1]) {
      strikes = strikesAt(40, km);
      await runs(1);
    }
    expect(post).not.toHaveBeenCalled();
    strikes = strikesAt(40);
    // The 12-minute step is longer than the window, so the answers before it no longer count. The
    // two after it, 28 and 24 km, do come nearer but are fewer than three.
    await runs(1, 12);
    strikes = strikesAt(28, 40);
    await runs(1);
    strikes = strikesAt(28, 40, 24);
    await runs(1);
    expect(post).not.toHaveBeenCalled();
  });

  it('keeps the first-seen times of the strikes near, so that a new process sees no old strike as new', async () => {
    strikes = strikesAt(40);
    await runs(1);
    strikes = strikesAt(40, 30);
    await runs(1);
    // A new process, with only what was stored.
    client = new ServiceClient();
    watch = makeWatch();
    strikes = strikesAt(40, 30, 26);
    await runs(1);
    const stored = JSON.parse((await AsyncStorage.getItem(WATCH_RECORD_KEY)) ?? '{}');
    // The first sample has no nearest new strike, as nothing was seen before it to compare with.
    // The last gives 26 and the one before 30, so the new process still knew the strike at 30 km
    // as an old one.
    expect(stored.approachSamples.map((s: { nearestNewKm?: number }) => s.nearestNewKm)).toEqual([
      undefined,
      expect.closeTo(30, 1),
      expect.closeTo(26, 1),
    ]);
    // One mark for each strike, 0 for the one already there at the first answer and 1 for those
    // first seen later, at 30 and 26 km.
    expect(stored.nearFirstSeen.known).toEqual([0, 1, 1]);
  });

  it('counts a stored first-seen record that cannot be read as none, and keeps the rest of the record', async () => {
    strikes = strikeAt(2);
    await runs(1);
    const stored = JSON.parse((await AsyncStorage.getItem(WATCH_RECORD_KEY)) ?? '{}');
    await AsyncStorage.setItem(
      WATCH_RECORD_KEY,
      JSON.stringify({ ...stored, nearFirstSeen: { lines: 'garbled' } }),
    );
    watch = makeWatch();
    await runs(1);
    // The pause after the strike notice holds: the rest of the record was read.
    expect(post).toHaveBeenCalledTimes(1);
    // The stored counter of 0 was read and raised to 1. Had the whole record been dropped for its
    // one garbled part, the strike at 2 km would have been noticed a second time and the counter
    // would be 0.
    expect(watch.lightningCounter).toBe(1);
  });
});
