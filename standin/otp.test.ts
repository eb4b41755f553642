/** @jest-environment node */
import { clientKey } from './clientAddress';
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
    expect(clientKey(address)).toBe(key);
  });

  it('cannot take a fresh registration limit from each address of its /64', () => {
    const { registrations } = setUp();
    const answers = Array.from({ length: 11 }, (_, i) =>
      registrations.register(String(9_100_000_000 + i), `2001:db8::${i.toString(16)}`),
    );
    expect(answers.slice(0, 10).every((answer) => answer.kind === 'sent')).toBe(true);
    expect(answers[10]).toEqual({ kind: 'wait', reason: 'client', seconds: 10 });
  });
});

describe('a crowd of client addresses', () => {
  it('fills the table of client buckets, and a newcomer is still served while locks and counts stay', () => {
    const t = setUp();
    // A number locked by 20 wrong tries, and one with wrong tries counted.
    for (let otp = 0; otp < 4; otp++) {
      if (otp > 0) t.advance(30_000);
      t.registrations.register(OWNER, '192.0.2.1');
      for (let i = 0; i < 5; i++) t.guess(OWNER, `192.0.2.${10 + otp * 5 + i}`);
    }
    t.registrations.register('9000000002', '192.0.2.2');
    t.guess('9000000002', '192.0.2.3');

    for (let i = 0; i < 10_001; i++) {
      const client = `10.${i >> 16}.${(i >> 8) & 255}.${i & 255}`;
      expect(t.registrations.register(String(9_200_000_000 + i), client).kind).toBe('sent');
    }
    expect(t.registrations.held().clients).toBe(10_000);
    expect(t.registrations.register('9300000000', '198.51.100.1').kind).toBe('sent');

    expect(t.registrations.register(OWNER, '198.51.100.2')).toEqual(
      expect.objectContaining({ kind: 'wait', reason: 'locked' }),
    );
    expect(t.guess('9000000002')).toEqual({ kind: 'wrong', triesLeft: 3 });
  });
});

describe('guesses', () => {
  it('from one client are stopped after 10 wrong tries in an hour, over all numbers', () => {
    const t = setUp();
    const numbers = Array.from({ length: 11 }, (_, i) => String(9_400_000_000 + i));
    for (const [i, user] of numbers.entries()) t.registrations.register(user, `192.0.2.${i}`);
    const answers = numbers.map((user) => t.guess(user, '203.0.113.9'));
    expect(kinds(answers.slice(0, 10))).toEqual(Array(10).fill('wrong'));
    // Stopped before the OTP is looked at: the right one does not get through either.
    expect(answers[10]).toEqual({ kind: 'wait', reason: 'client', seconds: 360 });
    expect(t.registrations.verify(numbers[10], t.otpOf(numbers[10]), '203.0.113.9').kind).toBe(
      'wait',
    );
    // Another client is not held up, and this one gets one try per 6 minutes back.
    expect(t.guess(numbers[10], '203.0.113.10').kind).toBe('wrong');
    t.advance(6 * MINUTE);
    expect(t.guess(numbers[10], '203.0.113.9').kind).toBe('wrong');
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
  it('void the OTP after five, and the owner verifies with a new one', () => {
    const t = setUp();
    t.registrations.register(OWNER, '203.0.113.66');
    const stranger = Array.from({ length: 5 }, () => t.guess(OWNER, '203.0.113.66'));
    expect(kinds(stranger)).toEqual(['wrong', 'wrong', 'wrong', 'wrong', 'voided']);
    const voided = t.otpOf(OWNER);
    expect(t.registrations.verify(OWNER, voided, '198.51.100.1').kind).toBe('none');

    t.advance(30_000);
    expect(t.registrations.register(OWNER, '198.51.100.1').kind).toBe('sent');
    expect(t.registrations.verify(OWNER, t.otpOf(OWNER), '198.51.100.1').kind).toBe('verified');
  });

  it('lock the number for an hour only at 20 in a day, and the count starts again after', () => {
    const t = setUp();
    const answers: Verification[] = [];
    for (let otp = 0; otp < 4; otp++) {
      if (otp > 0) t.advance(30_000);
      expect(t.registrations.register(OWNER, `192.0.2.${otp}`).kind).toBe('sent');
      for (let i = 0; i < 5; i++) answers.push(t.guess(OWNER, `10.0.${otp}.${i}`));
    }
    expect(kinds(answers.slice(0, 19)).filter((kind) => kind === 'locked')).toEqual([]);
    expect(answers[19]).toEqual({ kind: 'locked', wrong: true, seconds: 3600 });
    expect(t.registrations.register(OWNER, '198.51.100.1')).toEqual({
      kind: 'wait',
      reason: 'locked',
      seconds: 3600,
    });

    t.advance(HOUR);
    expect(t.registrations.register(OWNER, '198.51.100.1').kind).toBe('sent');
    expect(t.guess(OWNER)).toEqual({ kind: 'wrong', triesLeft: 4 });
  });
});

describe('the OTPs sent to a number', () => {
  it('are at most five an hour and ten a day', () => {
    const t = setUp();
    const send = () => t.registrations.register(OWNER, `192.0.2.${t.now % 250}`);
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
