/**
 * A number as a path segment: the shortest decimal text that reads back to the
 * same double (12.9716, 13, -3.5), never in exponent form (1e-7 is written
 * 0.0000001). Only finite numbers are given here; callers check that first.
 */
export function pathNumber(value: number): string {
  const text = String(value);
  const e = text.indexOf('e');
  if (e < 0) return text;

  const negative = text.startsWith('-');
  const mantissa = text.slice(negative ? 1 : 0, e);
  const exponent = Number(text.slice(e + 1));
  const point = mantissa.indexOf('.');
  const digits = point < 0 ? mantissa : mantissa.slice(0, point) + mantissa.slice(point + 1);
  // Where the decimal point falls among `digits` once the exponent is applied.
  const at = (point < 0 ? mantissa.length : point) + exponent;

  let plain: string;
  if (at <= 0) plain = `0.${'0'.repeat(-at)}${digits}`;
  else if (at >= digits.length) plain = digits + '0'.repeat(at - digits.length);
  else plain = `${digits.slice(0, at)}.${digits.slice(at)}`;
  return negative ? `-${plain}` : plain;
}
