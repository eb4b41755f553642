import type { Notice } from '../platform/notificationsTypes';
import { initialChoicesState, type ChoicesState } from '../state/choicesReducer';
import { alertNotice, allClearNotice, strikeNotice } from './notices';
import { makeWarningPoster } from './warningPoster';
import { zoneOf } from '../safety/zones';

const post = jest.fn(async (_notice: Notice) => undefined);
let choices: ChoicesState;
let now: Date;
const poster = () =>
  makeWarningPoster({
    notifications: { post },
    choices: async () => choices,
    now: () => now.getTime(),
  });

const NIGHT = { on: true, start: 22 * 60, end: 6 * 60 };
const at = (hours: number, minutes = 0) => new Date(2027, 0, 5, hours, minutes);
const strike = (km: number) => strikeNotice(km, zoneOf(km)!);

beforeEach(() => {
  choices = { ...initialChoicesState, quietHours: NIGHT };
});

describe('notices in quiet hours', () => {
  it.each([
    ['10 km away, at 23:00', true, strike(10), at(23)],
    ['10 km away, past midnight', true, strike(10), at(2, 45)],
    ['10 km away, at the end', false, strike(10), at(6)],
    ['10 km away, in the afternoon', false, strike(10), at(15)],
    [
      'an alert, at 23:00',
      true,
      alertNotice([{ short_desc: 'Storm', long_desc: 'Storm' }]),
      at(23),
    ],
    ['the all-clear, at 05:00', true, allClearNotice(), at(5)],
    ['2 km away, at 23:00', false, strike(2), at(23)],
    ['0.4 km away, past midnight', false, strike(0.4), at(1)],
  ])('%s: posted silently %p', async (_case, silent, notice, time) => {
    now = time;
    await poster().post(notice);
    expect(post.mock.calls).toEqual([[silent ? { ...notice, silent: true } : notice]]);
  });

  it('hold nothing quiet while they are off, or when the choices cannot be read', async () => {
    now = at(23);
    choices = initialChoicesState;
    await poster().post(strike(10));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await makeWarningPoster({
      notifications: { post },
      choices: () => Promise.reject(new Error('storage')),
      now: () => now.getTime(),
    }).post(strike(10));
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
    expect(post.mock.calls).toEqual([[strike(10)], [strike(10)]]);
  });
});
