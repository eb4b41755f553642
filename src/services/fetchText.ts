// Every request of the alert service and the radar API ends. An answer that
// has not come in whole within its time-out is a failure like a refused
// connection: the request is aborted and the operation gives its empty result.
// So is an answer whose status is not 2xx, where the caller asks for a 2xx one:
// a busy or broken service's error page is not data.

import { AnswerError } from '../lib/log';

/** How long a request may take, headers and body together, in milliseconds. */
export interface Timeouts {
  /** Registration, OTP check, alerts, place names and the radar slot. */
  request: number;
  /**
   * The strike answer: on a storm day it holds hundreds of thousands of lines,
   * megabytes that a slow mobile connection takes longer than the small
   * answers to bring in whole, so it is given twice the time.
   */
  strikes: number;
}

export const TIMEOUTS: Timeouts = { request: 30_000, strikes: 60_000 };

/** An answer read whole: its status, its headers and its text. */
export interface Answer {
  status: number;
  header(name: string): string | null;
  text: string;
}

/** Which answers count: any status, or only a 2xx one. */
export type StatusRule = 'anyStatus' | 'only2xx';

/** Whether an answer's status is a 2xx one. */
export const isSuccess = (status: number) => status >= 200 && status < 300;

/**
 * The text of the answer to `url`, or an error when there is none within
 * `timeoutMs`, or when `rule` asks for a 2xx answer and it is not one.
 */
export async function fetchText(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  rule: StatusRule = 'anyStatus',
): Promise<string> {
  const answer = await fetchAnswer(url, init, timeoutMs);
  if (rule === 'only2xx' && !isSuccess(answer.status)) {
    // What an error page says is not shown.
    throw new AnswerError(`answer with status ${answer.status}`);
  }
  return answer.text;
}

/** The answer to `url`, or an error when there is none within `timeoutMs`. */
export async function fetchAnswer(
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<Answer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const text = await response.text();
    return { status: response.status, header: (name) => response.headers.get(name), text };
  } catch (error) {
    if (controller.signal.aborted) {
      throw new AnswerError(`no answer within ${timeoutMs / 1000} s`);
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
