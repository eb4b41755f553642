// The alert service's answers, checked where they enter the app. What passes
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
//   Any other JSON (null, a number, a text, true) is a failure.
// - A strike answer must be an object with a `body` array (strikeParser.ts
//   reads its lines).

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

/** The alerts and how many elements of the answer were dropped. */
export interface AlertsReading {
  alerts: Alert[] | undefined;
  dropped: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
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
  if (!isRecord(answer)) throw new AnswerError('registration answer is not an object');
  return { status: answer.status, data: text(answer.data) };
}

export function readVerificationAnswer(answer: unknown): VerificationAnswer {
  if (!isRecord(answer)) throw new AnswerError('verification answer is not an object');
  return { status: answer.status, msg: text(answer.msg) };
}

export function readAlertsAnswer(answer: unknown): AlertsReading {
  if (Array.isArray(answer)) {
    if (answer.length === 0) return { alerts: undefined, dropped: 0 };
    const alerts: Alert[] = [];
    for (const element of answer) {
      if (!isRecord(element)) continue;
      const { short_desc: shortDesc, long_desc: longDesc } = element;
      alerts.push(
        typeof shortDesc === 'string' && typeof longDesc === 'string'
          ? (element as Alert)
          : { ...element, short_desc: text(shortDesc), long_desc: text(longDesc) },
      );
    }
    if (alerts.length === 0) throw new AnswerError('alerts answer holds no alert objects');
    return { alerts, dropped: answer.length - alerts.length };
  }
  if (isRecord(answer)) return { alerts: undefined, dropped: 0 };
  throw new AnswerError('alerts answer is neither a list nor an object');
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
