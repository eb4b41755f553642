/*
 * Checks the lines of the status box word for word for given answers, watched quiets and moments.
 * Each case overrides a few fields of a default input, and the real `translate` and `timeOfDay`
 * turn the result into text, so a changed wording or time format fails here too. Times are minutes
 * before a fixed 11:00, which is both the `now` handed in and the faked system clock. The language
 * is shared state, put back to English after each test.
 */
import { setCurrentLanguage, timeOfDay, translate } from '../../../i18n';
import { enExtra } from '../../../i18n/extra/en';
import { hnExtra } from '../../../i18n/extra/hn';
import { knExtra } from '../../../i18n/extra/kn';
import type { Assessment } from '../../../safety/assessStrikes';
import { nothingWatched, type WatchedQuiet } from '../../../safety/watchedQuiet';
import { zones } from '../../../safety/zones';
import { lightningStatus, type StatusInput } from './lightningStatus';

const MINUTE = 60_000;
// 11:00 on the clock of these tests, in the test's time zone.
const NOW = new Date(2027, 0, 5, 11, 0).getTime();
const W = 10 * MINUTE;

/** An answer that arrived `minutesAgo`, with a strike in the orange zone or none near. */
const answer = (minutesAgo: number, orange = false): Assessment => ({
  nearest: undefined,
  distanceKm: undefined,
  zone: orange ? zones[1] : undefined,
  advice: orange ? zones[1].advice : 'lightMessage2',
  receivedAt: NOW - minutesAgo * MINUTE,
  ageMs: minutesAgo * MINUTE,
});

/**
 * The defaults alone are a current answer with nothing near. The overrides are spread last, so a
 * case names just what differs.
 */
const input = (fields: Partial<StatusInput>): StatusInput => ({
  asked: true,
  assessment: answer(0),
  place: undefined,
  updateFailed: false,
  quiet: nothingWatched,
  windowMs: W,
  now: NOW,
  ...fields,
});

/** A strike near `minutesAgo`, the quiet since watched from `quietAgo` to the latest answer. */
const near = (minutesAgo: number, quietAgo: number | null, answerAgo = 0): WatchedQuiet => ({
  lastNearAt: NOW - minutesAgo * MINUTE,
  quietFrom: quietAgo === null ? null : NOW - quietAgo * MINUTE,
  lastAnswerAt: NOW - answerAgo * MINUTE,
});

const lines = (fields: Partial<StatusInput>) =>
  lightningStatus(input(fields), { translate, timeOfDay }).lines;

// `lightningStatus` takes its time from `input.now`, but `timeOfDay` is given only the moment to
// format. The clock is therefore held at the same NOW, or a time could be worded as on another
// day.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => {
  jest.useRealTimers();
  setCurrentLanguage('en');
});

// An answer counts as current up to and including 2 minutes: 1 minute old passes, 3 minutes does
// not. A failed refresh or `kept` rules it out at any age.
describe('no lightning near, said only from an answer that is current', () => {
  const past = (time: string) => [`No lightning within 15 km at ${time}. Could not update since.`];
  it.each<[string, Partial<StatusInput>, string[]]>([
    [
      'a minute old: in the present',
      { assessment: answer(1) },
      ['No Lightning activity in your vicinity'],
    ],
    ['3 minutes old: in the past, with its time', { assessment: answer(3) }, past('10:57 AM')],
    [
      'after a refresh that failed, however young',
      { assessment: answer(1), updateFailed: true },
      past('10:59 AM'),
    ],
    ['kept by an earlier run', { assessment: answer(1), kept: true }, past('10:59 AM')],
    [
      'with the place of a strike beyond 15 km: no empty line, the place whole',
      { assessment: answer(3), place: 'Tumakuru' },
      ['Lightning activity near:', 'Tumakuru', ...past('10:57 AM')],
    ],
  ])('%s', (_case, fields, expected) => {
    expect(lines(fields)).toEqual(expected);
  });

  it('names the day of an answer from yesterday', () => {
    // The clock moves to 00:20 together with `now`. An answer 30 minutes old then falls at 23:50
    // the day before; the orange one at 23:55 gives a shelter end of 00:25, still 5 minutes ahead,
    // so the countdown line stays.
    jest.setSystemTime(new Date(2027, 0, 5, 0, 20).getTime());
    const now = Date.now();
    const assessment = { ...answer(0), receivedAt: now - 30 * MINUTE };
    expect(lines({ assessment, now })).toEqual([
      'No lightning within 15 km at yesterday, 11:50 PM. Could not update since.',
    ]);
    const orange = { ...answer(0, true), receivedAt: now - 25 * MINUTE };
    expect(lines({ assessment: orange, now, updateFailed: true })).toEqual([
      'Rush immediately to safe zone (a Pucca Building)',
      'Stay sheltered until 12:25 AM',
      'Could not update. Last data from yesterday, 11:55 PM.',
    ]);
  });
});

describe('the all-clear, from watched quiet only', () => {
  const notWatched = enExtra.quietNotWatched.replace('{time}', '10:25 AM');
  // Quiet watched from 10:25 was complete at 10:55, and the all-clear stands for 10 minutes after
  // that, so it shows at 11:00. Quiet restarted at 10:40 is complete only at 11:10, the time the
  // second case names. The last two cases can name no time: one answer is 12 minutes old and so
  // not current, the other record has no start of quiet to count from.
  it.each<[string, Partial<StatusInput>, string[]]>([
    [
      'watched for the half hour since the strike near',
      { quiet: near(35, 35) },
      [enExtra.allClearTitle],
    ],
    [
      'the half hour passed, but the quiet started again after a gap: no all-clear, and when it comes',
      { quiet: near(35, 20) },
      [notWatched, 'Stay sheltered until 11:10 AM'],
    ],
    [
      'the half hour passed with nothing watched since: no all-clear, no time',
      { assessment: answer(12), updateFailed: true, quiet: near(35, 35, 12) },
      [
        notWatched,
        'No new data since 10:48 AM. Stay sheltered until new data shows no lightning within 15 km for 30 minutes.',
      ],
    ],
    [
      'a record of an older build, which has no start of a quiet',
      { quiet: near(35, null) },
      [
        notWatched,
        'No new data since 11:00 AM. Stay sheltered until new data shows no lightning within 15 km for 30 minutes.',
      ],
    ],
  ])('%s', (_case, fields, expected) => {
    expect(lines(fields)).toEqual(expected);
  });

  it.each([
    ['hn', hnExtra],
    ['kn', knExtra],
  ] as const)('says the half hour was not watched in %s', (language, extra) => {
    setCurrentLanguage(language);
    const [first] = lines({ quiet: near(35, 20) });
    expect(first).toBe(extra.quietNotWatched.replace('{time}', timeOfDay(NOW - 35 * MINUTE)));
    // `replace` with a string fills only the first `{time}`. A second one in a translation would
    // be left on both sides of the comparison above, and only this line would catch it.
    expect(first).not.toContain('{time}');
  });
});
