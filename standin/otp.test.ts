/** @jest-environment node */
import { addressKey, CLIENT, NETWORK } from './clientAddress';
import { Registrations, type OtpOptions, type Verification } from './otp';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const OWNER = '9876543210';

/** Registrations on a hand-driven clock, with the OTPs sent kept per number. */
function setUp(options: Partial<OtpOptions> = {}) {
  let now = 0;
  const sent = new Map<string, string>();
  const registrations = new Registrations({
    now: () => now,
    fixedOtp: () => null,
    recogniseVerified: () => false,
    deliver: (user, otp) => sent.set(user, otp),
    ...options,
  });
  const otpOf = (user: string) => sent.get(user) ?? '';
  const wrongFor = (user: string) => (otpOf(user) === '0000' ? '1111' : '0000');
  return {
    registrations,
    otpOf,
    /** Sends a wrong OTP for `user` from `client` (a fresh address each time when not given). */
    guess: (user: string, client = `10.1.${Math.floor(now / 1000) % 250}.${sent.size % 250}`) =>
      registrations.verify(user, wrongFor(user), client),
    advance: (ms: number) => {
      now += ms;
    },
    get now() {
      return now;
    },
  };
}

const kinds = (answers: { kind: string }[]) => answers.map((answer) => answer.kind);

describe('the client of a request', () => {
  it.each([
    ['an IPv4 address as it is', '203.0.113.7', '203.0.113.7'],
    ['an IPv4 address mapped into IPv6 as the IPv4 address', '::ffff:203.0.113.7', '203.0.113.7'],
    ['an IPv6 address by its /64', '2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    [
      'another address of the same /64 alike',
      '2001:db8:1:2:ffff:ffff:ffff:ffff',
      '2001:db8:1:2::/64',
    ],
    ['a neighbouring /64 apart', '2001:db8:1:3::1', '2001:db8:1:3::/64'],
    ['something that is no address as it is', 'unknown', 'unknown'],
  ])('is %s', (_case, address, key) => {
    expect(addressKey(address, CLIENT)).toBe(key);
  });

  it.each([
    ['an IPv4 address by its /24', '203.0.113.7', '203.0.113.0/24'],
    ['an IPv4 address mapped into IPv6 by its /24', '::ffff:203.0.113.7', '203.0.113.0/24'],
    ['an IPv6 address by its /48', '2001:db8:1:2:aaaa::1', '2001:db8:1::/48'],
    ['something that is no address as it is', 'unknown', 'unknown'],
  ])('belongs to a network: %s', (_case, address, key) => {
    expect(addressKey(address, NETWORK)).toBe(key);
  });

  it.each([
    ['each address of its /64', 30, (i: number) => `2001:db8::${i.toString(16)}`, 'client', 120],
    ['each /64 of its /48', 100, (i: number) => `2001:db8:0:${i.toString(16)}::1`, 'network', 36],
    ['each address of its IPv4 /24', 100, (i: number) => `203.0.113.${i}`, 'network', 36],
  ])('cannot take a fresh registration limit from %s', (_case, limit, address, reason, wait) => {
    const { registrations } = setUp();
    const answers = Array.from({ length: limit + 1 }, (_, i) =>
      registrations.register(String(9_100_000_000 + i), address(i)),
    );
    expect(answers.slice(0, limit).every((answer) => answer.kind === 'sent')).toBe(true);
    expect(answers[limit]).toEqual({ kind: 'wait', reason, seconds: wait });
  });
});

describe('a client registering all day', () => {
  it('gets 100 OTPs sent, and about 100 more, in a day of asking every 2 minutes', () => {
    const t = setUp();
    let sent = 0;
    for (let step = 0; step < 24 * 30; step++) {
      const user = String(9_100_000_000 + step);
      if (t.registrations.register(user, '203.0.113.7').kind === 'sent') sent++;
      t.advance(2 * MINUTE);
    }
    // Without a limit of the day it would get one each time: 720.
    expect(sent).toBeGreaterThanOrEqual(100);
    expect(sent).toBeLessThanOrEqual(200);
  });
});

describe('a crowd of client addresses', () => {
  it('fills the table of client buckets: a newcomer is held until one is full again, and locks and counts stay', () => {
    const t = setUp({ limits: { clients: 100 } });
    // A client locked out of a number by 20 wrong tries, and one with wrong tries counted.
    for (let otp = 0; otp < 4; otp++) {
      if (otp > 0) t.advance(30_000);
      t.registrations.register(OWNER, `192.0.2.${20 + otp}`);
      for (let i = 0; i < 5; i++) t.guess(OWNER, '192.0.2.9');
    }
    t.registrations.register('9000000002', '192.0.2.2');
    t.guess('9000000002', '192.0.2.3');

    const answers = Array.from({ length: 200 }, (_, i) =>
      t.registrations.register(String(9_200_000_000 + i), `10.${i & 255}.${i >> 8}.1`),
    );
    expect(t.registrations.held().clients).toBe(100);
    // Held, not given a fresh allowance: the wait is until a bucket is full again.
    expect(answers.at(-1)).toEqual(expect.objectContaining({ kind: 'wait' }));
    expect(t.registrations.register('9300000000', '198.51.100.1').kind).toBe('wait');
    // A client's bucket of the day is full again 14.4 minutes after its one OTP.
    t.advance(15 * MINUTE);
    expect(t.registrations.register('9300000000', '198.51.100.1').kind).toBe('sent');

    expect(t.registrations.verify(OWNER, t.otpOf(OWNER), '192.0.2.9')).toEqual(
      expect.objectContaining({ kind: 'locked', wrong: false }),
    );
  });
});

describe('the table of numbers', () => {
  /** Registers and verifies `user` from `client`. */
  const verifiedBy = (t: ReturnType<typeof setUp>, user: string, client: string) => {
    t.registrations.register(user, client);
    return t.registrations.verify(user, t.otpOf(user), client).kind;
  };

  it('never refuses a newcomer once strangers filled it: numbers never verified make room first', () => {
    const t = setUp({ serviceLimits: { numbers: 50 }, recogniseVerified: () => true });
    const users = Array.from({ length: 10 }, (_, i) => String(9_700_000_000 + i));
    expect(users.map((user, i) => verifiedBy(t, user, `198.51.${i}.1`))).toEqual(
      Array(10).fill('verified'),
    );
    // Strangers fill it ten times over, from many networks.
    for (let i = 0; i < 500; i++) {
      const stranger = `10.${i & 255}.${i >> 8}.1`;
      expect(t.registrations.register(String(9_200_000_000 + i), stranger).kind).toBe('sent');
    }
    expect(t.registrations.held().numbers).toBe(50);
    expect(t.registrations.register('9300000000', '203.0.113.1').kind).toBe('sent');
    expect(users.map((user) => t.registrations.register(user, '203.0.113.2').kind)).toEqual(
      Array(10).fill('registered'),
    );
  });

  it('makes room from the verified numbers, longest registered first, only when all are verified', () => {
    const t = setUp({ serviceLimits: { numbers: 3 }, recogniseVerified: () => true });
    const users = ['9700000001', '9700000002', '9700000003'];
    for (const [i, user] of users.entries()) verifiedBy(t, user, `198.51.${i}.1`);
    expect(t.registrations.register('9700000004', '203.0.113.1').kind).toBe('sent');
    expect(users.map((user) => t.registrations.register(user, '203.0.113.2').kind)).toEqual([
      'sent',
      'registered',
      'registered',
    ]);
  });
});

describe('guesses', () => {
  it('from one client are stopped after 100 wrong tries, over all numbers', () => {
    const t = setUp();
    const numbers = Array.from({ length: 101 }, (_, i) => String(9_400_000_000 + i));
    for (const [i, user] of numbers.entries()) t.registrations.register(user, `192.${i}.2.1`);
    const answers = numbers.map((user) => t.guess(user, '203.0.113.9'));
    expect(kinds(answers.slice(0, 100))).toEqual(Array(100).fill('wrong'));
    // Stopped before the OTP is looked at: the right one does not get through either.
    expect(answers[100]).toEqual({ kind: 'wait', reason: 'client', seconds: 36 });
    expect(t.registrations.verify(numbers[100], t.otpOf(numbers[100]), '203.0.113.9').kind).toBe(
      'wait',
    );
    // Another client is not held up, and this one gets one try per 36 s back.
    expect(t.guess(numbers[100], '203.0.113.10').kind).toBe('wrong');
    t.advance(36_000);
    expect(t.guess(numbers[100], '203.0.113.9').kind).toBe('wrong');
  });

  it.each([
    ['the /64s of one IPv6 /48', (i: number) => `2001:db8:7:${i.toString(16)}::1`],
    ['the addresses of one IPv4 /24', (i: number) => `203.0.113.${i % 256}`],
  ])('spread over %s are stopped after 500 wrong tries, over all numbers', (_case, address) => {
    const t = setUp();
    const numbers = Array.from({ length: 501 }, (_, i) => String(9_400_000_000 + i));
    for (const [i, user] of numbers.entries()) {
      t.registrations.register(user, `10.${i >> 8}.${i & 255}.1`);
    }
    // Each wrong try from a client of the network that has made none on the number.
    const answers = numbers.map((user, i) => t.guess(user, address(i)));
    expect(kinds(answers.slice(0, 500))).toEqual(Array(500).fill('wrong'));
    expect(answers[500]).toEqual({ kind: 'wait', reason: 'network', seconds: 8 });
    const last = numbers[500];
    expect(t.registrations.verify(last, t.otpOf(last), address(501)).kind).toBe('wait');
    // Another network is not held up, and this one gets one try per 7.2 s back.
    expect(t.guess(last, '198.51.100.1').kind).toBe('wrong');
    t.advance(7_200);
    expect(t.guess(last, address(502)).kind).toBe('wrong');
    expect(t.guess(numbers[499], address(503)).kind).toBe('wait');
  });

  it("from a carrier network's phones, each mistyping four times, hold none of them in the hour", () => {
    const t = setUp();
    // Ten shared addresses of one /24, and the 200 OTPs the network may have
    // sent in its first hour: 100 at once, then one per 36 s.
    const shared = (i: number) => `100.64.0.${i % 10}`;
    const checks = Array.from({ length: 200 }, (_, i) => {
      if (i >= 100) t.advance(36_000);
      const user = String(9_600_000_000 + i);
      expect(t.registrations.register(user, shared(i)).kind).toBe('sent');
      for (let typo = 0; typo < 4; typo++) t.guess(user, shared(i));
      return t.registrations.verify(user, t.otpOf(user), shared(i));
    });
    expect(kinds(checks)).toEqual(Array(200).fill('verified'));
  });

  it('from the many phones behind one shared address lock none of them out', () => {
    const t = setUp();
    const phones = Array.from({ length: 30 }, (_, i) => String(9_600_000_000 + i));
    const shared = '100.64.0.1';
    for (const [i, user] of phones.entries()) {
      if (i > 0 && i % 10 === 0) t.advance(100_000);
      t.registrations.register(user, shared);
    }
    // Each mistypes twice, and then enters the right OTP.
    for (const user of phones) {
      t.guess(user, shared);
      t.guess(user, shared);
    }
    const checks = phones.map((user) => t.registrations.verify(user, t.otpOf(user), shared));
    expect(kinds(checks)).toEqual(Array(30).fill('verified'));
  });

  it('sprayed from many clients never hold up the checks of others', () => {
    const t = setUp();
    const numbers = Array.from({ length: 20 }, (_, i) => String(9_500_000_000 + i));
    for (const [i, user] of numbers.entries()) t.registrations.register(user, `192.0.2.${i}`);
    // 360 addresses, one wrong try each on each number but the last, within a minute.
    for (let client = 0; client < 360; client++) {
      for (const user of numbers.slice(0, 19)) t.guess(user, `10.${client >> 8}.${client & 255}.1`);
    }
    const owner = numbers[19];
    expect(t.registrations.verify(owner, t.otpOf(owner), '198.51.100.1').kind).toBe('verified');
  });
});

describe("a stranger's wrong tries", () => {
  it("end the stranger's tries on an OTP after five, and the owner verifies with that OTP", () => {
    const t = setUp();
    t.registrations.register(OWNER, '198.51.100.1');
    const stranger = Array.from({ length: 5 }, () => t.guess(OWNER, '203.0.113.66'));
    expect(kinds(stranger)).toEqual(['wrong', 'wrong', 'wrong', 'wrong', 'voided']);
    expect(t.registrations.verify(OWNER, t.otpOf(OWNER), '203.0.113.66').kind).toBe('voided');
    expect(t.registrations.verify(OWNER, t.otpOf(OWNER), '198.51.100.1').kind).toBe('verified');
  });

  it('from three addresses, 24 in all, lock nobody out of the number', () => {
    const t = setUp();
    const strangers = ['203.0.113.1', '203.0.113.2', '203.0.113.3'];
    const answers: Verification[] = [];
    t.registrations.register(OWNER, strangers[0]);
    for (const stranger of strangers)
      for (let i = 0; i < 5; i++) answers.push(t.guess(OWNER, stranger));
    t.advance(30_000);
    t.registrations.register(OWNER, strangers[0]);
    for (const stranger of strangers)
      for (let i = 0; i < 3; i++) answers.push(t.guess(OWNER, stranger));
    expect(answers.filter((answer) => answer.kind === 'locked')).toEqual([]);
    expect(t.registrations.verify(OWNER, t.otpOf(OWNER), '198.51.100.1').kind).toBe('verified');
  });

  it('lock the stranger out of the number for an hour at 20 in a day, never the owner', () => {
    const t = setUp();
    const stranger = '203.0.113.1';
    const answers: Verification[] = [];
    // Its three OTPs of the hour, and one more an hour later: its share of the number's.
    for (let otp = 0; otp < 4; otp++) {
      t.advance(otp === 3 ? HOUR : 30_000);
      expect(t.registrations.register(OWNER, stranger).kind).toBe('sent');
      for (let i = 0; i < 5; i++) answers.push(t.guess(OWNER, stranger));
    }
    expect(answers.filter((answer) => answer.kind === 'locked')).toEqual([
      { kind: 'locked', wrong: true, seconds: 3600 },
    ]);
    expect(answers[19].kind).toBe('locked');
    expect(t.registrations.verify(OWNER, t.otpOf(OWNER), stranger).kind).toBe('locked');
    expect(t.registrations.verify(OWNER, t.otpOf(OWNER), '198.51.100.1').kind).toBe('verified');

    t.advance(HOUR);
    t.registrations.register(OWNER, '198.51.100.1');
    expect(t.guess(OWNER, stranger)).toEqual({ kind: 'wrong', triesLeft: 4 });
  });
});

describe('the OTPs sent to a number', () => {
  it("from one client are that client's share only, and the owner still gets its own", () => {
    const t = setUp();
    const stranger = '203.0.113.1';
    const owner = '198.51.100.1';
    const tries = Array.from({ length: 10 }, () => {
      t.advance(30_000);
      return t.registrations.register(OWNER, stranger);
    });
    expect(kinds(tries)).toEqual(['sent', 'sent', 'sent', ...Array(7).fill('wait')]);
    expect(tries[3]).toEqual({ kind: 'wait', reason: 'share', seconds: 3600 - 90 });
    expect(t.registrations.register(OWNER, owner).kind).toBe('sent');

    // Asking every hour for the rest of the day, the stranger gets two more.
    let sentToStranger = 3;
    for (let hour = 1; hour < 24; hour++) {
      t.advance(HOUR);
      if (t.registrations.register(OWNER, stranger).kind === 'sent') sentToStranger++;
    }
    expect(sentToStranger).toBe(5);
    expect(t.registrations.register(OWNER, owner).kind).toBe('sent');
  });

  it('are refused for as long as the longest limit holds, and the refusal says so', () => {
    const t = setUp();
    let client = 0;
    const send = () => t.registrations.register(OWNER, `192.0.2.${client++}`);
    // Ten from ten clients: five at once, five an hour later.
    for (let i = 0; i < 10; i++) {
      t.advance(i === 5 ? HOUR : 30_000);
      expect(send().kind).toBe('sent');
    }
    t.advance(30_000);
    // The hour's five would let one through in 3,450 s; the day's ten hold it
    // until a day after the first.
    expect(send()).toEqual({
      kind: 'wait',
      reason: 'sends',
      seconds: (30_000 + DAY - t.now) / 1000,
    });
  });

  it('are at most five an hour and ten a day', () => {
    const t = setUp();
    let client = 0;
    const send = () => t.registrations.register(OWNER, `192.0.2.${client++}`);
    const firstHour = Array.from({ length: 6 }, (_, i) => {
      if (i > 0) t.advance(30_000);
      return send();
    });
    expect(kinds(firstHour)).toEqual(['sent', 'sent', 'sent', 'sent', 'sent', 'wait']);
    expect(firstHour[5]).toEqual({ kind: 'wait', reason: 'sends', seconds: 3600 - 150 });

    t.advance(HOUR - 150_000);
    for (let i = 0; i < 5; i++) {
      if (i > 0) t.advance(30_000);
      expect(send().kind).toBe('sent');
    }
    t.advance(HOUR);
    expect(send()).toEqual(expect.objectContaining({ kind: 'wait', reason: 'sends' }));
    t.advance(DAY - 2 * HOUR - 120_000);
    expect(send().kind).toBe('sent');
  });
});
