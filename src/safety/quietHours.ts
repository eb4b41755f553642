// Quiet hours: a time of night in which the warnings that leave time to act
// come without sound. Lightning within 5 km is never quiet.

/** Quiet hours as the user set them; the times are minutes after midnight, in the phone's time. */
export interface QuietHours {
  on: boolean;
  start: number;
  end: number;
}

export const MINUTES_A_DAY = 24 * 60;
/** The times that can be chosen: every quarter of an hour. */
export const QUIET_STEP_MINUTES = 15;

/** Off, and from 22:00 to 06:00 once turned on. */
export const defaultQuietHours: QuietHours = { on: false, start: 22 * 60, end: 6 * 60 };

/** Whether `minutes` is a time that can be chosen: a quarter of an hour from 00:00 to 23:45. */
export function isQuietTime(minutes: unknown): minutes is number {
  return (
    typeof minutes === 'number' &&
    Number.isInteger(minutes) &&
    minutes >= 0 &&
    minutes < MINUTES_A_DAY &&
    minutes % QUIET_STEP_MINUTES === 0
  );
}

/** The minute of the day of `at`, in the phone's time zone. */
export function minuteOfDay(at: Date): number {
  return at.getHours() * 60 + at.getMinutes();
}

/**
 * Whether `at` falls in the quiet hours: from the start, up to but not
 * including the end, across midnight when the end comes before the start.
 * Quiet hours that start and end at the same time hold no time at all.
 */
export function inQuietHours(hours: QuietHours, at: Date): boolean {
  if (!hours.on || hours.start === hours.end) return false;
  const minute = minuteOfDay(at);
  return hours.start < hours.end
    ? minute >= hours.start && minute < hours.end
    : minute >= hours.start || minute < hours.end;
}

/**
 * Whether a warning is posted without sound: any warning but the danger of
 * lightning within 5 km, in the quiet hours.
 */
export function postsSilently(danger: boolean, hours: QuietHours, at: Date): boolean {
  return !danger && inQuietHours(hours, at);
}
