/*
 * Runs the service client against a scripted `fetch` and checks what it asks for, what it gives
 * back and what it writes to the console. A test queues answers with `script`, calls operations,
 * then compares their results, the requests read back by `requested` and the console lines
 * gathered by `loggedLines`. Answers are used up in the order they were queued, so they must be
 * scripted in the order the client will ask. The fetch fake is shared by the whole file, while the
 * client and the console spy are renewed before each test, so strikes and log lines do not carry
 * over.
 */
import { settings } from '../config/settings';
import { ServiceClient } from './ServiceClient';
import { answered, failed } from './serviceResult';
import { answerOf } from '../testing/answerOf';

// The services and key of the stand-in build, which the tests' app is built for (jest.setup.ts).
const {
  alertServiceBaseUrl: BASE,
  radarServiceBaseUrl: RADAR,
  radarSubscriptionKey: KEY,
} = settings;
const NUMBER = '9876543210';

// The fetch fake answers every request with the next scripted answer: a body
// text (with an HTTP status) or a failure of the request itself.
type Scripted =
  { body: string; status?: number; headers?: Record<string, string> } | { fails: Error };
const fetchFake = jest.fn<Promise<unknown>, [string, RequestInit?]>();

/**
 * Adds to the queue and does not replace it: a second call puts its answers behind those still
 * waiting. A request beyond the queue gets undefined, the plain mock's return value.
 */
function script(...answers: Scripted[]): void {
  for (const answer of answers) {
    fetchFake.mockImplementationOnce(async () => {
      // Thrown inside an async function, this becomes a rejected promise, which is how a real
      // `fetch` reports a lost connection.
      if ('fails' in answer) throw answer.fails;
      // Keys are stored as written but looked up in lower case, so a scripted header must have a
      // lower-case name to be found.
      const headers = new Map(Object.entries(answer.headers ?? {}));
      return {
        status: answer.status ?? 200,
        headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
        text: async () => answer.body,
      };
    });
  }
}

/**
 * Without a status the field is undefined, and the fake then answers with 200.
 */
function json(value: unknown, status?: number): Scripted {
  return { body: JSON.stringify(value), status };
}

function strikeBody(...lines: string[]): Scripted {
  return json({ body: lines });
}

/**
 * The message carries the address and the number on purpose, as an error from the platform might.
 */
const noConnection = (): Scripted => ({
  fails: new TypeError(
    `Network request failed for ${BASE}/v2/json/alerts/12.9716/77.5946/${NUMBER}`,
  ),
});

/**
 * Set before each test, so it has no value yet while the describe bodies run. Tables built there
 * must wrap its use in a function.
 */
let client: ServiceClient;
let errors: jest.SpyInstance;

beforeEach(() => {
  // Drops leftover scripted answers as well as recorded calls; clearing the calls alone would let
  // an unused answer reach the next test.
  fetchFake.mockReset();
  // Only the status, headers and text() of the answer are read, so a small
  // record stands in for a Response.
  global.fetch = fetchFake as unknown as typeof fetch;
  // Built with the defaults, so it gets a new strike list and starts with no strikes held.
  client = new ServiceClient();
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Without this, the next `spyOn` would find the method already spied on and hand back the same
// spy, with the earlier lines still in it.
afterEach(() => errors.mockRestore());

// What a request asked for, beside the signal that ends it at its time-out.
function requested(index = 0): { url: string; init: RequestInit | undefined } {
  const [url, init] = fetchFake.mock.calls[index];
  const { signal, ...rest } = (init ?? {}) as RequestInit;
  expect(signal).toBeInstanceOf(AbortSignal);
  // An init holding nothing but the signal is reported as undefined, so `init: undefined` in a
  // test means no method, headers or body were sent.
  return { url, init: Object.keys(rest).length > 0 ? rest : undefined };
}

function loggedLines(): string[] {
  return errors.mock.calls.map((call) => call.map(String).join(' '));
}

describe('registration and verification', () => {
  it('posts the number as compact JSON to /register and hands back the answer', async () => {
    script(json({ status: 'success', data: 'OTP sent' }));
    await expect(client.sendNumber(NUMBER)).resolves.toEqual(
      answered({ status: 'success', data: 'OTP sent' }),
    );
    expect(requested()).toEqual({
      url: `${BASE}/register`,
      init: {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: `{"user":"${NUMBER}"}`,
      },
    });
  });

  // The body is compared as exact text, so the order of its keys counts: `user` must come before
  // `otp`, the reverse of the arguments.
  it('sends the number before the code, although the code comes first', async () => {
    script(json({ status: 1, msg: 'ok' }));
    await client.sendOtp('4321', NUMBER);
    expect(requested().url).toBe(`${BASE}/verify`);
    expect(requested().init?.body).toBe(`{"user":"${NUMBER}","otp":"4321"}`);
  });

  it('hands over an answer with an error status whose body is JSON', async () => {
    script(json({ status: 'failed', data: 'Too many attempts' }, 429));
    await expect(client.sendNumber(NUMBER)).resolves.toEqual(
      answered({ status: 'failed', data: 'Too many attempts' }),
    );
  });

  it.each([
    ['a body that is not JSON', { body: '<html>Bad gateway</html>', status: 502 }],
    ['JSON that is not an object', json(['success'])],
    ['no connection', noConnection()],
  ])('fails and logs on %s', async (_case, answer) => {
    // The same answer is queued twice, once for each of the two operations below.
    script(answer, answer);
    await expect(client.sendNumber(NUMBER)).resolves.toEqual(failed);
    await expect(client.sendOtp('4321', NUMBER)).resolves.toEqual(failed);
    expect(loggedLines()).toEqual([
      expect.stringMatching(/^sendNumber failed: /),
      expect.stringMatching(/^sendOtp failed: /),
    ]);
  });
});

describe('alerts', () => {
  const alert = { short_desc: 'Thunderstorm', long_desc: 'Thunderstorm with lightning till 18:00' };

  // A whole number must appear without a decimal part and a negative one keeps its sign: 13 and
  // -3.5 give `13/-3.5`.
  it('asks for the region and number in the path, numbers in their shortest form', async () => {
    script(json([]), json([]));
    await client.getAlerts(12.9716, 77.5946, NUMBER);
    await client.getAlerts(13, -3.5, '0');
    expect(requested(0)).toEqual({
      url: `${BASE}/v2/json/alerts/12.9716/77.5946/${NUMBER}`,
      init: undefined,
    });
    expect(requested(1).url).toBe(`${BASE}/v2/json/alerts/13/-3.5/0`);
  });

  it.each([
    ['a list of alerts gives those alerts', json([alert]), { kind: 'alerts', alerts: [alert] }],
    ['[] gives none', json([]), { kind: 'none' }],
    ['an object gives none', json({ message: 'none' }), { kind: 'none' }],
    ['a body that is not JSON has failed', { body: 'oops' }, { kind: 'failed' }],
    ['no connection has failed', noConnection(), { kind: 'failed' }],
  ])('%s', async (_case, answer, expected) => {
    script(answer);
    await expect(client.getAlerts(12.9716, 77.5946, NUMBER)).resolves.toEqual(expected);
  });

  it('logs a failure, and nothing when the answer is no alerts', async () => {
    script(json([]), noConnection());
    await client.getAlerts(12.9716, 77.5946, NUMBER);
    // Has to stand between the two requests: the second one fails and does log.
    expect(errors).not.toHaveBeenCalled();
    await client.getAlerts(12.9716, 77.5946, NUMBER);
    expect(loggedLines()).toEqual([expect.stringMatching(/^getAlerts failed: TypeError: /)]);
  });

  it('drops elements that are not alert objects and says so in the log', async () => {
    // Four elements are read and one is an alert object, so 4 - 1 = 3 are counted as dropped.
    script(json([alert, null, 'storm', 7]));
    await expect(client.getAlerts(12.9716, 77.5946, NUMBER)).resolves.toEqual({
      kind: 'alerts',
      alerts: [alert],
    });
    expect(loggedLines()).toEqual(['getAlerts: dropped 3 alerts that are not objects']);
  });

  // The position is checked while the path is being built, inside the operation's try block, so
  // the error becomes a failed result before any request is made.
  it('sends nothing for a position that is not a number', async () => {
    await expect(client.getAlerts(NaN, 77.5946, NUMBER)).resolves.toEqual({ kind: 'failed' });
    expect(fetchFake).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledTimes(1);
  });
});

describe('strikes', () => {
  const earlier = strikeBody('head', 'a,12.9,77.6', 'b,13.1,77.4', 'tail');

  it('reads the middle lines into strikes and the process-wide list, separate records', async () => {
    // The first and last lines are not strikes. In the others the second and third fields are the
    // position: spaces around them, the `km` after 77.5 and the extra fields `x,y` are ignored.
    script(strikeBody('head', 'a,12.5,77.25,x,y', ' 1 , 13.0,  77.5km', 'tail'));
    const strikes = answerOf(await client.getCoords());
    const expected = [
      { latitude: 12.5, longitude: 77.25 },
      { latitude: 13, longitude: 77.5 },
    ];
    expect(requested()).toEqual({ url: `${BASE}/lightning`, init: undefined });
    expect(strikes).toEqual(expected.map((coordinate) => ({ coordinate })));
    expect(client.lightningCoordinates).toEqual(expected);
    // The records and the list must not share objects, or a change to one would show in the other.
    expect(strikes[0].coordinate).not.toBe(client.lightningCoordinates[0]);
  });

  it.each([
    ['two lines', strikeBody('head', 'tail'), []],
    ['three lines', strikeBody('head', 'a,1.5,2.5', 'tail'), [{ latitude: 1.5, longitude: 2.5 }]],
    ['an empty body', strikeBody(), []],
  ])('replaces the earlier list with an answer of %s', async (_case, answer, expected) => {
    script(earlier, answer);
    await client.getCoords();
    const before = client.lightningCoordinates;
    await client.getCoords();
    expect(client.lightningCoordinates).toEqual(expected);
    // Even an answer without strikes must bring a new array, so a holder of the old one keeps what
    // it had.
    expect(client.lightningCoordinates).not.toBe(before);
  });

  it.each([
    ['{}', json({})],
    ['a body that is not a list', json({ body: 'a,1,2' })],
    ['a body that is not JSON', { body: 'a,1,2\nb,3,4' }],
    ['no connection', noConnection()],
  ])('keeps the earlier list and logs on %s', async (_case, answer) => {
    script(earlier, answer);
    await client.getCoords();
    const before = client.lightningCoordinates;
    await expect(client.getCoords()).resolves.toEqual(failed);
    // Compares identity: the very same array must remain, not an equal copy.
    expect(client.lightningCoordinates).toBe(before);
    expect(loggedLines()).toEqual([expect.stringMatching(/^getCoords failed: /)]);
  });

  it('refreshes the list without strike records for the watch, and keeps it on failure, saying which', async () => {
    script(earlier, strikeBody('head', 'c,1.5,2.5', 'tail'), noConnection());
    await client.getCoords();
    const refreshed = await client.refreshStrikes();
    expect(refreshed).toEqual(answered(client.strikeAnswer));
    expect(client.lightningCoordinates).toEqual([{ latitude: 1.5, longitude: 2.5 }]);
    const before = client.lightningCoordinates;
    await expect(client.refreshStrikes()).resolves.toEqual(failed);
    expect(client.lightningCoordinates).toBe(before);
    expect(requested(1).url).toBe(`${BASE}/lightning`);
    expect(loggedLines()).toEqual([expect.stringMatching(/^refreshStrikes failed: /)]);
  });

  it('holds the answer with the time it arrived, and keeps it on failure', async () => {
    // A fixed clock lets the arrival time be compared exactly. Months count from 0 here, so 6 is
    // July.
    jest.useFakeTimers({ now: Date.UTC(2026, 6, 1, 11, 0), doNotFake: ['nextTick'] });
    try {
      expect(client.strikeAnswer).toBeUndefined();
      script(earlier, noConnection());
      await client.refreshStrikes();
      const held = client.strikeAnswer;
      expect(held?.receivedAt).toBe(Date.UTC(2026, 6, 1, 11, 0));
      // Positions lie flat, latitude then longitude for each strike, so two strikes give four
      // numbers.
      expect(Array.from(held?.positions ?? [])).toEqual([12.9, 77.6, 13.1, 77.4]);
      // Moves the clock on by a minute, so a failed request that stamped the held answer anew
      // would be noticed.
      jest.setSystemTime(Date.UTC(2026, 6, 1, 11, 1));
      await client.refreshStrikes();
      expect(client.strikeAnswer).toBe(held);
    } finally {
      // Runs even when an expectation throws, since the fake clock would otherwise stay on for
      // later tests.
      jest.useRealTimers();
    }
  });

  it('finds the nearest strike of the last answer parsed', async () => {
    script(earlier);
    await client.getCoords();
    // Both strikes are 0.1 degrees away in latitude and in longitude. A degree of longitude is
    // shorter farther north (cosine about 0.9740 at 13.1 against 0.9748 at 12.9), so the second
    // strike is slightly nearer.
    expect(client.getClosest({ latitude: 13, longitude: 77.5 })).toBe(
      client.lightningCoordinates[1],
    );
  });
});

describe('place names', () => {
  it('asks in the path and gives the whole body as text', async () => {
    script({ body: 'Hoskote, Karnataka' });
    await expect(client.getLocationName(13.0707, 77.7982, 'kn')).resolves.toEqual(
      answered('Hoskote, Karnataka'),
    );
    expect(requested()).toEqual({
      url: `${BASE}/user-address/13.0707/77.7982/kn`,
      init: undefined,
    });
  });

  it('cuts a name longer than 100 characters, between whole characters', async () => {
    // The second text has 101 characters but 103 UTF-16 units, as each emoji takes two. Cutting by
    // units would split the first emoji; cutting by characters keeps 99 letters and one whole
    // emoji. The third text is exactly at the limit and stays whole.
    script({ body: 'x'.repeat(150) }, { body: `${'y'.repeat(99)}😀😀` }, { body: 'z'.repeat(100) });
    const name = async () => answerOf(await client.getLocationName(13, 77, 'en'));
    expect(await name()).toBe('x'.repeat(100));
    expect(await name()).toBe(`${'y'.repeat(99)}😀`);
    expect(await name()).toBe('z'.repeat(100));
  });

  it('fails and logs without a connection', async () => {
    script(noConnection());
    await expect(client.getLocationName(13, 77, 'en')).resolves.toEqual(failed);
    expect(loggedLines()).toEqual([expect.stringMatching(/^getLocationName failed: /)]);
  });
});

describe('an answer whose status is not 2xx', () => {
  const alertsBody = JSON.stringify([{ short_desc: 'a', long_desc: 'b' }]);
  const strikesBody = JSON.stringify({ body: ['head', 'a,12.5,77.25', 'tail'] });

  // Each data request, with what it gives for a 2xx answer and on failure.
  const requests = [
    {
      name: 'alerts',
      body: alertsBody,
      ask: () => client.getAlerts(12.9716, 77.5946, NUMBER),
      failed: { kind: 'failed' },
    },
    { name: 'strikes', body: strikesBody, ask: () => client.getCoords(), failed },
    {
      name: 'place names',
      body: 'Server busy',
      ask: () => client.getLocationName(13, 77, 'en'),
      failed,
    },
  ];

  // The rows include both sides of the 2xx range: 199 and 301 fail, 200 and 299 are read. A 304
  // fails for strikes too, because this client holds none that it could confirm.
  it.each([
    [200, true],
    [204, true],
    [299, true],
    [199, false],
    [301, false],
    [304, false],
    [404, false],
    [429, false],
    [500, false],
    [503, false],
  ])('with status %p is read: %p', async (status, read) => {
    // One request at a time, so that each takes the answer queued just before it.
    for (const request of requests) {
      script({ body: request.body, status });
      const result = await request.ask();
      if (read) expect(result).not.toEqual(request.failed);
      else expect(result).toEqual(request.failed);
    }
  });

  it('is logged as a failure by its status, and leaves the strike list as it was', async () => {
    // The first body is a plain object, which with a 2xx status would read as "no alerts"; the
    // status check keeps an outage from looking like calm weather. The second is a valid strike
    // list, refused for its status alone.
    script(json({ error: 'Service unavailable' }, 503), { body: strikesBody, status: 500 });
    await client.getAlerts(12.9716, 77.5946, NUMBER);
    await client.getCoords();
    expect(client.strikeAnswer).toBeUndefined();
    expect(loggedLines()).toEqual([
      expect.stringMatching(/^getAlerts failed: .*status 503/),
      expect.stringMatching(/^getCoords failed: .*status 500/),
    ]);
  });

  // These two requests do not ask for 2xx answers only, so the body is parsed under 503 and 401 as
  // well.
  it('is still read for registration and OTP answers, which speak in their text', async () => {
    script(
      json({ status: 'failed', data: 'Try later' }, 503),
      json({ status: 0, msg: 'Wrong' }, 401),
    );
    await expect(client.sendNumber(NUMBER)).resolves.toEqual(
      answered({ status: 'failed', data: 'Try later' }),
    );
    await expect(client.sendOtp('1', NUMBER)).resolves.toEqual(
      answered({ status: 0, msg: 'Wrong' }),
    );
  });
});

describe('the failure log', () => {
  it('never holds the address, the number or the code', async () => {
    const leaky = new TypeError(
      `fetch failed: ${BASE}/verify {"user":"${NUMBER}","otp":"482913"} alerts.test:8787`,
    );
    script({ fails: leaky }, { fails: leaky });
    await client.sendOtp('482913', NUMBER);
    await client.getAlerts(12.9716, 77.5946, NUMBER);
    const log = loggedLines().join('\n');
    // Shows that a useful part of the message survives; without it, an empty log would pass the
    // checks below.
    expect(log).toMatch(/^sendOtp failed: TypeError: fetch failed/);
    for (const secret of ['alerts.test', '127.0.0.1', '/verify', NUMBER, '482913', '8787']) {
      expect(log).not.toContain(secret);
    }
  });
});

describe('radar slot', () => {
  it('asks for the metadata with the key and gives the preferred slot', async () => {
    // `Slots` is ignored: the result is the preferred slot alone, as a number.
    script(json({ Result: { PreferredSlot: 1552000000, Slots: [] } }));
    await expect(client.getLatestSlot()).resolves.toEqual(answered(1552000000));
    expect(requested()).toEqual({
      url: `${RADAR}/maps/overlays/v2/metadata?lid=pulserad&subscription-key=${KEY}`,
      init: undefined,
    });
  });

  // The last row fails because a slot given as text must consist of 1 to 15 digits.
  it.each([
    ['no connection', noConnection()],
    ['a body that is not JSON', { body: 'Forbidden' }],
    ['no Result', json({})],
    ['no PreferredSlot', json({ Result: {} })],
    ['a slot that is not a whole number', json({ Result: { PreferredSlot: 'soon' } })],
  ])('fails without a word in the log on %s', async (_case, answer) => {
    script(answer);
    await expect(client.getLatestSlot()).resolves.toEqual(failed);
    expect(errors).not.toHaveBeenCalled();
  });
});
