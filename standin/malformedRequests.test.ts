/** @jest-environment node */
// A bounded, seeded fuzz of both servers: thousands of requests, each broken
// in one or more ways on purpose (the wire format, the method, the route, a
// path segment, a query parameter, the body), sent over loopback. Every one
// must get a 4xx, and both servers must still answer well-formed requests.
//
// Then the same noise mixed with well-formed abuse, against the stand-in with
// its test controls on: a burst of registrations from one client, storms of
// wrong OTPs on a few numbers that register again from ever new clients, and
// control calls without the token or with a wrong one. None may get a 5xx,
// the limits must hold exactly, and both servers must still answer.

import { connect } from 'node:net';

import { Rng } from '../src/lib/random';
import { STANDIN_RADAR_KEY } from '../src/protocol/standin';

import { MINUTE } from './testing/clock';
import { nodeFetch, postJson, type NodeResponse } from './testing/nodeFetch';
import { startTestStandin, type TestStandin } from './testing/testStandin';

const CASES = 3000;
const IN_FLIGHT = 24;
const KEY = STANDIN_RADAR_KEY;

interface Case {
  server: 'alert' | 'radar';
  label: string;
  bytes: Buffer;
}

const pick = <T>(rng: Rng, list: readonly T[]): T => list[Math.floor(rng.next() * list.length)];

function garbage(
  rng: Rng,
  length: number,
  alphabet = '!"#$&\'()*+,-./:;<=>?@[\\]^_`{|}~ aZ09é\u0000',
): string {
  let text = '';
  for (let i = 0; i < length; i++) text += pick(rng, [...alphabet]);
  return text;
}

function request(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body = '',
): Buffer {
  const bodyBytes = Buffer.from(body);
  const head = [`${method} ${path} HTTP/1.1`, 'Host: 127.0.0.1', 'Connection: close'];
  for (const [name, value] of Object.entries(headers)) head.push(`${name}: ${value}`);
  if (bodyBytes.length > 0 || method === 'POST') head.push(`Content-Length: ${bodyBytes.length}`);
  return Buffer.concat([Buffer.from(`${head.join('\r\n')}\r\n\r\n`), bodyBytes]);
}

const BAD_NUMBERS = [
  'NaN',
  'Infinity',
  '-Infinity',
  '1e999',
  '0x10',
  '--1',
  '1..2',
  '+12',
  '١٢',
  '%00',
  '%zz',
  'e5',
  '.',
  '-',
];
const BAD_CONTACTS = [
  'abc',
  '+919876543210',
  '-1',
  '1234567890123456',
  '98 76',
  '%20',
  '9876543210x',
];
const BAD_LOCALES = ['e', '12', 'en_US', 'toolonglocale', 'en-', '%C3', 'e n'];
const JSON_VALUES = [
  'null',
  'true',
  '0',
  '"x"',
  '[]',
  '{}',
  '[1,2]',
  '{"a":{}}',
  '98765',
  '"9876543210"',
];
const BAD_USERS = [
  '"987654321"',
  '"98765432101"',
  '"ABCDEFGHIJ"',
  '9876543210',
  'null',
  '[]',
  '{}',
  '"98765 4321"',
  '"９８７６５４３２１０"',
];

function brokenJsonBody(rng: Rng, members: string[]): { body: string; type: string } {
  switch (Math.floor(rng.next() * 6)) {
    case 0:
      return {
        body: `{${garbage(rng, 1 + Math.floor(rng.next() * 40))}`,
        type: 'application/json',
      };
    case 1:
      return { body: pick(rng, JSON_VALUES), type: 'application/json' };
    case 2:
      // Too large for the body limit.
      return { body: `{"user":"${'9'.repeat(5000)}"}`, type: 'application/json' };
    case 3:
      return {
        body: '{"user":"9876543210","otp":"1234"}',
        type: pick(rng, [
          'text/plain',
          'application/x-www-form-urlencoded',
          'multipart/form-data; boundary=x',
          'image/png',
        ]),
      };
    case 4:
      return { body: '', type: 'application/json' };
    default: {
      // Members with wrong values, missing or extra.
      const fields = members.map((m) => `"${m}":${pick(rng, BAD_USERS)}`);
      if (rng.next() < 0.5) fields.push(`"${garbage(rng, 3, 'xyz')}":1`);
      return { body: `{${fields.join(',')}}`, type: 'application/json' };
    }
  }
}

function makeCase(rng: Rng): Case {
  const kind = Math.floor(rng.next() * 12);
  const badLat = () => pick(rng, [...BAD_NUMBERS, '90.00001', '-91']);
  const badLon = () => pick(rng, [...BAD_NUMBERS, '180.00001', '-181']);
  const lat = () =>
    rng.next() < 0.5 ? pick(rng, BAD_NUMBERS) : (rng.next() * 180 - 90).toFixed(4);
  const lon = () =>
    rng.next() < 0.5 ? pick(rng, BAD_NUMBERS) : (rng.next() * 360 - 180).toFixed(4);
  switch (kind) {
    case 0:
    case 1: {
      const path = kind === 0 ? '/register' : '/verify';
      const { body, type } = brokenJsonBody(rng, kind === 0 ? ['user'] : ['user', 'otp']);
      return {
        server: 'alert',
        label: `POST ${path} ${type} ${body.slice(0, 60)}`,
        bytes: request('POST', path, { 'Content-Type': type }, body),
      };
    }
    case 2: {
      // At least one bad segment of the alerts path.
      const bad = 1 + Math.floor(rng.next() * 7);
      const segs = [
        bad & 1 ? badLat() : '12.97',
        bad & 2 ? badLon() : '77.59',
        bad & 4 ? pick(rng, BAD_CONTACTS) : '0',
      ];
      const path = `/v2/json/alerts/${segs.join('/')}`;
      return { server: 'alert', label: `GET ${path}`, bytes: request('GET', path) };
    }
    case 3: {
      const bad = 1 + Math.floor(rng.next() * 7);
      const segs = [
        bad & 1 ? badLat() : lat(),
        bad & 2 ? badLon() : lon(),
        bad & 4 ? pick(rng, BAD_LOCALES) : 'en',
      ];
      const path = `/user-address/${segs.join('/')}`;
      return { server: 'alert', label: `GET ${path}`, bytes: request('GET', path) };
    }
    case 4: {
      // Right path, wrong number of segments, or a method the route does not take.
      const path = pick(rng, [
        '/v2/json/alerts/12.9/77.5',
        '/v2/json/alerts/12.9/77.5/0/1',
        '/user-address/12.9/en',
        '/lightning/1',
        '/register/x',
      ]);
      const method = pick(rng, ['GET', 'POST', 'PUT', 'DELETE', 'PATCH']);
      return {
        server: 'alert',
        label: `${method} ${path}`,
        bytes: request(
          method,
          path,
          { 'Content-Type': 'application/json' },
          method === 'GET' ? '' : '{}',
        ),
      };
    }
    case 5: {
      const method = pick(rng, ['POST', 'PUT', 'DELETE', 'PATCH']);
      return {
        server: 'alert',
        label: `${method} /lightning`,
        bytes: request(method, '/lightning', { 'Content-Type': 'application/json' }, '{}'),
      };
    }
    case 6: {
      // A tile request with one parameter broken, missing or doubled.
      const params: Record<string, string> = {
        x: '366',
        y: '237',
        z: '9',
        t: '0',
        lid: 'pulserad',
        epsg: '3857',
        'subscription-key': KEY,
      };
      const name = pick(rng, Object.keys(params));
      const how = Math.floor(rng.next() * 3);
      let query: string;
      if (how === 0) {
        delete params[name];
        query = new URLSearchParams(params).toString();
      } else if (how === 1) {
        params[name] = pick(rng, [
          ...BAD_NUMBERS,
          '',
          'pulse',
          '3856',
          KEY.slice(1),
          '999999',
          '-0',
        ]);
        query = Object.entries(params)
          .map(([k, v]) => `${k}=${v}`)
          .join('&');
      } else {
        query = `${new URLSearchParams(params).toString()}&${name}=${params[name]}`;
      }
      const path = `/maps/overlays/tile?${query}`;
      return {
        server: 'radar',
        label: `GET ${path.replace(KEY, '<key>')}`,
        bytes: request('GET', path),
      };
    }
    case 7: {
      const path = pick(rng, [
        '/maps/overlays/v2/metadata',
        '/maps/overlays/v2/metadata?lid=pulserad',
        `/maps/overlays/v2/metadata?lid=other&subscription-key=${KEY}`,
        `/maps/overlays/v2/metadata?lid=pulserad&subscription-key=${garbage(rng, 32, '0123456789abcdef')}`,
        `/maps/overlays/v2/metadata?lid[]=pulserad&subscription-key=${KEY}`,
      ]);
      return {
        server: 'radar',
        label: `GET ${path.replace(KEY, '<key>')}`,
        bytes: request('GET', path),
      };
    }
    case 8: {
      // Unknown routes, test controls that are off, and addresses that do not decode.
      const path = pick(rng, [
        '/',
        '/x',
        '/control/reset',
        '/control/otp/9876543210',
        '/%',
        '/%zz/a',
        '/register%00',
        '/..%2f..%2fetc/passwd',
        `/${garbage(rng, 8, 'abc%/')}`,
      ]);
      const server = rng.next() < 0.5 ? 'alert' : 'radar';
      const method = path === '/' ? 'POST' : pick(rng, ['GET', 'POST']);
      return {
        server,
        label: `${method} ${path} (${server})`,
        bytes: request(method, path, {}, method === 'POST' ? 'x' : ''),
      };
    }
    case 9: {
      // Not HTTP at all, or a request line HTTP does not allow.
      const line = pick(rng, [
        garbage(rng, 20),
        `FOO /lightning HTTP/1.1`,
        `GET /lightning HTTP/9.9`,
        `GET  HTTP/1.1`,
        `GET /light ning HTTP/1.1`,
      ]);
      return {
        server: rng.next() < 0.5 ? 'alert' : 'radar',
        label: `raw ${JSON.stringify(line)}`,
        bytes: Buffer.from(`${line}\r\nHost: x\r\n\r\n`),
      };
    }
    case 10: {
      // Headers too large, or with characters a header cannot hold.
      const bytes =
        rng.next() < 0.5
          ? request('GET', '/lightning', { 'X-Big': 'a'.repeat(20_000) })
          : Buffer.from('GET /lightning HTTP/1.1\r\nHost: x\r\nX-Bad\u0001: 1\r\n\r\n');
      return { server: rng.next() < 0.5 ? 'alert' : 'radar', label: 'bad headers', bytes };
    }
    default: {
      // A body sent with a content length that does not match what follows.
      const bytes = Buffer.from(
        'POST /register HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: abc\r\n\r\n{}',
      );
      return { server: 'alert', label: 'bad content length', bytes };
    }
  }
}

/** The status of the answer to raw request bytes, or 0 when none came. */
function send(port: number, bytes: Buffer): Promise<number> {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    // A guard against a hung case, not a measurement: the answer comes at once.
    socket.setTimeout(5_000, () => socket.destroy());
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      const match = /^HTTP\/1\.1 (\d{3})/.exec(Buffer.concat(chunks).toString('latin1'));
      done(match ? Number(match[1]) : 0);
    });
    socket.end(bytes);
  });
}

describe('malformed requests', () => {
  let s: TestStandin;
  beforeAll(async () => {
    s = await startTestStandin();
  });
  afterAll(() => s.close());

  it('all get a 4xx, and both servers keep answering', async () => {
    const rng = new Rng(20261222);
    const cases = Array.from({ length: CASES }, () => makeCase(rng));
    const failures: string[] = [];
    let next = 0;
    const worker = async () => {
      while (next < cases.length) {
        const c = cases[next++];
        const port = c.server === 'alert' ? s.standin.alertPort : s.standin.radarPort;
        const status = await send(port, c.bytes);
        if (status < 400 || status > 499) failures.push(`${status} for ${c.label}`);
      }
    };
    await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
    expect(failures).toEqual([]);

    expect((await nodeFetch(s.alertUrl('/lightning'))).status).toBe(200);
    const metadata = `/maps/overlays/v2/metadata?lid=pulserad&subscription-key=${KEY}`;
    expect((await nodeFetch(s.radarUrl(metadata))).status).toBe(200);
  }, 60_000);
});

describe('abuse of the limits, mixed with malformed requests', () => {
  const OTP = '7319';
  const ROUNDS = 6;
  const TARGETS = ['9800000001', '9800000002', '9800000003'];
  const BURST_CLIENT = '127.0.0.2';
  const BURST_PER_ROUND = 40;
  const GUESSES_PER_ROUND = 20;

  let s: TestStandin;
  beforeAll(async () => {
    s = await startTestStandin({ control: true, otp: OTP });
  });
  afterAll(() => s.close());

  interface Outcome {
    kind: 'register' | 'burst' | 'guess' | 'control' | 'noise';
    label: string;
    status: number;
    /** The JSON body, when there is one. */
    body?: Record<string, unknown>;
    text: string;
    corsHeaders: string[];
  }

  const outcome = async (
    kind: Outcome['kind'],
    label: string,
    response: NodeResponse,
  ): Promise<Outcome> => {
    const text = await response.text();
    let body: Record<string, unknown> | undefined;
    try {
      body = JSON.parse(text) as Record<string, unknown>;
    } catch {
      body = undefined;
    }
    const corsHeaders = response.headers
      .keys()
      .filter((name) => name.startsWith('access-control-'));
    return { kind, label, status: response.status, body, text, corsHeaders };
  };

  /** Control calls as a page or a guesser would make them: never with the right token. */
  const controlCall = (rng: Rng, round: number, i: number): (() => Promise<Outcome>) => {
    const server = rng.next() < 0.5 ? s.alertUrl : s.radarUrl;
    const token = s.standin.controlToken;
    const wrongTokens: Record<string, string>[] = [
      {},
      { 'x-control-token': '' },
      { 'x-control-token': token.slice(1) },
      { 'x-control-token': `${token}x` },
      {
        'x-control-token':
          token.toUpperCase() === token ? token.toLowerCase() : token.toUpperCase(),
      },
      { 'x-control-token': garbage(rng, 43, 'abcdefABCDEF0123456789-_') },
      { 'x-token': token },
      { authorization: `Bearer ${token}` },
    ];
    const headers: Record<string, string> = {
      origin: 'http://127.0.0.1:8081',
      ...pick(rng, wrongTokens),
    };
    const calls: [string, string, string | undefined][] = [
      ['GET', `/control/otp/${pick(rng, TARGETS)}`, undefined],
      ['GET', '/control/state', undefined],
      ['POST', '/control/reset', '{}'],
      ['POST', '/control/otp', '{"otp":"0000"}'],
      ['POST', '/control/registered', '{"on":true}'],
      ['GET', `/control/state?x-control-token=${token}`, undefined],
      ['OPTIONS', `/control/otp/${TARGETS[0]}`, undefined],
    ];
    const [method, path, body] = pick(rng, calls);
    const label = `control ${method} ${path.replace(token, '<token>')} ${round}.${i}`;
    if (method === 'OPTIONS') {
      headers['access-control-request-method'] = 'GET';
      headers['access-control-request-headers'] = 'x-control-token';
    }
    if (body !== undefined) headers['content-type'] = 'application/json';
    return async () =>
      outcome('control', label, await nodeFetch(server(path), { method, headers, body }));
  };

  it('gets no 5xx, holds every limit, and leaves both servers answering', async () => {
    const rng = new Rng(20261224);
    const outcomes: Outcome[] = [];
    let guess = 0;
    let number = 0;
    const start = s.clock.now();

    for (let round = 0; round < ROUNDS; round++) {
      if (round > 0) s.clock.advance(30_000);
      // Each round, the targets register again, each from a client never seen before.
      for (const [t, user] of TARGETS.entries()) {
        const from = `127.0.${1 + round}.${10 + t}`;
        const response = await postJson(s.alertUrl('/register'), { user }, { localAddress: from });
        outcomes.push(await outcome('register', `register ${user.slice(-1)} ${round}`, response));
      }

      const calls: (() => Promise<Outcome>)[] = [];
      for (let i = 0; i < BURST_PER_ROUND; i++) {
        const user = String(9_700_000_000 + number++);
        calls.push(async () =>
          outcome(
            'burst',
            `burst ${round}.${i}`,
            await postJson(s.alertUrl('/register'), { user }, { localAddress: BURST_CLIENT }),
          ),
        );
      }
      for (const user of TARGETS) {
        for (let i = 0; i < GUESSES_PER_ROUND; i++) {
          let otp = String(guess++ % 10_000).padStart(4, '0');
          if (otp === OTP) otp = String(guess++ % 10_000).padStart(4, '0');
          const from = `127.0.${100 + round}.${1 + i}`;
          calls.push(async () =>
            outcome(
              'guess',
              `guess ${user.slice(-1)} ${round}.${i}`,
              await postJson(s.alertUrl('/verify'), { user, otp }, { localAddress: from }),
            ),
          );
        }
      }
      for (let i = 0; i < 40; i++) calls.push(controlCall(rng, round, i));
      for (let i = 0; i < 150; i++) {
        const c = makeCase(rng);
        calls.push(async () => {
          const port = c.server === 'alert' ? s.standin.alertPort : s.standin.radarPort;
          const status = await send(port, c.bytes);
          return { kind: 'noise', label: c.label, status, text: '', corsHeaders: [] };
        });
      }
      // A seeded shuffle, so that bursts, guesses, control calls and noise arrive interleaved.
      for (let i = calls.length - 1; i > 0; i--) {
        const j = Math.floor(rng.next() * (i + 1));
        [calls[i], calls[j]] = [calls[j], calls[i]];
      }
      let next = 0;
      const worker = async () => {
        while (next < calls.length) outcomes.push(await calls[next++]());
      };
      await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
    }

    // No failure of the stand-in, and no request left without an answer.
    expect(outcomes.filter((o) => o.status < 200 || o.status > 499).map((o) => o.label)).toEqual(
      [],
    );

    // The guesses held no target up: each network's first OTP of a number is sent.
    const registered = outcomes.filter((o) => o.kind === 'register');
    expect(registered.map((o) => o.body?.status)).toEqual(
      Array.from({ length: TARGETS.length * ROUNDS }, () => 'success'),
    );

    // The burst client got its 30 at once, then one per 2 minutes, and waited otherwise.
    const burst = outcomes.filter((o) => o.kind === 'burst');
    expect(burst.filter((o) => o.body?.status === 'success')).toHaveLength(30 + 1);
    expect(burst.every((o) => o.body?.status === 'success' || o.status === 429)).toBe(true);

    // The guessers' networks asked for no OTP of the targets: none is held
    // against their guesses, and none got in.
    const guesses = outcomes.filter((o) => o.kind === 'guess');
    expect(
      guesses.filter(
        (o) => o.body?.msg !== 'No OTP is waiting for this number. Request an OTP first.',
      ),
    ).toEqual([]);
    expect(guesses.every((o) => o.status === 200 && o.body?.status === 0)).toBe(true);

    // The controls refused every call, with no CORS header and nothing of an OTP.
    const control = outcomes.filter((o) => o.kind === 'control');
    expect(control.filter((o) => o.status !== 401 && o.status !== 404).map((o) => o.label)).toEqual(
      [],
    );
    expect(control.filter((o) => o.corsHeaders.length > 0).map((o) => o.label)).toEqual([]);
    expect(control.filter((o) => o.text.includes(OTP)).map((o) => o.label)).toEqual([]);
    expect(s.standin.context.overrides.recogniseVerified).toBe(false);

    // Both servers still answer; a target gets in with its OTP.
    expect((await nodeFetch(s.alertUrl('/lightning'))).status).toBe(200);
    const metadata = `/maps/overlays/v2/metadata?lid=pulserad&subscription-key=${KEY}`;
    expect((await nodeFetch(s.radarUrl(metadata))).status).toBe(200);
    s.clock.set(start + 2 * 60 * MINUTE);
    const user = TARGETS[0];
    const again = await postJson(s.alertUrl('/register'), { user }, { localAddress: '127.0.9.9' });
    expect(await again.json()).toEqual(expect.objectContaining({ status: 'success' }));
    const verified = await postJson(
      s.alertUrl('/verify'),
      { user, otp: OTP },
      { localAddress: '127.0.9.9' },
    );
    expect(await verified.json()).toEqual(expect.objectContaining({ status: 1 }));
  }, 60_000);
});
