// The stand-in on free loopback ports, with a hand-driven clock and a
// captured SMS outbox, three minutes into the storm.

import { startStandin, type Standin, type StandinOptions } from '../startStandin';
import { MINUTE, ORIGIN, testClock, type TestClock } from './clock';
import { nodeFetch, postJson, type NodeResponse } from './nodeFetch';

export interface TestStandin {
  standin: Standin;
  clock: TestClock;
  outbox: string[];
  alertUrl: (path: string) => string;
  radarUrl: (path: string) => string;
  /** The header that lets a request through to the test controls. */
  controlHeaders: Record<string, string>;
  /**
   * Calls a test control with the token: `/control/<name>` on the alert
   * service (or the radar API), a POST of `body` as JSON, or a GET without one.
   */
  control(name: string, body?: unknown, server?: 'alert' | 'radar'): Promise<NodeResponse>;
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
  const controlHeaders = { 'x-control-token': standin.controlToken };
  return {
    standin,
    clock,
    outbox,
    alertUrl: (path) => standin.alertUrl + path,
    radarUrl: (path) => standin.radarUrl + path,
    controlHeaders,
    control: (name, body, server = 'alert') => {
      const url = `${server === 'alert' ? standin.alertUrl : standin.radarUrl}/control/${name}`;
      return body === undefined
        ? nodeFetch(url, { headers: controlHeaders })
        : postJson(url, body, { headers: controlHeaders });
    },
    close: () => standin.close(),
  };
}
