import { format } from 'node:util';

// A test that writes to the console (a log, info, warning or error line) fails, with the lines it
// wrote (they are printed as well). A line that a test expects is asserted by that test, which
// keeps it off the console: jest.spyOn(console, 'warn').mockImplementation(...), then expect its
// calls.
const written: string[] = [];
for (const level of ['log', 'info', 'warn', 'error'] as const) {
  const original = console[level];
  console[level] = (...args: unknown[]) => {
    written.push(`console.${level}: ${format(...args)}`);
    original.apply(console, args);
  };
}

afterEach(() => {
  if (written.length === 0) return;
  const lines = written.splice(0);
  throw new Error(`The test wrote to the console:\n${lines.join('\n')}`);
});
