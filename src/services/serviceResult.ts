// What a request of the app's services gives: its answer, or a failure. The
// client never rejects and never hands over an empty value for a failure, so
// that a caller tells "no answer" from an answer by the tag alone.

/** No answer, or one that could not be read: it tells nothing either way. */
export interface Failed {
  kind: 'failed';
}

/** A request's answer, or its failure. */
export type ServiceResult<T> = { kind: 'answer'; answer: T } | Failed;

export const failed: Failed = Object.freeze({ kind: 'failed' });

export function answered<T>(answer: T): ServiceResult<T> {
  return { kind: 'answer', answer };
}
