/*
 * Checks quiet hours at fixed clock times, with a span across midnight and one within a day. The
 * night span then decides which warnings post silently, and a last table tries values as choosable
 * times.
 */
import { defaultQuietHours, inQuietHours, isQuietTime, postsSilently } from './quietHours';

/**
 * Local time parts, matching the local hours minuteOfDay reads, so the machine's time zone doesn't
 * matter.
 */
const at = (hours: number, minutes = 0) => new Date(2027, 0, 5, hours, minutes);
const night = { ...defaultQuietHours, on: true };
const afternoon = { on: true, start: 13 * 60, end: 15 * 60 + 30 };

describe('quiet hours', () => {
  // In the last row 10:00 is minute 600; without the check for equal times, the across-midnight
  // test (minute >= 600) would call it quiet.
  it.each([
    ['night, just before the start', night, at(21, 59), false],
    ['night, at the start', night, at(22, 0), true],
    ['night, past midnight', night, at(0, 30), true],
    ['night, the last minute', night, at(5, 59), true],
    ['night, at the end', night, at(6, 0), false],
    ['night, midday', night, at(12, 0), false],
    ['afternoon, inside', afternoon, at(15, 29), true],
    ['afternoon, before', afternoon, at(12, 59), false],
    ['afternoon, at the end', afternoon, at(15, 30), false],
    ['afternoon, at night', afternoon, at(23, 0), false],
    ['turned off', defaultQuietHours, at(23, 0), false],
    ['starting and ending at once', { on: true, start: 600, end: 600 }, at(10, 0), false],
  ])('%s: quiet %p', (_case, hours, time, quiet) => {
    expect(inQuietHours(hours, time)).toBe(quiet);
  });

  it('hold every warning silent but the danger within 5 km', () => {
    expect(postsSilently(false, night, at(23))).toBe(true);
    expect(postsSilently(true, night, at(23))).toBe(false);
    expect(postsSilently(false, night, at(12))).toBe(false);
  });

  // -15 is a multiple of 15, so only the lower bound rejects it; 1440 fails only the upper.
  it.each([
    [0, true],
    [1425, true],
    [22 * 60, true],
    [1440, false],
    [-15, false],
    [10, false],
    [60.5, false],
    [Number.NaN, false],
    ['1320', false],
  ])('take %p as a time: %p', (minutes, valid) => {
    expect(isQuietTime(minutes)).toBe(valid);
  });
});
