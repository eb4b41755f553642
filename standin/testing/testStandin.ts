// The stand-in on free loopback ports, with a hand-driven clock and a
// captured SMS outbox, three minutes into the storm.

import { startStandin, type Standin, type StandinOptions } from '../startStandin';
import { MINUTE, ORIGIN, testClock, type TestClock } from './clock';

export interface TestStandin {
  standin: Standin;
  clock: TestClock;
  outbox: string[];
  alertUrl: (path: string) => string;
  radarUrl: (path: string) => string;
  close(): Promise<void>;
}

export async function startTestStandin(options: StandinOptions = {}): Promise<TestStandin> {
  const clock = testClock(ORIGIN + 3 * MINUTE);
  const outbox: string[] = [];
  const standin = await startStandin({
    alertPort: 0,
    radarPort: 0,
    origin: ORIGIN,
    clock: clock.now,
    outbox: (line) => outbox.push(line),
    ...options,
  });
  return {
    standin,
    clock,
    outbox,
    alertUrl: (path) => standin.alertUrl + path,
    radarUrl: (path) => standin.radarUrl + path,
    close: () => standin.close(),
  };
}
