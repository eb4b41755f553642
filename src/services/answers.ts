// The services' answers, checked where they enter the app. What passes
// here is what the views may rely on; what fails is a failure of the request
// (logged, and the operation's empty result).
//
// - Registration and verification answers must be JSON objects. The texts
//   shown to the user (`data`, `msg`) are text here: anything else becomes ''.
//   `status` is kept as sent and read loosely by the helpers below.
// - An alerts answer that is a non-empty array gives its alerts. An element
//   that is not an object (null, a number, a text, an array) is dropped, and a
//   `short_desc` or `long_desc` that is not text becomes ''. An array of which
//   no element is an object tells nothing about alerts, so it is a failure, not
//   "no alerts". An empty array or a plain object is "no alerts" (no value).
//   Any other JSON (null, a number, a text, true) is a failure. Only the first
//   50 alerts are kept, `short_desc` is cut at 300 characters and `long_desc`
//   at 20,000 (the alert then says which was cut), so that no answer can fill
//   the phone's memory or freeze the list.
// - A place name answer is the body's text as it stands.
// - A radar slot answer must hold `Result.PreferredSlot`, a whole number of
//   seconds at or above 0, or such a number written in up to 15 digits.
// - A strike answer must be an object with a `body` array (strikeParser.ts
//   reads its lines).
//
// An error names the answer and the field that is wrong, never its value.

import * as v from 'valibot';

import { AnswerError } from '../lib/log';
import type { Alert } from './types';

export interface RegistrationAnswer {
  status: unknown;
  /** Text shown to the user when the status is neither "registered" nor "success". */
  data: string;
}

export interface VerificationAnswer {
  status: unknown;
  /** Text shown to the user when the code is not confirmed. */
  msg: string;
}

/** Alerts kept of one answer. */
export const MAX_ALERTS = 50;
/** Characters kept of an alert's texts. */
export const SHORT_DESC_LIMIT = 300;
export const LONG_DESC_LIMIT = 20_000;

/** The alerts, how many elements of the answer were dropped, and how many left out beyond the first 50 alerts. */
export interface AlertsReading {
  alerts: Alert[] | undefined;
  dropped: number;
  leftOut: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON object: not null, and not a list. */
const AnswerObject = v.custom<Record<string, unknown>>(isRecord);

/** A text shown to the user; anything else is shown as the empty text. */
const ShownText = v.fallback(v.string(), '');

const RegistrationSchema = v.pipe(
  AnswerObject,
  v.object({ status: v.optional(v.unknown()), data: ShownText }),
);

const VerificationSchema = v.pipe(
  AnswerObject,
  v.object({ status: v.optional(v.unknown()), msg: ShownText }),
);

/** An alert as the views read it: its two texts; other members pass through. */
const AlertSchema = v.looseObject({ short_desc: v.string(), long_desc: v.string() });

const AlertsAnswerSchema = v.union([v.array(v.unknown()), AnswerObject]);

// A slot written as text holds at most 15 digits, so it is always a safe integer.
const SlotSchema = v.union([
  v.pipe(v.number(), v.safeInteger(), v.minValue(0)),
  v.pipe(v.string(), v.regex(/^\d{1,15}$/), v.transform(Number)),
]);

const SlotAnswerSchema = v.object({ Result: v.object({ PreferredSlot: SlotSchema }) });

/** What is wrong with an answer: the field by its name, or the whole answer. */
function problemOf(answer: string, issue: v.BaseIssue<unknown>): string {
  const field = v.getDotPath(issue);
  if (!field) return `${answer} is not an object`;
  return `${answer}: ${field} ${issue.input === undefined ? 'is missing' : 'is not valid'}`;
}

function check<const TSchema extends v.GenericSchema>(
  answer: string,
  schema: TSchema,
  value: unknown,
): v.InferOutput<TSchema> {
  const result = v.safeParse(schema, value);
  if (!result.success) throw new AnswerError(problemOf(answer, result.issues[0]));
  return result.output;
}

/** The answer's text as JSON; a body that is not JSON is a failure. */
export function parseJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new AnswerError('answer is not JSON');
  }
}

export function readRegistrationAnswer(answer: unknown): RegistrationAnswer {
  const { status, data } = check('registration answer', RegistrationSchema, answer);
  return { status, data };
}

export function readVerificationAnswer(answer: unknown): VerificationAnswer {
  const { status, msg } = check('verification answer', VerificationSchema, answer);
  return { status, msg };
}

/** The first `limit` characters of `text` (never half a character), or null when it is no longer. */
export function cutText(text: string, limit: number): string | null {
  if (text.length <= limit) return null;
  const end = /[\uD800-\uDBFF]/.test(text[limit - 1]) ? limit - 1 : limit;
  // A slice of a long text keeps all of it in memory on some engines; a copy
  // made character by character holds only what is shown.
  return Array.from(text.slice(0, end)).join('');
}

/**
 * One alert: as sent when its texts are text of the allowed lengths, else a
 * copy with the empty text for each that is not text and each long one cut.
 */
function readAlert(element: Record<string, unknown>): Alert {
  const typed = v.is(AlertSchema, element);
  const shortDesc = v.parse(ShownText, element.short_desc);
  const longDesc = v.parse(ShownText, element.long_desc);
  const shortCut = cutText(shortDesc, SHORT_DESC_LIMIT);
  const longCut = cutText(longDesc, LONG_DESC_LIMIT);
  // What a service sends under these names is not believed.
  const claims = 'shortDescCut' in element || 'longDescCut' in element;
  if (typed && shortCut === null && longCut === null && !claims) return element;
  const { shortDescCut: _short, longDescCut: _long, ...rest } = element;
  return {
    ...rest,
    short_desc: shortCut ?? shortDesc,
    long_desc: longCut ?? longDesc,
    ...(shortCut !== null ? { shortDescCut: true } : {}),
    ...(longCut !== null ? { longDescCut: true } : {}),
  };
}

export function readAlertsAnswer(answer: unknown): AlertsReading {
  if (!v.is(AlertsAnswerSchema, answer)) {
    throw new AnswerError('alerts answer is neither a list nor an object');
  }
  if (!Array.isArray(answer) || answer.length === 0) {
    return { alerts: undefined, dropped: 0, leftOut: 0 };
  }
  const alerts: Alert[] = [];
  let read = 0;
  for (; read < answer.length && alerts.length < MAX_ALERTS; read++) {
    const element: unknown = answer[read];
    if (v.is(AnswerObject, element)) alerts.push(readAlert(element));
  }
  if (alerts.length === 0) throw new AnswerError('alerts answer holds no alert objects');
  return { alerts, dropped: read - alerts.length, leftOut: answer.length - read };
}

/** The preferred radar slot, in seconds since the epoch. */
export function readSlotAnswer(answer: unknown): number {
  return check('slot answer', SlotAnswerSchema, answer).Result.PreferredSlot;
}

export function readStrikeBody(answer: unknown): readonly unknown[] {
  if (!isRecord(answer) || !Array.isArray(answer.body)) {
    throw new AnswerError('strike answer has no body list');
  }
  return answer.body;
}

/** The registration answer says the number is registered and verified already. */
export function isRegistered(answer: RegistrationAnswer | undefined): boolean {
  return answer?.status === 'registered';
}

/** The registration answer says an OTP has been sent to the number. */
export function isOtpSent(answer: RegistrationAnswer | undefined): boolean {
  return answer?.status === 'success';
}

/** The verification answer confirms the code: a status of 1, "1" or true. */
export function isOtpConfirmed(answer: VerificationAnswer | undefined): boolean {
  const status = answer?.status;
  return status === 1 || status === '1' || status === true;
}
