// Checks of what the app (or anyone) sends to the stand-in. Each returns the
// value it accepts, or null; callers answer null with a 4xx.

// A decimal number as the app writes one: optional minus, digits, optional
// fraction, optional exponent (JavaScript writes 0.0000001 as 1e-7).
const DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;

/** A latitude (limit 90) or longitude (limit 180) from a path segment. */
export function coordinate(text: unknown, limit: 90 | 180): number | null {
  if (typeof text !== 'string' || text.length > 32 || !DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

/** A mobile number: exactly ten digits. */
export function mobileNumber(value: unknown): string | null {
  return typeof value === 'string' && /^\d{10}$/.test(value) ? value : null;
}

/** The contact of an alerts request: the registered number, or "0" before registration. */
export function contact(value: unknown): string | null {
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? value : null;
}

/** A one-time password: exactly four digits. */
export function otpCode(value: unknown): string | null {
  return typeof value === 'string' && /^\d{4}$/.test(value) ? value : null;
}

/** A language code such as "en", "hn" or "kn" (or a tag such as "en-IN"). */
export function locale(value: unknown): string | null {
  return typeof value === 'string' && /^[A-Za-z]{2,8}(-[A-Za-z0-9]{1,8})?$/.test(value)
    ? value.toLowerCase()
    : null;
}

/** A whole number written in plain decimal digits, within [min, max]. */
export function wholeNumber(value: unknown, min: number, max: number): number | null {
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return null;
  const n = Number(value);
  return n >= min && n <= max ? n : null;
}

/** A plain JSON object with exactly the members `required` and none but `optional`. */
export function objectWith(
  body: unknown,
  required: readonly string[],
  optional: readonly string[] = [],
): Record<string, unknown> | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const record = body as Record<string, unknown>;
  const keys = Object.keys(record);
  if (!required.every((k) => keys.includes(k))) return null;
  if (!keys.every((k) => required.includes(k) || optional.includes(k))) return null;
  return record;
}
