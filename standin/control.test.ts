/** @jest-environment node */
import { mkdtempSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { STANDIN_RADAR_KEY } from '../src/protocol/standin';

import { buildAlertService } from './alertService';
import { isLoopback } from './control';
import { createContext } from './startStandin';
import { nodeFetch, postJson } from './testing/nodeFetch';
import { startTestStandin, type TestStandin } from './testing/testStandin';

/**
 * The key travels in the query, so the radar tests read the slot with a plain GET and no extra
 * header.
 */
const METADATA = `/maps/overlays/v2/metadata?lid=pulserad&subscription-key=${STANDIN_RADAR_KEY}`;

describe('the test controls', () => {
  it('are not served unless turned on', async () => {
    const off = await startTestStandin();
    try {
      for (const url of [off.alertUrl('/control/reset'), off.radarUrl('/control/reset')]) {
        // These requests carry no token, so with the controls on they would get 401. A 404 shows
        // that the routes are absent, not merely closed, and that holds for both servers.
        expect((await postJson(url, {})).status).toBe(404);
      }
      expect((await nodeFetch(off.alertUrl('/control/otp/9876543210'))).status).toBe(404);
    } finally {
      await off.close();
    }
  });

  it('refuse a client that is not on loopback', async () => {
    // A client over a Unix socket has no IP address, so it is not a loopback client either.
    const app = await buildAlertService(createContext({ control: true }), false);
    // A new temporary directory for each run keeps the socket path from clashing with one left by
    // an earlier or parallel run.
    const path = join(mkdtempSync(join(tmpdir(), 'standin-')), 'alert.sock');
    await app.listen({ path });
    const status = await new Promise<number>((done, fail) => {
      const req = request({ socketPath: path, method: 'POST', path: '/control/reset' }, (res) => {
        // The body is not needed, but it has to be drained: an unread response would keep its
        // connection open while the app closes.
        res.resume();
        done(res.statusCode ?? 0);
      });
      req.on('error', fail);
      req.end();
    });
    await app.close();
    // The request has no token either, yet the answer is 403 and not 401, because the hook checks
    // the address before it looks at the token.
    expect(status).toBe(403);
  });

  it('take the token they are given, or make a random one for each start', async () => {
    const given = await startTestStandin({ control: true, controlToken: 'a-token-for-tests-01' });
    const first = await startTestStandin({ control: true });
    const second = await startTestStandin({ control: true });
    try {
      expect(given.standin.controlToken).toBe('a-token-for-tests-01');
      expect((await given.control('state')).status).toBe(200);
      // 43 characters is the length of 32 bytes in base64url without padding: 256 bits at 6 per
      // character, rounded up. All of them lie in the set that checkControlToken accepts.
      expect(first.standin.controlToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(first.standin.controlToken).not.toBe(second.standin.controlToken);
      const wrongOne = await nodeFetch(first.alertUrl('/control/state'), {
        headers: second.controlHeaders,
      });
      expect(wrongOne.status).toBe(401);
    } finally {
      await Promise.all([given.close(), first.close(), second.close()]);
    }
  });

  // Each token breaks one part of the rule: the first has only 5 characters, while the other two
  // are long enough but hold spaces or letters outside ASCII.
  it.each(['short', 'a token with spaces in it', 'é'.repeat(20)])(
    'refuse to start with the token %j',
    async (controlToken) => {
      // The pattern matches the message of checkControlToken, which states the rule without
      // repeating the token. The error has to reject the start itself, so no server is left
      // running with such a token.
      await expect(startTestStandin({ control: true, controlToken })).rejects.toThrow(/16 to 256/);
    },
  );

  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.1', false],
    ['::ffff:192.168.0.1', false],
    ['fe80::1', false],
    [undefined, false],
  ])('count %s as loopback: %s', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });
});

describe('with the test controls on', () => {
  let s: TestStandin;
  beforeEach(async () => {
    s = await startTestStandin({ control: true });
  });
  afterEach(() => s.close());

  // Returns the text unparsed, so that the comparisons after a reset are exact to the character.
  const lightningBody = async () => (await nodeFetch(s.alertUrl('/lightning'))).text();

  const control = (name: string, body: unknown) => s.control(name, body);

  it('set the strike body until reset', async () => {
    const scenario = await lightningBody();
    const body = ['head', 'a,12.5,77.25,x,y', 'foot'];
    expect((await control('lightning', { body })).status).toBe(200);
    expect(JSON.parse(await lightningBody())).toEqual({ body });
    // Asked a second time because a setting without "once" must outlast the first answer.
    expect(JSON.parse(await lightningBody())).toEqual({ body });
    await control('reset', {});
    expect(await lightningBody()).toBe(scenario);
  });

  it('set a malformed answer, once', async () => {
    await control('lightning', {
      raw: '<html>busy</html>',
      status: 503,
      contentType: 'text/html',
      once: true,
    });
    const first = await nodeFetch(s.alertUrl('/lightning'));
    expect([first.status, first.headers.get('content-type'), await first.text()]).toEqual([
      503,
      'text/html',
      '<html>busy</html>',
    ]);
    // "once" was used up by the first request, so this one falls back to the scenario's own
    // answer.
    expect((await nodeFetch(s.alertUrl('/lightning'))).status).toBe(200);
  });

  it('set the alerts and the place name for every position', async () => {
    const alerts = [{ short_desc: 'Test alert', long_desc: 'Test alert, in full' }];
    await control('alerts', { alerts });
    // The "name" shorthand becomes a raw body, which is why the answer below is the bare word and
    // not a quoted JSON string.
    await control('address', { name: 'Hoskote' });
    expect(await (await nodeFetch(s.alertUrl('/v2/json/alerts/28.6/77.2/0'))).json()).toEqual(
      alerts,
    );
    expect(await (await nodeFetch(s.alertUrl('/user-address/1/2/kn'))).text()).toBe('Hoskote');
    await control('alerts', { clear: true });
    // {"clear": true} makes cannedAnswer return null, which removes the override. The scenario
    // then answers again, and it has no alerts at this position.
    expect(await (await nodeFetch(s.alertUrl('/v2/json/alerts/28.6/77.2/0'))).json()).toEqual([]);
  });

  it('set the radar slot, through either server', async () => {
    // This slot is deliberately compared as given: 1551744420 is 120 s past a multiple of 300, and
    // latestSlot returns a set slot without rounding it.
    await s.control('slot', { slot: 1551744420 }, 'radar');
    expect(await (await nodeFetch(s.radarUrl(METADATA))).json()).toEqual({
      Result: expect.objectContaining({ PreferredSlot: 1551744420 }),
    });
    await control('slot', { slot: null });
    const { Result } = (await (await nodeFetch(s.radarUrl(METADATA))).json()) as {
      Result: { PreferredSlot: number };
    };
    // The clock's slot is always a multiple of 300, so it can never equal the one set above,
    // whatever the time is.
    expect(Result.PreferredSlot).not.toBe(1551744420);
  });

  it('fix the OTP and read the one waiting for a number', async () => {
    await control('otp', { otp: '2468' });
    await postJson(s.alertUrl('/register'), { user: '9876543210' });
    expect(await (await s.control('otp/9876543210')).json()).toEqual({
      otp: '2468',
    });
    // A number with nothing waiting gets a null OTP with a normal answer, not an error.
    expect(await (await s.control('otp/9000000000')).json()).toEqual({
      otp: null,
    });
  });

  it('let verified numbers answer "registered" without an OTP, until turned off or reset', async () => {
    const status = async (user: string) =>
      ((await (await postJson(s.alertUrl('/register'), { user })).json()) as { status: string })
        .status;
    /** Registers and confirms `user`, then lets the 30 s pass. */
    const verifyNumber = async (user: string) => {
      // The OTP has to be fixed before the registration, since the setting applies only to
      // registrations that come after it.
      await control('otp', { otp: '2468' });
      await postJson(s.alertUrl('/register'), { user });
      await postJson(s.alertUrl('/verify'), { user, otp: '2468' });
      // Without this step the next registration of the same number would fall within the 30-second
      // wait, and its status would say nothing about the "registered" setting.
      s.clock.advance(30_000);
    };
    await verifyNumber('9876543210');

    expect((await control('registered', { on: true })).status).toBe(200);
    expect(await status('9876543210')).toBe('registered');
    // A number that was never verified still gets its OTP.
    expect(await status('9000000000')).toBe('success');

    await control('registered', { on: false });
    expect(await status('9876543210')).toBe('success');

    await control('registered', { on: true });
    await control('reset', {});
    // The reset also forgot that the number was verified, and an unverified number gets "success"
    // in either mode. Verifying it again is what makes the next check show that the reset turned
    // the mode off.
    await verifyNumber('9876543210');
    expect(await status('9876543210')).toBe('success');
  });

  // The two cases take different paths: with the JSON type, the controls' own parser turns the
  // empty text into undefined; with no type and no body, no parser is needed. Fastify's stock JSON
  // parser would refuse the first.
  it.each([
    ['a JSON content type and no body', { 'content-type': 'application/json' }],
    ['no content type and no body', {}],
  ])('reset with %s', async (_case, headers) => {
    const scenario = await lightningBody();
    await control('lightning', { body: ['head', 'a,12.5,77.25,x,y', 'foot'] });
    const reset = await nodeFetch(s.alertUrl('/control/reset'), {
      method: 'POST',
      headers: { ...s.controlHeaders, ...headers },
    });
    expect([reset.status, await reset.json()]).toEqual([200, { ok: true }]);
    expect(await lightningBody()).toBe(scenario);
  });

  it('still refuse a control body that is not JSON, and an empty one where a setting is asked for', async () => {
    const post = (name: string, body?: string) =>
      nodeFetch(s.alertUrl(`/control/${name}`), {
        method: 'POST',
        headers: { ...s.controlHeaders, 'content-type': 'application/json' },
        body,
      });
    expect((await post('reset', '{"a":')).status).toBe(400);
    // The empty body gets through the parser as undefined, just as for a reset, and it is the
    // route's schema that refuses it.
    expect((await post('lightning')).status).toBe(400);
  });

  it('forget registrations on reset', async () => {
    await postJson(s.alertUrl('/register'), { user: '9876543210' });
    await control('reset', {});
    // No 30-second wait: the number is new again.
    const again = await postJson(s.alertUrl('/register'), { user: '9876543210' });
    expect(await again.json()).toEqual(expect.objectContaining({ status: 'success' }));
  });

  it('clear the locks and the client limits on reset', async () => {
    // A fixed OTP guarantees that the 1111 sent below is wrong each time; a random one could
    // happen to match.
    await control('otp', { otp: '2468' });
    await postJson(s.alertUrl('/register'), { user: '9876543210' });
    for (let i = 0; i < 5; i++) {
      await postJson(s.alertUrl('/verify'), { user: '9876543210', otp: '1111' });
    }
    // With the registration above, these make 30 from one client. Each uses a different number,
    // 9100000000 to 9100000028, so no rule about a single number gets in the way.
    for (let i = 0; i < 29; i++) {
      await postJson(s.alertUrl('/register'), { user: String(9_100_000_000 + i) });
    }
    // The 31st registration is refused although its number is new, so the limit is on the client
    // and not on the number.
    expect((await postJson(s.alertUrl('/register'), { user: '9000000000' })).status).toBe(429);

    await control('reset', {});
    const again = await postJson(s.alertUrl('/register'), { user: '9876543210' });
    expect(await again.json()).toEqual(expect.objectContaining({ status: 'success' }));
  });

  describe.each(['alert', 'radar'] as const)('on the %s server', (server) => {
    const origin = { origin: 'http://127.0.0.1:8081' };
    const preflight = (method: string, headers: string) => ({
      ...origin,
      'access-control-request-method': method,
      'access-control-request-headers': headers,
    });
    const token = () => s.controlHeaders;
    // Keeps the length and all but the last character of the real token, so only a comparison of
    // the whole value turns it down.
    const wrong = () => ({ 'x-control-token': `${s.standin.controlToken.slice(0, -1)}x` });
    const url = (path: string) => (server === 'alert' ? s.alertUrl(path) : s.radarUrl(path));

    // The token counts only in its header, so the one in the query gets 401. "%63" is an escaped
    // "c", and the router decodes it before matching, so that path meets the same hooks. A
    // preflight falls to the catch-all route: 401 without the token and 404 with it, never a CORS
    // approval.
    it.each([
      ['no token', 'GET', '/control/otp/9876543210', 401, () => origin],
      ['a wrong token', 'GET', '/control/otp/9876543210', 401, () => ({ ...origin, ...wrong() })],
      ['a shorter token', 'POST', '/control/reset', 401, () => ({ 'x-control-token': 'x' })],
      ['the token in the query', 'GET', `/control/state?x-control-token=TOKEN`, 401, () => origin],
      ['a path written in escapes', 'GET', '/%63ontrol/otp/9876543210', 401, () => origin],
      [
        'a preflight',
        'OPTIONS',
        '/control/otp/9876543210',
        401,
        () => preflight('GET', 'x-control-token'),
      ],
      [
        'a preflight with the token',
        'OPTIONS',
        '/control/reset',
        404,
        () => ({ ...preflight('POST', 'content-type'), ...token() }),
      ],
      ['an unknown control', 'GET', '/control/nothing', 404, () => ({ ...origin, ...token() })],
      ['the token', 'GET', '/control/otp/9876543210', 200, () => ({ ...origin, ...token() })],
      ['the token', 'POST', '/control/reset', 200, () => ({ ...origin, ...token() })],
    ])(
      'answer a request with %s (%s %s) with %d and no CORS header',
      async (_case, method, path, status, headers) => {
        // Puts an OTP in the shared registrations, so that the refused requests have something
        // they could give away. It goes through the alert server even when the radar server is the
        // one tested.
        await postJson(s.alertUrl('/register'), { user: '9876543210' });
        const response = await nodeFetch(url(path.replace('TOKEN', s.standin.controlToken)), {
          method,
          headers: {
            ...headers(),
            ...(method === 'POST' ? { 'content-type': 'application/json' } : {}),
          },
          body: method === 'POST' ? '{}' : undefined,
        });
        expect(response.status).toBe(status);
        expect(
          response.headers.keys().filter((name) => name.startsWith('access-control-')),
        ).toEqual([]);
        // Four digits in a row could be the waiting OTP, so no refusal may contain them.
        if (status !== 200) expect(await response.text()).not.toMatch(/\d{4}/);
      },
    );
  });

  it('refuse a body nested too deep, and name their own size limit', async () => {
    // Written by hand: JSON.stringify itself cannot write so deep a value.
    const nested = await nodeFetch(s.alertUrl('/control/alerts'), {
      method: 'POST',
      headers: { ...s.controlHeaders, 'content-type': 'application/json' },
      body: `{"alerts":${'['.repeat(200_000)}${']'.repeat(200_000)}}`,
    });
    // The body is about 400,000 bytes, well under the 1 MiB limit, so it is the depth that gets it
    // refused. The check runs before the schema, which would walk the value by recursion.
    expect([nested.status, await nested.json()]).toEqual([
      400,
      { error: 'The body nests arrays and objects more than 64 deep' },
    ]);
    // As deep as the limit is still taken.
    const limit = JSON.parse('['.repeat(63) + ']'.repeat(63)) as unknown;
    // The object around the list counts as a level too: it sits at depth 0 and the innermost of
    // the 63 arrays at depth 63, just under the limit of 64. One more array would be refused.
    expect((await control('alerts', { alerts: limit })).status).toBe(200);

    // The text alone is exactly 1 MiB, so the JSON around it takes the body over the limit.
    const large = await control('alerts', { alerts: ['x'.repeat(1024 * 1024)] });
    expect([large.status, await large.json()]).toEqual([
      413,
      expect.objectContaining({ error: 'The body is larger than 1048576 bytes' }),
    ]);
  });

  // The cases cover two body forms at once, a shorthand that belongs to another answer, and values
  // out of range or of the wrong type, which must not be converted: 12 is no name and "yes" is no
  // boolean. The line break in the content type matters because the text goes into a response
  // header, where it would begin a new one.
  it.each([
    ['lightning', { body: [], raw: 'x' }],
    ['lightning', { name: 'x' }],
    ['address', { name: 12 }],
    ['register', { json: {}, status: 99 }],
    ['verify', { raw: 'x', once: 'yes' }],
    ['metadata', { raw: 'x', contentType: 'text/plain\r\nX-Evil: 1' }],
    ['slot', { slot: -300 }],
    ['otp', { otp: '12345' }],
    ['registered', { on: 'yes' }],
  ])('refuse a malformed setting of %s: %j', async (name, body) => {
    const response = await control(name, body);
    expect(response.status).toBe(400);
  });
});
