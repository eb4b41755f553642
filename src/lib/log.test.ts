/*
 * Checks which lines reach the log's output, in what form, and what is removed from error messages
 * on the way. Output and threshold are module-wide state, so each test starts with an output that
 * collects lines in an array, and both are put back afterwards. The scrubbing cases go through
 * `describeError` directly and through `logFailure`, which adds the operation's name.
 */
import {
  AnswerError,
  describeError,
  log,
  logAnswerProblem,
  logFailure,
  setLogLevel,
  setLogOutput,
  type LogLevel,
} from './log';

let lines: [LogLevel, string][];
let restoreOutput: () => void;
beforeEach(() => {
  lines = [];
  // The callback looks `lines` up at each call, so a test may assign a new empty array midway and
  // still collect into it.
  restoreOutput = setLogOutput((level, line) => lines.push([level, line]));
});
afterEach(() => {
  restoreOutput();
  setLogLevel('info');
});

describe('the log', () => {
  it('sends every level through the one output, and drops the lines below the threshold', () => {
    // The threshold starts at "info", so this line is dropped.
    log.debug('a');
    log.info('b');
    log.warn('c');
    log.error('d');
    expect(lines).toEqual([
      ['info', 'b'],
      ['warn', 'c'],
      ['error', 'd'],
    ]);

    lines = [];
    setLogLevel('error');
    log.warn('e');
    logFailure('alerts', new Error('down'));
    expect(lines).toEqual([['error', 'alerts failed: Error: down']]);

    lines = [];
    setLogLevel('debug');
    log.debug('f');
    expect(lines).toEqual([['debug', 'f']]);
  });

  it('writes to the console by level until another output is set, and back once it is undone', () => {
    // Puts the console back as the output; `consoleOutput` looks its method up at each call, so a
    // spy set afterwards still gets the line.
    restoreOutput();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    log.warn('restore: locale');
    expect(warn).toHaveBeenCalledWith('restore: locale');
    warn.mockRestore();
    // Collects again, and gives `afterEach` a restore function that matches the output now in
    // force.
    restoreOutput = setLogOutput((level, line) => lines.push([level, line]));
  });

  it("writes an answer's fault in the app's words, at error level", () => {
    logAnswerProblem('strikes', '3 lines were not strikes');
    expect(lines).toEqual([['error', 'strikes: 3 lines were not strikes']]);
  });
});

describe("a foreign error's message", () => {
  it.each([
    [
      'an address with the number in its path',
      'GET http://10.0.0.2:8787/alerts/9876543210 failed',
      'GET <address> failed',
    ],
    [
      'a host and port',
      'connect ECONNREFUSED alerts.example.org:8787',
      'connect ECONNREFUSED <host>',
    ],
    ['a phone number', 'no user 9876543210', 'no user <digits>'],
    ['an OTP', 'OTP 4321 is wrong', 'OTP <digits> is wrong'],
    ['a key', 'key 7d3f9a2c5b8e4f10a6c2d9e8b1f04a37 refused', 'key <hex> refused'],
    ['short numbers, which stay', 'status 503 after 2 tries', 'status 503 after 2 tries'],
  ])('loses %s', (_case, message, scrubbed) => {
    // The key has no run of four digits, so it is the hex rule, for 16 characters or more, that
    // catches it; 503 stays because the digit rule starts at four.
    expect(describeError(new TypeError(message))).toBe(`TypeError: ${scrubbed}`);
    logFailure('op', new TypeError(message));
    expect(lines).toEqual([['error', `op failed: TypeError: ${scrubbed}`]]);
  });

  it("keeps the app's own answer faults as they are, and describes what is not an Error", () => {
    // An `AnswerError` gives its bare message, with neither a name in front nor any scrubbing.
    expect(describeError(new AnswerError('the answer is not a list'))).toBe(
      'the answer is not a list',
    );
    expect(describeError('9876543210')).toBe('Error: <digits>');
  });
});
