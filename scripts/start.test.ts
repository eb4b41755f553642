import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeFetch, postJson } from '../standin/testing/nodeFetch';
import { settingsFingerprint } from '../tools/webBuild';
import { startTavoru, webBuildEnv, type Running } from './start';

// The environment of a build for the stand-in, as npm start makes it.
const STANDIN = { TAVORU_TARGET: 'standin' };

const standinAt = (alertUrl: string, radarUrl: string) => ({ alertUrl, radarUrl });

describe('the web build of npm start', () => {
  it.each([
    [
      'the default ports',
      'http://127.0.0.1:8787',
      'http://127.0.0.1:8788',
      'http://127.0.0.1:8787',
      'http://127.0.0.1:8788',
    ],
    [
      'moved ports',
      'http://127.0.0.1:9001',
      'http://127.0.0.1:9002',
      'http://127.0.0.1:9001',
      'http://127.0.0.1:9002',
    ],
    [
      'another host',
      'http://192.168.1.20:8787',
      'http://192.168.1.20:8788',
      'http://192.168.1.20:8787',
      'http://192.168.1.20:8788',
    ],
    [
      'a wildcard host',
      'http://0.0.0.0:9001',
      'http://[::]:9002',
      'http://127.0.0.1:9001',
      'http://127.0.0.1:9002',
    ],
  ])('calls the stand-in where it listens, on %s', (_case, alertUrl, radarUrl, alert, radar) => {
    const env = webBuildEnv({}, standinAt(alertUrl, radarUrl));
    expect(env.TAVORU_ALERT_SERVICE_BASE_URL).toBe(alert);
    expect(env.TAVORU_RADAR_SERVICE_BASE_URL).toBe(radar);
  });

  it('keeps service addresses that the environment names, and adds none without a stand-in', () => {
    const named = { TAVORU_ALERT_SERVICE_BASE_URL: 'https://alerts.example.org' };
    const env = webBuildEnv(named, standinAt('http://127.0.0.1:9001', 'http://127.0.0.1:9002'));
    expect(env.TAVORU_ALERT_SERVICE_BASE_URL).toBe('https://alerts.example.org');
    expect(env.TAVORU_RADAR_SERVICE_BASE_URL).toBe('http://127.0.0.1:9002');
    expect(webBuildEnv(named, null)).toEqual(named);
  });

  it('is built again when the stand-in moves, not when a default is named', () => {
    const plain = settingsFingerprint(STANDIN);
    const defaults = webBuildEnv(
      STANDIN,
      standinAt('http://127.0.0.1:8787', 'http://127.0.0.1:8788'),
    );
    // Only the alert port differs from the defaults, 9001 for 8787, so a change of one address is
    // enough to change the fingerprint.
    const moved = webBuildEnv(STANDIN, standinAt('http://127.0.0.1:9001', 'http://127.0.0.1:8788'));
    expect(settingsFingerprint(defaults)).toBe(plain);
    expect(settingsFingerprint(moved)).not.toBe(plain);
  });

  it('is built again when the web map is given tiles', () => {
    const tiles = {
      ...STANDIN,
      TAVORU_MAP_TILES_SATELLITE: 'https://tiles.example.org/{z}/{x}/{y}.jpg',
    };
    const plain = settingsFingerprint(STANDIN);
    expect(settingsFingerprint(tiles)).not.toBe(plain);
    expect(settingsFingerprint({ ...STANDIN, TAVORU_MAP_TILES_SATELLITE: '' })).toBe(plain);
  });

  it('stops, as the build would, without service settings and without the stand-in target', () => {
    expect(() => settingsFingerprint({})).toThrow(/TAVORU_ALERT_SERVICE_BASE_URL is not set/);
  });
});

describe('npm start on a web port of its own', () => {
  let dist: string;
  let running: Running | null = null;

  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'tavoru-start-'));
    // With --no-build, startTavoru asks only that index.html exists, so this one page passes for a
    // build.
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tavoru</title>');
  });

  afterEach(async () => {
    await running?.close();
    running = null;
  });

  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  // Port 0 lets the system pick free ports, so the test cannot collide with an npm start already
  // running. The print that does nothing swallows the notice that the build may not fit.
  const start = (flags: string[]) =>
    startTavoru(
      ['--no-build', '--web-port', '0', '--alert-port', '0', '--radar-port', '0', ...flags],
      { TAVORU_STANDIN_LOG_LEVEL: 'silent' },
      { dist, print: () => undefined },
    );

  // What the page's browser does: the preflight of the JSON POST, then the POST.
  async function registerFrom(origin: string, user: string) {
    const url = `${running?.standin?.alertUrl}/register`;
    const preflight = await nodeFetch(url, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    const sent = await postJson(url, { user }, { headers: { origin } });
    return {
      preflightAllows: preflight.headers.get('access-control-allow-origin') === origin,
      status: sent.status,
      body: (await sent.json()) as { status?: string },
    };
  }

  it('registers from the pages of the port it serves, and from the origins --web-origin adds', async () => {
    // The stand-in of npm start writes each OTP to its console, there being no SMS here.
    const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    running = await start(['--otp', '1234', '--web-origin', 'https://tavoru.example.org']);
    const own = new URL(running.web.url).origin;
    // Were the server on 8081, the refusal expected below for that origin could not hold.
    expect(own).not.toMatch(/:8081$/);
    for (const [origin, user] of [
      [own, '9876543210'],
      ['https://tavoru.example.org', '9876543211'],
    ]) {
      const answer = await registerFrom(origin, user);
      expect(answer).toMatchObject({
        preflightAllows: true,
        status: 200,
        body: { status: 'success' },
      });
    }
    // 8081 is the default web port, but the allowed origins come from the port actually bound, so
    // this one is refused.
    const other = await registerFrom('http://127.0.0.1:8081', '9876543212');
    expect(other.preflightAllows).toBe(false);
    expect(other.status).toBe(403);
    // The exact list also shows that the refused third number was sent no OTP.
    expect(printed.mock.calls).toEqual([
      ['[SMS outbox] to ******3210: your Tavoru OTP is 1234'],
      ['[SMS outbox] to ******3211: your Tavoru OTP is 1234'],
    ]);
    printed.mockRestore();
  });
});
