import type { ServiceResult } from '../services/serviceResult';

/** The answer of a request that the test expects to be answered; a failure fails the test. */
export function answerOf<T>(result: ServiceResult<T>): T {
  if (result.kind !== 'answer') throw new Error('the request failed');
  return result.answer;
}
