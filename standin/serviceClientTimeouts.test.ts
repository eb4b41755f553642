/** @jest-environment node */
// The app's real ServiceClient against servers that take a request and never
// answer it, or begin an answer and never end it: every operation ends at its
// time-out as a failure, just as when the connection is refused.

import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { ServiceClient } from '../src/services/ServiceClient';
import { StrikeList } from '../src/services/strikeList';

import { nodeFetch } from './testing/nodeFetch';
import { setTestSettings } from './testing/testSettings';

// Jest hoists this call above the imports, so a module that imports the settings gets the test
// ones. The factory loads them with requireActual because it runs before the file's own imports
// are ready.
jest.mock('../src/config/settings', () => jest.requireActual('./testing/testSettings'));

type Holding = 'never answers' | 'never ends its answer';

/**
 * Every response the server leaves open, kept so that afterEach can destroy it.
 */
const held: ServerResponse[] = [];
let server: Server;
let holding: Holding = 'never answers';
let errors: jest.SpyInstance;

beforeAll(async () => {
  server = createServer((request, response) => {
    request.resume();
    held.push(response);
    if (holding === 'never ends its answer') {
      response.writeHead(200, { 'content-type': 'application/json' });
      // The status and headers arrive and the JSON stops midway, so here the time-out has to cover
      // reading the body as well.
      response.write('{"status":');
    }
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Both services point at the one holding server, so the radar request hangs too.
  setTestSettings({ alertServiceBaseUrl: base, radarServiceBaseUrl: base });
  globalThis.fetch = nodeFetch as unknown as typeof fetch;
});

beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  errors.mockRestore();
  // splice(0) empties the list as it hands over the responses. One left open would keep
  // server.close in afterAll waiting.
  for (const response of held.splice(0)) response.destroy();
});

afterAll(async () => {
  await new Promise((done) => server.close(done));
});

// Short time-outs, so that a held request ends within the test.
const strikeList = new StrikeList();
const client = new ServiceClient({ request: 50, strikes: 80 }, strikeList);

describe.each<Holding>(['never answers', 'never ends its answer'])('a server that %s', (how) => {
  // Set in a hook because describe bodies all run before the first test; set there, the last value
  // would hold for both groups.
  beforeEach(() => {
    holding = how;
  });

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['sendNumber', () => client.sendNumber('9876543210'), { kind: 'failed' }],
    ['sendOtp', () => client.sendOtp('4321', '9876543210'), { kind: 'failed' }],
    ['getAlerts', () => client.getAlerts(12.9716, 77.5946, '9876543210'), { kind: 'failed' }],
    ['getCoords', () => client.getCoords(), { kind: 'failed' }],
    ['getLocationName', () => client.getLocationName(12.9716, 77.5946, 'en'), { kind: 'failed' }],
  ])('ends %s at its time-out with the empty result, logged', async (operation, run, empty) => {
    await expect(run()).resolves.toEqual(empty);
    const lines = errors.mock.calls.map((call) => call.map(String).join(' '));
    // Comparing with a one-element array also fails on a second log line.
    expect(lines).toEqual([expect.stringMatching(new RegExp(`^${operation} failed: .*no answer`))]);
    // The log may name the operation, but not the server's address, the phone number or the OTP.
    expect(lines.join('\n')).not.toMatch(/127\.0\.0\.1|9876543210|4321/);
  });

  it('ends the radar slot request at its time-out as failed, logging nothing', async () => {
    await expect(client.getLatestSlot()).resolves.toEqual({ kind: 'failed' });
    expect(errors).not.toHaveBeenCalled();
  });

  it('leaves the strike list as it was', async () => {
    // Seeded through the shared list, so that a failed fetch that cleared it would show.
    strikeList.coordinates = [{ latitude: 13, longitude: 77.5 }];
    await client.getCoords();
    expect(client.lightningCoordinates).toEqual([{ latitude: 13, longitude: 77.5 }]);
  });
});
