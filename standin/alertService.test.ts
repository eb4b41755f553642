/** @jest-environment node */
import { DEFAULT_POSITION, distanceKm } from '../src/lib/geo';
import { nodeFetch, postJson } from './testing/nodeFetch';
import { startTestStandin, type TestStandin } from './testing/testStandin';

/**
 * Ten digits, as the routes demand. The first test expects these last four in the masked outbox
 * line, so a change here needs `******3210` changed with it.
 */
const NUMBER = '9876543210';
/**
 * Latitude comes first, then longitude, in the order in which the alerts and place-name routes
 * read their two path segments.
 */
const DEFAULT_PATH = `${DEFAULT_POSITION.latitude}/${DEFAULT_POSITION.longitude}`;

/**
 * Shared by the helpers and all the tests. `afterEach` closes only the server held here at the
 * end, so a test that wants other options after a `beforeEach` must close the current one before
 * it assigns its own, or the first would stay open.
 */
let s: TestStandin;
afterEach(() => s.close());

/** Registers `user`, from the loopback address `from` when given. */
async function register(user: unknown, from?: string) {
  // `user` is unknown on purpose, so that malformed values can be posted. Status and body come
  // back together because a refusal is told by both, such as 429 with `status: 'wait'`.
  const response = await postJson(s.alertUrl('/register'), { user }, { localAddress: from });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function verify(user: unknown, otp: unknown, from?: string) {
  // A wrong OTP is still answered with HTTP 200, so tests of the outcome look at `body.status` (1
  // or 0), and at the HTTP status only for waits and malformed checks.
  const response = await postJson(s.alertUrl('/verify'), { user, otp }, { localAddress: from });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** A client of another network than the tests' own (127.0.0.0/24), on loopback. */
const STRANGER = '127.0.1.7';
/** Another client of the tests' own network. */
const NEIGHBOUR = '127.0.0.7';

/** A four-digit code that is not `otp`. */
const wrongFor = (otp: string) => (otp === '0000' ? '1111' : '0000');

/** The OTP of the outbox's last line. */
function lastOtp(): string {
  // An empty outbox gives the empty text, which does not match, so the helper fails with its own
  // error rather than on undefined. The code is kept as text because a leading zero counts: 0042
  // must be posted with all four digits.
  const match = /OTP is (\d{4})$/.exec(s.outbox[s.outbox.length - 1] ?? '');
  if (!match) throw new Error('no OTP in the outbox');
  return match[1];
}

describe('registration and OTP check', () => {
  // A new server for each test gives an empty outbox and unspent limits, which the exact outbox
  // lengths and the counts of tries below depend on.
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
    // The wrong code is derived from the real one, so it can't be right by chance. It is tried
    // first: if the earlier verification still counted, this check would not be answered with 0.
    expect((await verify(NUMBER, otp === '0000' ? '1111' : '0000')).body.status).toBe(0);
    expect((await verify(NUMBER, otp)).body.status).toBe(1);
  });

  // The fourth row has the right ten digits but the wrong JSON type, so it shows that the number
  // is not converted to text before the check.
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
    // Even when negated, `toMatch` fails on a value that is not a string, so an answer without a
    // status text does not pass either.
    expect(body.status).not.toMatch(/^(success|registered)$/);
    expect(body.data).toEqual(expect.any(String));
  });

  it('sends one OTP per number per 30 s and says so in data', async () => {
    await register(NUMBER);
    // The two advances test the edge of the wait: after 29 s the number is still refused, and 1 s
    // later, at exactly 30 s, it is sent an OTP.
    s.clock.advance(29_000);
    const early = await register(NUMBER);
    expect(early.status).toBe(429);
    expect(early.body.data).toMatch(/30 seconds/);
    expect(s.outbox).toHaveLength(1);

    // Another number is not held up.
    expect((await register('9000000001')).body.status).toBe('success');

    s.clock.advance(1_000);
    expect((await register(NUMBER)).body.status).toBe('success');
    // One for the first request, one for the other number and one after the wait. The refused
    // request added nothing.
    expect(s.outbox).toHaveLength(3);
  });

  it("keeps the owner's OTP when strangers register the number, and holds each network's checks against its own", async () => {
    await register(NUMBER);
    const otp = lastOtp();
    // A stranger of another network is sent an OTP of its own; the owner's stays.
    expect((await register(NUMBER, STRANGER)).body.status).toBe('success');
    const strangers = lastOtp();
    // Both codes are drawn by the server and can happen to be equal. The owner's code would then
    // be right for the stranger as well, so the check is left out in that case.
    if (strangers !== otp) {
      expect((await verify(NUMBER, otp, STRANGER)).body.msg).toBe('Wrong OTP. 2 tries left.');
    }
    // A neighbour of the owner's network asking again is sent the owner's OTP again.
    s.clock.advance(30_000);
    expect((await register(NUMBER, NEIGHBOUR)).body.status).toBe('success');
    expect(lastOtp()).toBe(otp);
    const answers = [];
    // Each check is awaited before the next is sent, because the messages count down and are
    // compared in order.
    for (let i = 0; i < 3; i++) answers.push((await verify(NUMBER, wrongFor(otp), NEIGHBOUR)).body);
    expect(answers.map((a) => a.msg)).toEqual([
      'Wrong OTP. 2 tries left.',
      'Wrong OTP. 1 try left.',
      // Its three are all it has at the number for the day, over its network's OTPs.
      'Wrong OTP. This OTP takes no more tries from this device: request a new OTP in 24 hours.',
    ]);
    // The right code now fails for the neighbour and, on the next line, passes for the owner.
    // Tries are thus counted per client, though both clients hold the same OTP: a neighbour can't
    // use up the owner's.
    expect((await verify(NUMBER, otp, NEIGHBOUR)).body.status).toBe(0);
    expect((await verify(NUMBER, otp)).body.status).toBe(1);
  });

  it('tells a device without tries left at the number to wait for them to come back', async () => {
    await register(NUMBER, NEIGHBOUR);
    // `lastOtp()` gives the same code in each turn, since a check sends nothing. The three wrong
    // tries are all this client has at the number.
    for (let i = 0; i < 3; i++) await verify(NUMBER, wrongFor(lastOtp()), NEIGHBOUR);
    // Gets past the 30 s between two OTPs, so that the refusal comes from the spent tries and not
    // from that wait. The answer still says 24 hours because waits are rounded up to whole
    // minutes: 86,370 s are 1439.5 minutes, shown as 1440, which is 24 hours.
    s.clock.advance(30_000);
    const refused = await register(NUMBER, NEIGHBOUR);
    expect(refused).toEqual({
      status: 429,
      body: {
        status: 'wait',
        data: 'This device has no tries left on the OTP sent to this number. Try again in 24 hours.',
      },
    });
  });

  it('makes a client wait after 100 wrong tries, over all numbers', async () => {
    // An OTP that the guesses below never hit, and numbers of the guessing network.
    await s.close();
    // One client registers all 101 numbers below, far over the 30 it may have at once by default.
    // Without these raised limits registration would be refused long before the limit on guesses
    // is reached.
    const many = { clientHour: 200, clientDay: 200, networkHour: 200, networkDay: 200 };
    s = await startTestStandin({ otp: '7319', registrationLimits: many });
    const numbers = Array.from({ length: 101 }, (_, i) => String(9_400_000_000 + i));
    for (const user of numbers) await register(user, '127.0.3.2');
    // One wrong try at each of 100 numbers, so no number comes near its own three tries and only
    // the client's total grows. The number at index 100 is still untried, so its refusal can only
    // come from that total. The 36 s match 100 tries an hour: 3600 / 100.
    for (const user of numbers.slice(0, 100)) await verify(user, '0000', '127.0.3.1');
    const refused = await verify(numbers[100], '0000', '127.0.3.1');
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({
      status: 0,
      msg: 'Too many wrong OTPs from this device. Try again in 36 s.',
    });
  });

  it('makes the clients of a network wait after its wrong tries, over all numbers', async () => {
    await s.close();
    // Lowered to two so that two wrong tries are enough to reach the limit. The wait expected
    // below fits it: 60 minutes / 2 is 30 minutes.
    s = await startTestStandin({ otp: '7319', guessLimits: { networkHour: 2 } });
    const numbers = ['9400000001', '9400000002', '9400000003'];
    for (const user of numbers) await register(user, '127.0.9.9');
    // Three clients of one /24.
    for (const [i, user] of numbers.slice(0, 2).entries()) {
      expect((await verify(user, '0000', `127.0.9.${1 + i}`)).status).toBe(200);
    }
    // This client has made no try yet and sends the right OTP, and is refused all the same: the
    // network's wait is decided before the code is compared.
    const refused = await verify(numbers[2], '7319', '127.0.9.3');
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({
      status: 0,
      msg: 'Too many wrong OTPs from this network. Try again in 30 minutes.',
    });
  });

  it('lets the right OTP in after two wrong tries', async () => {
    await register(NUMBER);
    for (let i = 0; i < 2; i++) await verify(NUMBER, wrongFor(lastOtp()));
    expect((await verify(NUMBER, lastOtp())).body.status).toBe(1);
  });

  it.each([
    ['the start text of the entry', 'OTP Number'],
    ['an empty entry', ''],
    ['three digits', '123'],
  ])('answers %s with status 0 and a message, without spending a try', async (_case, otp) => {
    await register(NUMBER);
    // Five is more than the three tries an OTP allows, so if these entries were counted, the right
    // code on the next line would be refused.
    for (let i = 0; i < 5; i++) expect((await verify(NUMBER, otp)).body.status).toBe(0);
    expect((await verify(NUMBER, lastOtp())).body.status).toBe(1);
  });

  it.each([
    ['a nine-digit number', { user: '987654321', otp: '1234' }, /ten-digit/],
    ['an OTP of three digits', { user: NUMBER, otp: '123' }, /4-digit/],
    ['an OTP as a number', { user: NUMBER, otp: 1234 }, /4-digit/],
    ['a member too many', { user: NUMBER, otp: '1234', name: 'x' }, /ten-digit/],
  ])('refuses a check with %s with 400, status 0 and what to enter', async (_case, body, msg) => {
    // Posts directly, since `verify` can't send an extra member. That case gets the text about the
    // number because only `otp` has a message of its own; every other fault in the body falls back
    // to the general one.
    const response = await postJson(s.alertUrl('/verify'), body);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ status: 0, msg: expect.stringMatching(msg) });
  });

  it('refuses an OTP for a number that was never sent one', async () => {
    // The check is well formed, so it gets 200 with status 0, unlike the malformed ones above,
    // which get 400.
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
  // Puts the address first, as these tests vary it most and always need it.
  const registerFrom = (from: string, user: string) => register(user, from);

  it('lets a client have 30 OTPs sent at once and its network 90, the last ten for its newcomers', async () => {
    s = await startTestStandin();
    let next = 0;
    // `next++` gives every successful registration a number of its own, so the limits per number
    // never interfere with those per client and per network. The refused calls use `other(next)`
    // without moving on, so the next success takes that same number.
    const sent = async (from: string, count: number) => {
      for (let i = 0; i < count; i++) {
        expect((await registerFrom(from, other(next++))).body.status).toBe('success');
      }
    };
    await sent('127.0.5.2', 30);
    expect(await registerFrom('127.0.5.2', other(next))).toEqual({
      status: 429,
      body: {
        status: 'wait',
        data: 'Too many registrations from this device. Try again in 2 minutes.',
      },
    });
    await sent('127.0.5.3', 30);
    await sent('127.0.5.4', 20);
    // This makes 30 + 30 + 20 + 10 = 90 for the network. The last client has used only 10 of its
    // own 30, so its next refusal must be the network's and not its own.
    await sent('127.0.5.5', 10);
    expect(await registerFrom('127.0.5.5', other(next))).toEqual({
      status: 429,
      body: {
        status: 'wait',
        data: 'Too many registrations from this network. Try again in 36 s.',
      },
    });
    // Newcomers of the network have its last ten, and another network is not held up.
    for (let i = 0; i < 10; i++) await sent(`127.0.5.${10 + i}`, 1);
    expect((await registerFrom('127.0.5.30', other(next))).status).toBe(429);
    await sent('127.0.6.2', 1);

    // Two minutes on, the network's refills are below its tenth: kept for newcomers still.
    s.clock.advance(120_000);
    // At one refill every 36 s, 120 s bring back three, fewer than the ten kept for newcomers. By
    // then this client has waited out the 2 minutes it was told, so it is the network's limit that
    // holds it.
    expect((await registerFrom('127.0.5.2', other(next))).status).toBe(429);
    await sent('127.0.5.31', 1);
    // 90 sent at first, ten to newcomers, one to the other network and one after the two minutes.
    // No refused registration reached the outbox.
    expect(s.outbox).toHaveLength(102);
  });

  it("sends a number five OTPs an hour beyond each network's first", async () => {
    s = await startTestStandin();
    // Five networks each have their first.
    for (let i = 0; i < 5; i++) {
      expect((await registerFrom(`127.0.${10 + i}.2`, NUMBER)).body.status).toBe('success');
    }
    // A second of the first network's is one of the number's five an hour.
    s.clock.advance(11 * 60_000);
    // The five first OTPs went out at the same moment, 11 minutes ago, so the number's hour has 60
    // - 11 = 49 minutes left.
    expect(await registerFrom('127.0.10.2', NUMBER)).toEqual({
      status: 429,
      body: {
        status: 'wait',
        data: 'Too many OTPs were sent to this number. Try again in 49 minutes.',
      },
    });
    // Another network's first is sent all the same.
    expect((await registerFrom('127.0.20.2', NUMBER)).body.status).toBe('success');
  });

  it("tells the wait of a number's day of OTPs in Retry-After and in data", async () => {
    s = await startTestStandin();
    // Ten networks' first OTPs: five, and five an hour later.
    for (let i = 0; i < 10; i++) {
      // The clock moves before each send, so the first goes out at 30 s, the fifth at 150 s, the
      // sixth at 3,750 s and the tenth at 3,870 s. With the 11 minutes after the loop it is 4,530
      // s, which is 4,500 s or 75 minutes after the first.
      s.clock.advance(i === 5 ? 60 * 60_000 : 30_000);
      expect((await registerFrom(`127.0.${10 + i}.2`, NUMBER)).body.status).toBe('success');
    }
    s.clock.advance(11 * 60_000);
    // Calls `postJson` itself because `register` drops the headers. Header and text must tell the
    // same wait: 86,400 - 4,500 = 81,900 s, or 1365 minutes, which is 22 hours 45 minutes.
    const refused = await postJson(
      s.alertUrl('/register'),
      { user: NUMBER },
      {
        localAddress: '127.0.10.2',
      },
    );
    // A day after the first of the ten, sent an hour and 15 minutes ago.
    expect(refused.headers.get('retry-after')).toBe(String(24 * 3600 - 75 * 60));
    expect(await refused.json()).toEqual({
      status: 'wait',
      data: 'Too many OTPs were sent to this number. Try again in 22 hours 45 minutes.',
    });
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
    // Without this, an empty list would pass, as the loop would have nothing to check.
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
    // Written out rather than taken from `STRIKE_HEADER`, so that a change to the columns fails
    // here. The split below relies on this order.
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

  // One fault in each path: coordinates that are no numbers, a latitude beyond 90, a longitude
  // beyond 180, and a locale with a digit in it.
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
    // Only the header and the footer are left: a day without strikes still has both lines, so a
    // reader can drop the first and the last without a special case.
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

  // `%zz` is not hexadecimal, and `%E0%A4` is the start of a three-byte UTF-8 character without
  // its last byte. The long segment is the ten-digit number 21 times, 210 characters.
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
      // The paths carry a phone number, which an error answer must not repeat.
      expect(body).not.toContain(NUMBER);
    },
  );
});

describe('for the web build on another origin', () => {
  const HOSTILE = 'https://hostile.example.org';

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
    // The page's own origin is named here, not the `*` that the open routes answer with, because
    // registration is limited to the listed origins.
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'content-type',
    );
  });

  it.each(['/register', '/verify'])(
    'lets only the web app register and check OTPs through %s',
    async (path) => {
      const body = path === '/register' ? { user: NUMBER } : { user: NUMBER, otp: '1234' };
      const post = (origin?: string) =>
        postJson(s.alertUrl(path), body, { headers: origin ? { origin } : {} });
      const refused = await post(HOSTILE);
      expect(refused.status).toBe(403);
      expect(refused.headers.get('access-control-allow-origin')).toBeNull();
      // Browsers send the text `null` as the origin of, for example, a sandboxed frame. It counts
      // as an origin that is not listed, unlike a request with no Origin header at all.
      expect((await post('null')).status).toBe(403);
      expect(s.outbox).toEqual([]);

      // The web app's own pages, and the phone app, which sends no origin.
      const own = await post('http://localhost:8081');
      expect(own.status).toBe(200);
      expect(own.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
      // Needed for `/register`, where the same number is posted again and would otherwise get 429.
      // `/verify` answers 200 either way, as its outcome is in the body.
      s.clock.advance(30_000);
      expect((await post()).status).toBe(200);
    },
  );

  // Every spelling of the two paths: what the router takes to their handlers
  // is held as they are, and what it does not take reaches no handler.
  it.each([
    '/register',
    '/%72egister',
    '/%72%65gister',
    '/REGISTER',
    '//register',
    '/register/',
    '/verify',
    '/%76erify',
    '/VERIFY',
    '//verify',
    '/%2Fverify',
  ])('gives a page of another origin nothing through %s', async (path) => {
    const preflight = await nodeFetch(s.alertUrl(path), {
      method: 'OPTIONS',
      headers: { origin: HOSTILE, 'access-control-request-method': 'POST' },
    });
    const body = path.toLowerCase().includes('egister')
      ? { user: NUMBER }
      : { user: NUMBER, otp: '1234' };
    const sent = await postJson(s.alertUrl(path), body, { headers: { origin: HOSTILE } });
    const answer = (await sent.json()) as Record<string, unknown>;
    expect(s.outbox).toEqual([]);
    // 403 where the router takes the spelling to one of the two routes, 404 where it finds no
    // route.
    expect([403, 404]).toContain(sent.status);
    // The text is under `msg` for a check, `data` for a registration and `error` elsewhere, so
    // whichever is there is tested. It must not show that an OTP exists or how many tries are
    // left.
    expect(answer.msg ?? answer.data ?? answer.error).not.toMatch(/OTP|tries/);
    // Allowed to read only what reached no route, which says nothing of a number.
    if (sent.status === 403) {
      expect(sent.headers.get('access-control-allow-origin')).toBeNull();
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  it('takes the web origins it is given in place of the default ones', async () => {
    await s.close();
    s = await startTestStandin({ webOrigins: ['http://127.0.0.1:9303'] });
    const post = (origin: string) =>
      postJson(s.alertUrl('/register'), { user: NUMBER }, { headers: { origin } });
    // The given list replaces the defaults and does not add to them, so an origin that the other
    // tests use is now refused.
    expect((await post('http://127.0.0.1:8081')).status).toBe(403);
    const allowed = await post('http://127.0.0.1:9303');
    expect(allowed.status).toBe(200);
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:9303');
    // An origin with a path is refused at the start. The call rejects and `s` is not assigned, so
    // `afterEach` still closes the server started above.
    await expect(startTestStandin({ webOrigins: ['http://127.0.0.1:9303/app'] })).rejects.toThrow(
      /A web origin is a scheme, a host and a port/,
    );
  });

  // A preflight has both an Origin and an Access-Control-Request-Method header. Each row leaves
  // out one of them.
  it.each([
    ['without an origin', { 'access-control-request-method': 'POST' }],
    ['without a method to ask for', { origin: 'http://127.0.0.1:8081' }],
  ])('refuses an OPTIONS request %s, which is no preflight', async (_case, headers) => {
    const response = await nodeFetch(s.alertUrl('/register'), { method: 'OPTIONS', headers });
    expect(response.status).toBe(400);
  });

  // A normal answer, an unknown route and coordinates that are no numbers: the page must be able
  // to read errors too, not only successes.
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
