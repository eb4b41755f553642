// A mobile number as the alert service registers it: exactly ten ASCII digits,
// nothing before or after them.

/** Ten ASCII digits and nothing else, as a pattern (also for the stand-in's request schemas). */
export const TEN_DIGIT_NUMBER = /^[0-9]{10}$/;

/** True when `text` is exactly ten ASCII digits. */
export function isTenDigitNumber(text: string): boolean {
  return TEN_DIGIT_NUMBER.test(text);
}
