// The JSON schemas of what the app (or anyone) sends to the stand-in, and the
// validator settings they are written for. Fastify checks a route's params,
// query and body against its schemas before the handler runs; a request that
// breaks them gets a 400 in the shape its route answers (see serverBase.ts).
//
// Values are checked as they arrive: path segments and query parameters as
// texts, bodies as JSON. Nothing is coerced ("0x10" is not 16, the number
// 9876543210 is not the text "9876543210") and no member of a body is
// silently dropped: a body with a member too many is refused.

import type { FastifyServerOptions } from 'fastify';

import { TEN_DIGIT_NUMBER } from '../src/lib/tenDigitNumber';

// A decimal number as the app writes one: optional minus, digits, optional
// fraction, optional exponent (JavaScript writes 0.0000001 as 1e-7).
const DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?$/;

/** A text that reads as a finite number of degrees within ±limit. */
function degreesWithin(limit: number): (text: string) => boolean {
  return (text) => text.length <= 32 && DECIMAL.test(text) && Math.abs(Number(text)) <= limit;
}

export const validatorOptions = {
  customOptions: {
    coerceTypes: false,
    removeAdditional: false,
    formats: { latitude: degreesWithin(90), longitude: degreesWithin(180) },
  },
} satisfies FastifyServerOptions['ajv'];

type Schema = Record<string, unknown>;

/** A latitude in degrees, as a path segment. */
export const latitude = { type: 'string', format: 'latitude' } as const;

/** A longitude in degrees, as a path segment. */
export const longitude = { type: 'string', format: 'longitude' } as const;

/** A mobile number: exactly ten digits. */
export const mobileNumber = { type: 'string', pattern: TEN_DIGIT_NUMBER.source } as const;

/** The contact of an alerts request: the registered number, or "0" before registration. */
export const contact = { type: 'string', pattern: '^\\d{1,15}$' } as const;

/** A one-time password: exactly four digits. */
export const otpCode = { type: 'string', pattern: '^\\d{4}$' } as const;

/** A language code such as "en", "hn" or "kn" (or a tag such as "en-IN"). */
export const locale = {
  type: 'string',
  pattern: '^[A-Za-z]{2,8}(-[A-Za-z0-9]{1,8})?$',
} as const;

/** A whole number in plain decimal digits, as a query parameter. */
export function digits(maxDigits: number): Schema {
  return { type: 'string', pattern: `^\\d{1,${maxDigits}}$` };
}

/** A JSON object with all of `required`, any of `optional`, and nothing else. */
export function exactObject(
  required: Record<string, Schema>,
  optional: Record<string, Schema> = {},
) {
  return {
    type: 'object',
    required: Object.keys(required),
    properties: { ...required, ...optional },
    additionalProperties: false,
  };
}

/** A query with all of `required`; other parameters pass unread. */
export function queryWith(required: Record<string, Schema>) {
  return { type: 'object', required: Object.keys(required), properties: required };
}
