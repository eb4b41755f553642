// Failure log of the data services. A line names the operation and what went
// wrong, never a request address (the alerts path holds the phone number), a
// number, an OTP or a key. Messages of errors that come from elsewhere (the
// HTTP client) are scrubbed of anything that could be one of those.

/** A fault of an answer, described by the app in its own words. */
export class AnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnswerError';
  }
}

const ADDRESS = /\b[a-z][a-z0-9+.-]*:\/\/\S*/gi;
const HOST_AND_PORT = /\b[\w.-]+:\d{2,5}\b/g;
const HEX_RUN = /\b[0-9a-f]{16,}\b/gi;
const DIGIT_RUN = /\d{4,}/g;

/** The error as one line of text that is safe to log. */
export function describeError(error: unknown): string {
  if (error instanceof AnswerError) return error.message;
  const name = error instanceof Error ? error.name : 'Error';
  const message = error instanceof Error ? error.message : String(error);
  const scrubbed = message
    .replace(ADDRESS, '<address>')
    .replace(HOST_AND_PORT, '<host>')
    .replace(HEX_RUN, '<hex>')
    .replace(DIGIT_RUN, '<digits>');
  return `${name}: ${scrubbed}`;
}

/** Writes the failure of `operation` to the log at error level. */
export function logFailure(operation: string, error: unknown): void {
  console.error(`${operation} failed: ${describeError(error)}`);
}

/** Writes a fault of an answer that the operation survived, at error level. */
export function logAnswerProblem(operation: string, problem: string): void {
  console.error(`${operation}: ${problem}`);
}
