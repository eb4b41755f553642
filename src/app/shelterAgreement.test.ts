// The Lightning tab's status box and the background watch read the same
// answers from the one service client and the same strike record: the zone a
// notification names is the one the box shows, and the all-clear comes with
// the answer that first shows it in the box; where the half hour could not be
// watched, both say so instead.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { timeOfDay, translate } from '../i18n';
import type { Notice } from '../platform/notificationsTypes';
import { assessStrikes } from '../safety/assessStrikes';
import { ServiceClient } from '../services/ServiceClient';
import { lightningStatus, type LightningStatus } from '../screens/home/lightning/lightningStatus';
import { kmNorth } from '../testing/kmAway';
import { memoryStrikeRecord } from '../state/strikeRecord/port';
import { createBackgroundWatch } from '../watch/BackgroundWatch';
import { allClearNotice, strikeNotice, unwatchedNotice } from '../watch/notices';
import { makeWatchRecordStore } from '../watch/watchRecord';
import { makeWatchInputs } from '../watch/watchInputs';

const REGION = {
  latitude: 12.9716,
  longitude: 77.5946,
  latitudeDelta: 0.15,
  longitudeDelta: 0.121,
};
const MINUTE = 60_000;
const START = Date.UTC(2026, 6, 1, 14);

// The nearest strike of each minute's answer, in km north; none for no strike.
let strikeKm: number | undefined;
// The service cannot be reached.
let down = false;
global.fetch = jest.fn(async (url: string) => {
  if (down) throw new TypeError('Network request failed');
  const lines =
    url.includes('/lightning') && strikeKm !== undefined
      ? [`t,${kmNorth(REGION, strikeKm).latitude},${REGION.longitude}`]
      : [];
  const body = url.includes('/lightning') ? JSON.stringify({ body: ['h', ...lines, 't'] }) : '[]';
  return { status: 200, headers: { get: () => null }, text: async () => body };
}) as unknown as typeof fetch;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout'] });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Minute by minute, the screen asks for the strikes and draws its box (its
 * answers going into the strike record, as the view's do), then the watch
 * runs on the same client and record. Gives each minute's box and notifications.
 */
async function storm(
  kmByMinute: (minute: number) => number | undefined,
  minutes: number,
  downAt: (minute: number) => boolean = () => false,
) {
  const client = new ServiceClient();
  const record = memoryStrikeRecord();
  const posted: Notice[] = [];
  const inputs = makeWatchInputs(async () => {
    throw new Error('the screen hands over');
  });
  inputs.handOver(REGION, '9876543210');
  const watch = createBackgroundWatch({
    inputs,
    client,
    notifications: { post: async (notice) => void posted.push(notice) },
    strikes: record,
    record: makeWatchRecordStore(AsyncStorage),
    now: () => Date.now(),
  });
  const timeline: { box: LightningStatus; notices: Notice[] }[] = [];
  for (let minute = 0; minute < minutes; minute++) {
    jest.setSystemTime(START + minute * MINUTE);
    strikeKm = kmByMinute(minute);
    down = downAt(minute);
    const answered = (await client.refreshStrikes()).kind === 'answer';
    const assessment = assessStrikes(client.strikeAnswer!, REGION, Date.now());
    if (answered) {
      await record.note(
        { receivedAt: assessment.receivedAt, near: !!assessment.zone },
        10 * MINUTE,
      );
    }
    const box = lightningStatus(
      {
        asked: true,
        updateFailed: !answered,
        assessment,
        place: undefined,
        quiet: record.quiet,
        windowMs: 10 * MINUTE,
        now: Date.now(),
      },
      { translate, timeOfDay },
    );
    const before = posted.length;
    await watch.run();
    timeline.push({ box, notices: posted.slice(before) });
  }
  return timeline;
}

it.each([0.4, 0.999, 1, 3.2, 4.97, 14.9, 15.001])(
  'a strike at %p km: the notification names the zone the box shows',
  async (km) => {
    const [first] = await storm(() => km, 1);
    const notice = first.box.zone && strikeNotice(km, first.box.zone);
    expect(first.notices).toEqual(notice ? [{ ...notice, distanceKm: expect.closeTo(km, 9) }] : []);
  },
);

it('the all-clear comes with the first answer the box shows as the all-clear', async () => {
  // The watch notifies at minute 0 and pauses; the screen still sees strikes
  // near until minute 5, so both keep shelter until minute 35.
  const timeline = await storm((minute) => (minute === 0 ? 3 : minute <= 5 ? 12 : undefined), 45);
  const allClears = timeline.flatMap(({ notices }, minute) =>
    notices.some((notice) => notice.title === allClearNotice().title) ? [minute] : [],
  );
  const firstShown = timeline.findIndex(({ box }) => box.phase === 'allClear');
  expect(allClears).toEqual([35]);
  expect(firstShown).toBe(35);
  expect(timeline[34].box.phase).toBe('sheltering');
});

it('where an outage left the half hour unwatched, both say so, and the all-clear follows the watched quiet', async () => {
  // The last strike near at minute 5; no answer from minute 10 to 24.
  const timeline = await storm(
    (minute) => (minute <= 5 ? 3 : undefined),
    70,
    (minute) => minute >= 10 && minute < 25,
  );
  const titles = (minute: number) => timeline[minute].notices.map((notice) => notice.title);
  const posted = timeline.flatMap(({ notices }, minute) => notices.map((n) => [minute, n.title]));
  // No all-clear at 35: the quiet started again at 25, less the window: 15.
  expect(timeline[35].box.phase).toBe('notWatched');
  expect(titles(35)).toEqual([unwatchedNotice(START + 5 * MINUTE).title]);
  expect(timeline[44].box.phase).toBe('notWatched');
  expect(timeline[45].box.phase).toBe('allClear');
  expect(posted.filter(([, title]) => title === allClearNotice().title)).toEqual([
    [45, allClearNotice().title],
  ]);
  // The notice is posted once.
  expect(
    posted.filter(([, title]) => title === unwatchedNotice(START + 5 * MINUTE).title),
  ).toHaveLength(1);
});
