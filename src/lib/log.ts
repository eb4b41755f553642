// The app's log: lines at four levels, through one output (the console by
// default), below a threshold dropped. A line names the operation and what
// went wrong, never a request address (the alerts path holds the phone
// number), a number, an OTP or a key. Messages of errors that come from
// elsewhere (the HTTP client) are scrubbed of anything that could be one of
// those.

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

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** Where the log's lines go, each with its level. */
export type LogOutput = (level: LogLevel, line: string) => void;

const rank: Readonly<Record<LogLevel, number>> = { debug: 0, info: 1, warn: 2, error: 3 };

/** The console, each level to its own method, so that the platform's log keeps the level. */
export const consoleOutput: LogOutput = (level, line) => {
  // eslint-disable-next-line no-console -- the one place the app writes to the console
  console[level](line);
};

let output: LogOutput = consoleOutput;
let threshold: LogLevel = 'info';

/** Sends every line from now on to `next`; gives the function that puts the previous output back. */
export function setLogOutput(next: LogOutput): () => void {
  const previous = output;
  output = next;
  return () => {
    output = previous;
  };
}

/** Lines below `level` are dropped from now on. */
export function setLogLevel(level: LogLevel): void {
  threshold = level;
}

function write(level: LogLevel, line: string): void {
  if (rank[level] >= rank[threshold]) output(level, line);
}

/** The app's own lines, in its own words (no number, address, OTP or key in them). */
export const log = {
  debug: (line: string) => write('debug', line),
  info: (line: string) => write('info', line),
  warn: (line: string) => write('warn', line),
  error: (line: string) => write('error', line),
};

/** Writes the failure of `operation` at error level, the error's message scrubbed. */
export function logFailure(operation: string, error: unknown): void {
  log.error(`${operation} failed: ${describeError(error)}`);
}

/** Writes a fault of an answer that the operation survived, at error level. */
export function logAnswerProblem(operation: string, problem: string): void {
  log.error(`${operation}: ${problem}`);
}
