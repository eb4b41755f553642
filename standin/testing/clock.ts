// A hand-driven clock for the stand-in under test.

export const MINUTE = 60_000;
/** A fixed start for the scenario under test. */
export const ORIGIN = Date.UTC(2026, 5, 1, 9, 0, 0);

export interface TestClock {
  now: () => number;
  set(ms: number): void;
  advance(ms: number): void;
}

export function testClock(start = ORIGIN): TestClock {
  let current = start;
  return {
    now: () => current,
    set: (ms) => {
      current = ms;
    },
    advance: (ms) => {
      current += ms;
    },
  };
}
