/** @jest-environment node */
import { DEFAULT_POSITION, distanceKm } from '../src/lib/geo';
import { MINUTE } from './testing/clock';
import { nodeFetch, postJson } from './testing/nodeFetch';
import { startTestStandin, type TestStandin } from './testing/testStandin';

const NUMBER = '9876543210';
const HOUR = 60 * MINUTE;
const DEFAULT_PATH = `${DEFAULT_POSITION.latitude}/${DEFAULT_POSITION.longitude}`;

let s: TestStandin;
afterEach(() => s.close());

/** Registers `user`, from the loopback address `from` when given. */
async function register(user: unknown, from?: string) {
  const response = await postJson(s.alertUrl('/register'), { user }, { localAddress: from });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function verify(user: unknown, otp: unknown) {
  const response = await postJson(s.alertUrl('/verify'), { user, otp });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** A four-digit code that is not `otp`. */
const wrongFor = (otp: string) => (otp === '0000' ? '1111' : '0000');

/** The OTP of the outbox's last line. */
function lastOtp(): string {
  const match = /OTP is (\d{4})$/.exec(s.outbox[s.outbox.length - 1] ?? '');
  if (!match) throw new Error('no OTP in the outbox');
  return match[1];
}

describe('registration and OTP check', () => {
  beforeEach(async () => {
    s = await startTestStandin();
  });

  it('sends a 4-digit OTP to the outbox, showing only the last four digits, and verifies it', async () => {
    expect(await register(NUMBER)).toEqual({
      status: 200,
      body: expect.objectContaining({ status: 'success' }),
    });
    expect(s.outbox).toHaveLength(1);
    expect(s.outbox[0]).toContain('******3210');
    expect(s.outbox[0]).not.toContain(NUMBER);

    const right = await verify(NUMBER, lastOtp());
    expect(right.body).toEqual({ status: 1, msg: expect.any(String) });
  });

  it('sends an OTP again to a verified number, which must confirm it again', async () => {
    await register(NUMBER);
    await verify(NUMBER, lastOtp());
    s.clock.advance(30_000);
    // Anyone may type a verified number into a fresh browser: it gets no way in without the OTP.
    expect(await register(NUMBER)).toEqual({
      status: 200,
      body: expect.objectContaining({ status: 'success' }),
    });
    expect(s.outbox).toHaveLength(2);
    const otp = lastOtp();
    expect((await verify(NUMBER, otp === '0000' ? '1111' : '0000')).body.status).toBe(0);
    expect((await verify(NUMBER, otp)).body.status).toBe(1);
  });

  it.each([
    ['nine digits', '987654321'],
    ['eleven digits', '98765432101'],
    ['letters', 'ABCDEFGHIJ'],
    ['a number instead of a text', 9876543210],
    ['nothing', null],
  ])('refuses %s with a 4xx and a text in data', async (_case, user) => {
    const { status, body } = await register(user);
    expect(status).toBeGreaterThanOrEqual(400);
    expect(status).toBeLessThan(500);
    expect(body.status).not.toMatch(/^(success|registered)$/);
    expect(body.data).toEqual(expect.any(String));
  });

  it('sends one OTP per number per 30 s and says so in data', async () => {
    await register(NUMBER);
    s.clock.advance(29_000);
    const early = await register(NUMBER);
    expect(early.status).toBe(429);
    expect(early.body.data).toMatch(/30 seconds/);
    expect(s.outbox).toHaveLength(1);

    // Another number is not held up.
    expect((await register('9000000001')).body.status).toBe('success');

    s.clock.advance(1_000);
    expect((await register(NUMBER)).body.status).toBe('success');
    expect(s.outbox).toHaveLength(3);
  });

  it.each([
    ['one OTP', [5], /4 tries left/],
    ['two OTPs', [3, 2], /2 tries left/],
    ['five OTPs', [1, 1, 1, 1, 1], /Too many wrong tries/],
  ])(
    'locks the number for an hour after five wrong tries spread over %s',
    async (_case, triesPerOtp, afterTheHour) => {
      const start = s.clock.now();
      const answers: Record<string, unknown>[] = [];
      let otp = '';
      for (const [i, tries] of triesPerOtp.entries()) {
        if (i > 0) s.clock.advance(30_000);
        expect((await register(NUMBER)).body.status).toBe('success');
        otp = lastOtp();
        for (let t = 0; t < tries; t++) answers.push((await verify(NUMBER, wrongFor(otp))).body);
      }
      expect(answers.map((a) => a.status)).toEqual([0, 0, 0, 0, 0]);
      expect(answers[4].msg).toMatch(/^Wrong OTP\. Too many wrong tries.*minutes/);

      // The right code no longer helps, and no new OTP is sent until the oldest try is an hour old.
      expect((await verify(NUMBER, otp)).body).toEqual({
        status: 0,
        msg: expect.stringMatching(/^Too many wrong tries/),
      });
      s.clock.advance(30_000);
      const refused = await register(NUMBER);
      expect(refused.status).toBe(429);
      expect(refused.body).toEqual({ status: 'wait', data: expect.stringMatching(/minutes/) });
      s.clock.set(start + HOUR - 1_000);
      expect((await register(NUMBER)).status).toBe(429);
      const sent = s.outbox.length;

      // Each wrong try counts for an hour from when it was made.
      s.clock.set(start + HOUR);
      expect((await register(NUMBER)).body.status).toBe('success');
      expect(s.outbox).toHaveLength(sent + 1);
      expect((await verify(NUMBER, wrongFor(lastOtp()))).body.msg).toMatch(afterTheHour);
    },
  );

  it('lets the right OTP in after fewer than five wrong tries', async () => {
    await register(NUMBER);
    for (let i = 0; i < 4; i++) await verify(NUMBER, wrongFor(lastOtp()));
    expect((await verify(NUMBER, lastOtp())).body.status).toBe(1);
  });

  it.each([
    ['the start text of the entry', 'OTP Number'],
    ['an empty entry', ''],
    ['three digits', '123'],
  ])('answers %s with status 0 and a message, without spending a try', async (_case, otp) => {
    await register(NUMBER);
    for (let i = 0; i < 5; i++) expect((await verify(NUMBER, otp)).body.status).toBe(0);
    expect((await verify(NUMBER, lastOtp())).body.status).toBe(1);
  });

  it.each([
    ['a nine-digit number', { user: '987654321', otp: '1234' }, /ten-digit/],
    ['an OTP of three digits', { user: NUMBER, otp: '123' }, /4-digit/],
    ['an OTP as a number', { user: NUMBER, otp: 1234 }, /4-digit/],
    ['a member too many', { user: NUMBER, otp: '1234', name: 'x' }, /ten-digit/],
  ])('refuses a check with %s with 400, status 0 and what to enter', async (_case, body, msg) => {
    const response = await postJson(s.alertUrl('/verify'), body);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ status: 0, msg: expect.stringMatching(msg) });
  });

  it('refuses an OTP for a number that was never sent one', async () => {
    const { status, body } = await verify(NUMBER, '1234');
    expect(status).toBe(200);
    expect(body).toEqual({ status: 0, msg: expect.any(String) });
  });

  it('lets a test fix the OTP', async () => {
    await s.close();
    s = await startTestStandin({ otp: '4321' });
    await register(NUMBER);
    expect(lastOtp()).toBe('4321');
  });
});

describe('the limits of registration', () => {
  /** The ten-digit number `i` of a run of other numbers. */
  const other = (i: number) => String(9_100_000_000 + i);
  const registerFrom = (from: string, user: string) => register(user, from);

  it('lets a client register 10 times at once, then once per 10 s, and no other client waits', async () => {
    s = await startTestStandin();
    for (let i = 0; i < 10; i++) {
      expect((await registerFrom('127.0.0.2', other(i))).body.status).toBe('success');
    }
    const refused = await registerFrom('127.0.0.2', other(10));
    expect(refused).toEqual({
      status: 429,
      body: { status: 'wait', data: expect.stringMatching(/Try again in 10 s/) },
    });
    expect((await registerFrom('127.0.0.3', other(11))).body.status).toBe('success');

    s.clock.advance(9_000);
    expect((await registerFrom('127.0.0.2', other(10))).body.data).toMatch(/Try again in 1 s/);
    s.clock.advance(1_000);
    expect((await registerFrom('127.0.0.2', other(10))).body.status).toBe('success');
    expect((await registerFrom('127.0.0.2', other(12))).status).toBe(429);
    expect(s.outbox).toHaveLength(12);
  });

  it('forgets no lock, no count of wrong tries and no verified number, however many others register', async () => {
    s = await startTestStandin({ control: true, registrationLimits: { burst: 20_000 } });
    const [locked, counting, verified] = ['9000000001', '9000000002', '9000000003'];
    await register(locked);
    for (let i = 0; i < 5; i++) await verify(locked, wrongFor(lastOtp()));
    await register(counting);
    for (let i = 0; i < 2; i++) await verify(counting, wrongFor(lastOtp()));
    await register(verified);
    await verify(verified, lastOtp());

    let next = 0;
    const worker = async () => {
      while (next < 10_001) await register(other(next++));
    };
    await Promise.all(Array.from({ length: 16 }, worker));
    s.clock.advance(30_000);

    expect((await register(locked)).status).toBe(429);
    expect((await register(counting)).body.status).toBe('success');
    for (let i = 0; i < 2; i++) await verify(counting, wrongFor(lastOtp()));
    expect((await verify(counting, wrongFor(lastOtp()))).body.msg).toMatch(/Too many wrong tries/);
    await s.control('registered', { on: true });
    expect((await register(verified)).body.status).toBe('registered');
  }, 60_000);

  it('holds only numbers that something protects, and only clients that must still wait', async () => {
    s = await startTestStandin();
    const [locked, counting, verified, plain] = ['9000000001', '9000000002', '9000000003', NUMBER];
    await register(locked);
    for (let i = 0; i < 5; i++) await verify(locked, wrongFor(lastOtp()));
    await register(counting);
    await verify(counting, wrongFor(lastOtp()));
    await register(verified);
    await verify(verified, lastOtp());
    await register(plain);
    for (const from of ['127.0.0.2', '127.0.0.3', '127.0.0.4']) await registerFrom(from, other(0));
    const held = () => s.standin.context.registrations.held();
    expect(held()).toEqual({ numbers: 5, clients: 4 });

    // Past the OTPs' lifetime, the next registration clears what no longer matters.
    s.clock.advance(11 * MINUTE);
    await registerFrom('127.0.0.9', other(1));
    expect(held()).toEqual({ numbers: 4, clients: 1 });
    expect((await register(locked)).status).toBe(429);

    // Past the hour of the wrong tries, only the verified number is left beside the newest.
    s.clock.advance(HOUR);
    await registerFrom('127.0.0.9', other(2));
    expect(held()).toEqual({ numbers: 2, clients: 1 });
    expect((await register(locked)).body.status).toBe('success');
  });

  it('makes a new client wait while as many clients as it follows must still wait', async () => {
    s = await startTestStandin({ registrationLimits: { clients: 2 } });
    await registerFrom('127.0.0.2', other(0));
    await registerFrom('127.0.0.3', other(1));
    expect(await registerFrom('127.0.0.4', other(2))).toEqual({
      status: 429,
      body: { status: 'wait', data: expect.stringMatching(/busy. Try again in 10 s/) },
    });
    s.clock.advance(10_000);
    expect((await registerFrom('127.0.0.4', other(2))).body.status).toBe('success');
  });
});

describe('alerts, strikes and place names', () => {
  beforeEach(async () => {
    s = await startTestStandin();
  });

  it('answers the alerts in force at the default position as the storm nears', async () => {
    const alerts = (await (
      await nodeFetch(s.alertUrl(`/v2/json/alerts/${DEFAULT_PATH}/0`))
    ).json()) as {
      short_desc: string;
      long_desc: string;
      level: string;
    }[];
    expect(alerts.length).toBeGreaterThan(0);
    for (const alert of alerts) {
      expect(alert).toEqual(
        expect.objectContaining({
          short_desc: expect.any(String),
          long_desc: expect.any(String),
          level: expect.stringMatching(/^L[123]$/),
        }),
      );
    }
  });

  it('answers [] where no alert is in force', async () => {
    const response = await nodeFetch(s.alertUrl(`/v2/json/alerts/28.61/77.21/${NUMBER}`));
    expect(await response.json()).toEqual([]);
  });

  it('answers the strikes of the last minutes between a header and a footer line', async () => {
    const { body } = (await (await nodeFetch(s.alertUrl('/lightning'))).json()) as {
      body: string[];
    };
    expect(body.length).toBeGreaterThan(100);
    expect(body[0]).toBe('id,latitude,longitude,time,amplitude');
    expect(body[body.length - 1]).toMatch(/^\d+ strikes from /);
    for (const line of body.slice(1, -1)) {
      const [id, lat, lon, time, amplitude] = line.split(',');
      expect(id).toMatch(/^\d+$/);
      expect(
        distanceKm(DEFAULT_POSITION, { latitude: Number(lat), longitude: Number(lon) }),
      ).toBeLessThan(400);
      expect(Date.parse(time)).toBeLessThanOrEqual(s.clock.now());
      expect(Number(amplitude)).not.toBeNaN();
    }
  });

  it.each([
    ['en', 'Bengaluru'],
    ['kn', 'Bengaluru'],
    ['hn', 'Bengaluru'],
  ])('names the nearest town in locale %s as plain text', async (locale, name) => {
    const response = await nodeFetch(s.alertUrl(`/user-address/${DEFAULT_PATH}/${locale}`));
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await response.text()).toBe(name);
  });

  it.each([
    '/user-address/NaN/NaN/en',
    '/user-address/91/77/en',
    '/user-address/12.9/181/en',
    '/user-address/12.9/77.5/e1',
  ])(
    'answers %s with 400 and a short text, which the app would show as the place',
    async (path) => {
      const response = await nodeFetch(s.alertUrl(path));
      expect(response.status).toBe(400);
      expect(await response.text()).toBe('Unknown place');
    },
  );

  it('has no storm on a calm day', async () => {
    await s.close();
    s = await startTestStandin({ scenario: 'calm' });
    const { body } = (await (await nodeFetch(s.alertUrl('/lightning'))).json()) as {
      body: string[];
    };
    expect(body).toHaveLength(2);
    expect(await (await nodeFetch(s.alertUrl(`/v2/json/alerts/${DEFAULT_PATH}/0`))).json()).toEqual(
      [],
    );
  });
});

describe('an address that does not reach a route', () => {
  beforeEach(async () => {
    s = await startTestStandin();
  });

  it.each([
    ['an escape that does not decode', 'alert', 400, `/v2/json/alerts/12.9/77.5/${NUMBER}%zz`],
    ['an escape that does not decode', 'radar', 400, `/maps/overlays/tile%zz?x=${NUMBER}`],
    ['an escape at the start', 'alert', 400, `/%zz/${NUMBER}`],
    ['half a character', 'alert', 400, '/register%E0%A4'],
    ['a segment too long', 'alert', 414, `/v2/json/alerts/12.9/77.5/${NUMBER.repeat(21)}`],
  ])(
    'answers a path with %s (%s) with %d in our own words, readable by any page',
    async (_case, server, status, path) => {
      const url = server === 'alert' ? s.alertUrl(path) : s.radarUrl(path);
      const response = await nodeFetch(url, { headers: { origin: 'http://127.0.0.1:8081' } });
      expect(response.status).toBe(status);
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
      const body = await response.text();
      expect(JSON.parse(body)).toEqual({
        error: status === 400 ? 'The address is not valid' : expect.stringMatching(/longer than/),
        statusCode: status,
      });
      expect(body).not.toContain(NUMBER);
    },
  );
});

describe('for the web build on another origin', () => {
  beforeEach(async () => {
    s = await startTestStandin();
  });

  it('answers the preflight of a JSON POST', async () => {
    const response = await nodeFetch(s.alertUrl('/register'), {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'content-type',
    );
  });

  it.each([
    ['without an origin', { 'access-control-request-method': 'POST' }],
    ['without a method to ask for', { origin: 'http://127.0.0.1:8081' }],
  ])('refuses an OPTIONS request %s, which is no preflight', async (_case, headers) => {
    const response = await nodeFetch(s.alertUrl('/register'), { method: 'OPTIONS', headers });
    expect(response.status).toBe(400);
  });

  it.each(['/lightning', '/no-such-route', `/v2/json/alerts/x/y/0`])(
    'lets the page read the answer of %s',
    async (path) => {
      const response = await nodeFetch(s.alertUrl(path), {
        headers: { origin: 'http://127.0.0.1:8081' },
      });
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
    },
  );
});
