/*
 * Checks where readLastRun finds the time of the last run. Each case stores entries under the
 * record's key, the old key, both or neither, then reads: a valid time in the record wins, else
 * the old key's digits serve, else the result is undefined. Storage is cleared before every test,
 * so no case sees another's entries.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { OLD_WATCH_RUN_KEY, readLastRun, WATCH_RECORD_KEY } from './watchRecord';

const readWatchRun = () => readLastRun(AsyncStorage);

const RAN_AT = Date.UTC(2026, 6, 1, 14);
/**
 * A layout 1 record without its other fields is enough: this read checks lastRunAt alone and never
 * compares the tag.
 */
const record = (fields: object) => JSON.stringify({ version: 1, numberTag: 'ab12cd34', ...fields });

beforeEach(() => AsyncStorage.clear());

describe("the time of the watch's last run", () => {
  it.each([
    ['the record holds it', { [WATCH_RECORD_KEY]: record({ lastRunAt: RAN_AT }) }, RAN_AT],
    [
      'the record holds it and an earlier build kept an older one alone',
      { [WATCH_RECORD_KEY]: record({ lastRunAt: RAN_AT }), [OLD_WATCH_RUN_KEY]: '1000' },
      RAN_AT,
    ],
    ['only an earlier build kept it', { [OLD_WATCH_RUN_KEY]: String(RAN_AT) }, RAN_AT],
    [
      'the record has no run yet, an earlier build kept one',
      { [WATCH_RECORD_KEY]: record({ lastRunAt: null }), [OLD_WATCH_RUN_KEY]: String(RAN_AT) },
      RAN_AT,
    ],
    [
      'the record is garbled, an earlier build kept one',
      { [WATCH_RECORD_KEY]: '{"lastRunAt":17', [OLD_WATCH_RUN_KEY]: String(RAN_AT) },
      RAN_AT,
    ],
    ['nothing is kept', {}, undefined],
    ['the record holds no time', { [WATCH_RECORD_KEY]: record({ lastRunAt: -5 }) }, undefined],
    ['the old key holds no time', { [OLD_WATCH_RUN_KEY]: '12:00' }, undefined],
  ])('where %s', async (_case, entries: Record<string, string>, expected) => {
    await AsyncStorage.multiSet(Object.entries(entries));
    expect(await readWatchRun()).toBe(expected);
  });

  it('is none, without a failure, when storage cannot be read', async () => {
    // Only the first read, the record's, rejects; one catch covers both reads, so the old key is
    // not tried.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage is broken'));
    await expect(readWatchRun()).resolves.toBeUndefined();
  });
});
