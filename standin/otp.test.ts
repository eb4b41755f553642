/** @jest-environment node */
import { addressKey, CLIENT, NETWORK } from './clientAddress';
import { Registrations, type OtpOptions } from './otp';

const MINUTE = 60_000;

const OTP_LIFETIME = 10 * MINUTE + 1;
const OWNER = '9876543210';

/** A seeded stream of OTPs, so that a run is the same each time. */
function seededOtps(seed = 1): () => string {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return String(state % 10_000).padStart(4, '0');
  };
}

/** Registrations on a hand-driven clock, with the last OTP sent kept per number. */
function setUp(options: Partial<OtpOptions> = {}) {
  let now = 0;
  const sent = new Map<string, string>();
  const registrations = new Registrations({
    now: () => now,
    fixedOtp: seededOtps(),
    recogniseVerified: () => false,
    deliver: (user, otp) => sent.set(user, otp),
    ...options,
  });
  const otpOf = (user: string) => sent.get(user) ?? '';
  const wrongFor = (user: string) => (otpOf(user) === '0000' ? '1111' : '0000');
  return {
    registrations,
    otpOf,
    /** Sends a wrong OTP for `user` from `client`. */
    guess: (user: string, client: string) => registrations.verify(user, wrongFor(user), client),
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
  it('fills the table of client buckets: a newcomer is held until one is full again', () => {
    const t = setUp({ limits: { clients: 100 } });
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
  });
});

describe('the table of numbers', () => {
  /** Registers and verifies `user` from `client`. */
  const verifiedBy = (t: ReturnType<typeof setUp>, user: string, client: string) => {
    t.registrations.register(user, client);
    return t.registrations.verify(user, t.otpOf(user), client).kind;
  };

  it('never drops a number whose OTP is live: strangers filling their half are refused, and the owner is let in', () => {
    // Ten numbers, five of them never verified at most.
    const t = setUp({ serviceLimits: { numbers: 10 } });
    const strangers = Array.from({ length: 5 }, (_, i) => String(9_200_000_000 + i));
    for (const user of strangers)
      expect(t.registrations.register(user, '10.0.0.1').kind).toBe('sent');
    // Its half is full of OTPs that are live: the stranger's network is held until one expires.
    expect(t.registrations.register('9200000009', '10.0.0.2')).toEqual({
      kind: 'wait',
      reason: 'full',
      seconds: 600,
    });
    // The owner's network holds none: it is taken into the room verified numbers leave.
    expect(verifiedBy(t, OWNER, '198.51.100.1')).toBe('verified');
    t.registrations.register('9700000001', '203.0.113.1');
    expect(t.registrations.held()).toEqual(expect.objectContaining({ numbers: 7, pending: 6 }));
    // Once the oldest has expired, it makes room; the one registered since stays.
    t.advance(11 * MINUTE);
    expect(t.registrations.register('9200000009', '10.0.0.2').kind).toBe('sent');
    expect(t.registrations.pendingOtp('9700000001')).toBeNull();
    expect(t.registrations.verify('9700000001', t.otpOf('9700000001'), '203.0.113.1').kind).toBe(
      'expired',
    );
  });

  it('makes room from the verified numbers in the order of their last use', () => {
    const t = setUp({ serviceLimits: { numbers: 4 }, recogniseVerified: () => true });
    const [a, b, c] = ['9700000001', '9700000002', '9700000003'];
    for (const [i, user] of [a, b, c].entries()) verifiedBy(t, user, `198.51.${i}.1`);
    t.advance(30_000);
    // The app registers a's number again: it was used last.
    expect(t.registrations.register(a, '198.51.0.1').kind).toBe('registered');
    for (const user of ['9700000004', '9700000005']) {
      expect(t.registrations.register(user, '203.0.113.1').kind).toBe('sent');
    }
    expect([a, c].map((user) => t.registrations.register(user, '198.51.9.1').kind)).toEqual([
      'registered',
      'registered',
    ]);
    // b, used longest ago, made room: it is a newcomer now, and the table is full.
    expect(t.registrations.register(b, '198.51.9.1')).toEqual(
      expect.objectContaining({ kind: 'wait', reason: 'full' }),
    );
  });
});

describe('an OTP', () => {
  it("belongs to the network that asked for it: a stranger's registration never replaces, voids or spends the owner's", () => {
    const t = setUp();
    t.registrations.register(OWNER, '198.51.100.1');
    const owners = t.otpOf(OWNER);
    // A stranger of another network registers the number: it is sent an OTP of its own.
    expect(t.registrations.register(OWNER, '203.0.113.66').kind).toBe('sent');
    expect(t.otpOf(OWNER)).not.toBe(owners);
    // Its five wrong tries are held against its own, the owner's among them.
    const stranger = [owners, ...Array.from({ length: 4 }, (_, i) => `000${i}`)].map(
      (otp) =>
        t.registrations.verify(OWNER, otp === t.otpOf(OWNER) ? '9999' : otp, '203.0.113.66').kind,
    );
    expect(stranger).toEqual(['wrong', 'wrong', 'voided', 'voided', 'voided']);
    expect(t.registrations.verify(OWNER, owners, '203.0.113.67').kind).toBe('wrong');
    expect(t.registrations.verify(OWNER, owners, '198.51.100.1').kind).toBe('verified');
  });

  it('is sent again, the same, when its network asks again while it is live', () => {
    const t = setUp();
    t.registrations.register(OWNER, '198.51.100.1');
    const first = t.otpOf(OWNER);
    t.advance(30_000);
    // From another address of the same network: a phone behind a carrier's NAT.
    expect(t.registrations.register(OWNER, '198.51.100.2').kind).toBe('sent');
    expect(t.otpOf(OWNER)).toBe(first);
    t.advance(OTP_LIFETIME);
    t.registrations.register(OWNER, '198.51.100.1');
    expect(t.otpOf(OWNER)).not.toBe(first);
  });

  it('takes five wrong tries in all from its network, and one client has three a day at the number', () => {
    const t = setUp();
    t.registrations.register(OWNER, '198.51.100.1');
    const from = (client: string, times: number, user = OWNER) =>
      Array.from({ length: times }, () => t.guess(user, client));
    expect(from('198.51.100.7', 4)).toEqual([
      { kind: 'wrong', triesLeft: 2 },
      { kind: 'wrong', triesLeft: 1 },
      { kind: 'voided', seconds: 86_400 },
      { kind: 'voided', seconds: 86_400 },
    ]);
    // One stranger of the owner's network leaves the owner two.
    expect(t.registrations.verify(OWNER, t.otpOf(OWNER), '198.51.100.1').kind).toBe('verified');

    t.advance(30_000);
    t.registrations.register('9876543211', '198.51.100.1');
    const other = '9876543211';
    expect(kinds([...from('198.51.100.7', 3, other), ...from('198.51.100.8', 2, other)])).toEqual([
      'wrong',
      'wrong',
      'voided',
      'wrong',
      'voided',
    ]);
    expect(t.registrations.verify('9876543211', t.otpOf('9876543211'), '198.51.100.1').kind).toBe(
      'voided',
    );
    // Sending it again would give nobody a try: a new one comes once it has expired.
    expect(t.registrations.register('9876543211', '198.51.100.1')).toEqual(
      expect.objectContaining({ kind: 'wait' }),
    );
  });

  it("of a network for a number is one of three a day, and the number has five an hour and ten a day beyond each network's first", () => {
    const t = setUp();
    const network = (i: number) => `203.0.${i}.1`;
    // Three networks each use up their three OTPs of the day on the number.
    const sent: string[] = [];
    for (let n = 0; n < 3; n++) {
      for (let otp = 0; otp < 4; otp++) {
        t.advance(30_000);
        const answer = t.registrations.register(OWNER, network(n));
        sent.push(answer.kind === 'wait' ? answer.reason : answer.kind);
        // The network's three a day hold a client that has guessed wrong at the number.
        if (answer.kind === 'sent' && otp === 0)
          for (let i = 0; i < 2; i++) t.guess(OWNER, network(n));
        t.advance(OTP_LIFETIME);
      }
    }
    // The number's ten a day hold the third network's later ones, and each
    // network's three its own.
    expect(sent.slice(0, 4)).toEqual(['sent', 'sent', 'sent', 'share']);
    expect(sent.filter((kind) => kind === 'sent')).toHaveLength(3 + 3 + 3);
    // A client of the first network that never guessed wrong at the number is
    // held by the number's ten only.
    expect(t.registrations.register(OWNER, '203.0.0.9').kind).toBe('sent');
    // A network that has had none today is sent its first whatever the others had.
    for (let n = 3; n < 20; n++) t.registrations.register(OWNER, network(n));
    expect(t.registrations.register(OWNER, '198.51.100.1').kind).toBe('sent');
    expect(t.registrations.verify(OWNER, t.otpOf(OWNER), '198.51.100.1').kind).toBe('verified');
  });
});

describe('a number under attack by many networks', () => {
  it('gives each network one guess with its first OTP once five have guessed, and an owner outside them its OTP at once', () => {
    const t = setUp();
    const attackers = Array.from({ length: 1_000 }, (_, i) => `10.${i >> 8}.${i & 255}`);
    const DAY_MINUTES = 24 * 60;
    // The networks due in each minute of the day; all of them in the first.
    const due: number[][] = Array.from({ length: DAY_MINUTES }, () => []);
    due[0] = attackers.map((_, i) => i);
    let wrongTries = 0;
    let takenOver = 0;
    let ownerTries = 0;
    let ownerIn = 0;
    // A simulated day, minute by minute: each network registers the number
    // whenever it may and spends what tries it gets, from two addresses.
    for (let minute = 0; minute < DAY_MINUTES; minute++) {
      for (const i of due[minute]) {
        const network = attackers[i];
        const answer = t.registrations.register(OWNER, `${network}.1`);
        let waitMinutes = 1;
        if (answer.kind === 'wait') waitMinutes = Math.ceil(answer.seconds / 60);
        else {
          guessing: for (const [k, client] of [`${network}.1`, `${network}.2`].entries()) {
            for (let code = 0; code < 3; code++) {
              const guess = String((i * 7 + k * 3 + code) % 10_000).padStart(4, '0');
              const result = t.registrations.verify(OWNER, guess, client);
              if (result.kind === 'verified') takenOver++;
              if (result.kind === 'wrong' || result.kind === 'voided') wrongTries++;
              if (result.kind !== 'wrong') break guessing;
            }
          }
        }
        if (minute + waitMinutes < DAY_MINUTES) due[minute + waitMinutes].push(i);
      }
      // Every ten minutes an owner from a network of its own registers and verifies.
      if (minute % 10 === 5) {
        const owner = `192.${ownerTries >> 8}.${ownerTries & 255}.1`;
        ownerTries++;
        if (
          t.registrations.register(OWNER, owner).kind === 'sent' &&
          t.registrations.verify(OWNER, t.otpOf(OWNER), owner).kind === 'verified'
        ) {
          ownerIn++;
        }
      }
      t.advance(MINUTE);
    }
    // Five networks with three OTPs of five tries, the ten a day of the
    // number at one try each, and one try for each other network's first.
    expect(wrongTries).toBeGreaterThan(900);
    expect(wrongTries).toBeLessThanOrEqual(5 * 15 + 10 + 995);
    expect(takenOver).toBeLessThanOrEqual(1);
    expect(ownerIn / ownerTries).toBeGreaterThanOrEqual(0.99);
  });
});

describe('guesses', () => {
  // Many numbers registered from one network.
  const many = {
    limits: { clientHour: 1_000, clientDay: 1_000, networkHour: 1_000, networkDay: 1_000 },
  };

  it('from one client are stopped after 100 wrong tries, over all numbers', () => {
    const t = setUp(many);
    const numbers = Array.from({ length: 101 }, (_, i) => String(9_400_000_000 + i));
    for (const user of numbers) t.registrations.register(user, '203.0.113.8');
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
    expect(t.guess(numbers[99], '203.0.113.9').kind).toBe('wrong');
  });

  it('spread over the /64s of one IPv6 /48 are stopped after 500 wrong tries, over all numbers', () => {
    const t = setUp(many);
    const address = (i: number) => `2001:db8:7:${i.toString(16)}::1`;
    const numbers = Array.from({ length: 502 }, (_, i) => String(9_400_000_000 + i));
    for (const user of numbers) t.registrations.register(user, '2001:db8:7::1');
    // Each wrong try from another client of the network, each on another number.
    const answers = numbers.slice(0, 501).map((user, i) => t.guess(user, address(i)));
    expect(kinds(answers.slice(0, 500))).toEqual(Array(500).fill('wrong'));
    expect(answers[500]).toEqual({ kind: 'wait', reason: 'network', seconds: 8 });
    const last = numbers[500];
    expect(t.registrations.verify(last, t.otpOf(last), address(501)).kind).toBe('wait');
    // Another network is not held up, and this one gets one try per 7.2 s back.
    t.registrations.register(last, '198.51.100.2');
    expect(t.guess(last, '198.51.100.1').kind).toBe('wrong');
    t.advance(7_200);
    expect(t.guess(last, address(502)).kind).toBe('wrong');
    expect(t.guess(numbers[501], address(503)).kind).toBe('wait');
  });

  it('from the addresses of one IPv4 /24 are stopped at 450 wrong tries, the last 50 kept for its other addresses', () => {
    const t = setUp(many);
    const numbers = Array.from({ length: 460 }, (_, i) => String(9_400_000_000 + i));
    for (const user of numbers) t.registrations.register(user, '203.0.113.250');
    // 200 addresses, each guessing on other numbers.
    const answers = numbers.slice(0, 451).map((user, i) => t.guess(user, `203.0.113.${i % 200}`));
    expect(kinds(answers.slice(0, 450))).toEqual(Array(450).fill('wrong'));
    expect(answers[450]).toEqual({ kind: 'wait', reason: 'network', seconds: 8 });
    // An address of the network that has not guessed within the hour still has its try.
    expect(t.registrations.verify(numbers[451], t.otpOf(numbers[451]), '203.0.113.201').kind).toBe(
      'verified',
    );
  });

  it("from a carrier network's phones, each mistyping twice, hold none of them out", () => {
    const t = setUp();
    // Ten shared addresses of one /24, and the OTPs the network may have
    // sent: 90 at once, the last tenth kept for its newcomers, then one per 36 s.
    const shared = (i: number) => `100.64.0.${i % 10}`;
    const checks = Array.from({ length: 200 }, (_, i) => {
      if (i >= 90) t.advance(36_000);
      const user = String(9_600_000_000 + i);
      expect(t.registrations.register(user, shared(i)).kind).toBe('sent');
      for (let typo = 0; typo < 2; typo++) t.guess(user, shared(i));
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
});

describe('inside one network', () => {
  it('four strangers registering as fast as they may leave the owner its OTP at once', () => {
    const t = setUp();
    const strangers = ['100.64.0.11', '100.64.0.12', '100.64.0.13', '100.64.0.14'];
    let next = 0;
    // An hour of them asking every 30 s, each for numbers of its own.
    for (let step = 0; step < 120; step++) {
      for (const stranger of strangers)
        t.registrations.register(String(9_300_000_000 + next++), stranger);
      t.advance(30_000);
    }
    expect(t.registrations.register(OWNER, '100.64.0.99').kind).toBe('sent');
    expect(t.registrations.verify(OWNER, t.otpOf(OWNER), '100.64.0.99').kind).toBe('verified');
  });

  it("a stranger asking for the owner's number holds the owner off for an hour at most, and the SMS it caused lets the owner in", () => {
    const t = setUp();
    const stranger = '100.64.0.7';
    const sent = Array.from({ length: 4 }, () => {
      const answer = t.registrations.register(OWNER, stranger);
      t.advance(30_000);
      return answer.kind;
    });
    expect(sent).toEqual(['sent', 'sent', 'sent', 'wait']);
    // The owner, behind the same carrier's /24, is refused for the hour's sends ...
    const owner = '100.64.0.99';
    const refused = t.registrations.register(OWNER, owner);
    expect(refused).toEqual(expect.objectContaining({ kind: 'wait', reason: 'share' }));
    expect(refused.kind === 'wait' && refused.seconds).toBeLessThanOrEqual(3600);
    // ... but the OTP on the owner's phone is its network's, and lets it in.
    expect(t.registrations.verify(OWNER, t.otpOf(OWNER), owner).kind).toBe('verified');
  });

  it.each([
    [11, 'verified'],
    [12, 'voided'],
  ])(
    "%i strangers' addresses, the first two spending the network's first five tries at the number, leave the owner: %s",
    (count, owners) => {
      const t = setUp();
      const strangers = Array.from({ length: count }, (_, i) => `100.64.0.${20 + i}`);
      const guesses = [3, 2, ...Array<number>(count - 2).fill(1)];
      for (const [i, stranger] of strangers.entries()) {
        // A stranger asks for a new OTP whenever its network's has been voided.
        if (t.registrations.pendingOtp(OWNER) === null) {
          t.advance(30_000);
          expect(t.registrations.register(OWNER, stranger).kind).toBe('sent');
        }
        for (let k = 0; k < guesses[i]; k++) {
          expect(t.guess(OWNER, stranger).kind).toMatch(/^(wrong|voided)$/);
        }
        // Past its share, it has no more.
        expect(t.guess(OWNER, stranger).kind).toBe('voided');
      }
      // The SMS of the network's last OTP reached the owner's phone.
      expect(t.registrations.verify(OWNER, t.otpOf(OWNER), '100.64.0.99').kind).toBe(owners);
    },
  );

  // A simulated day for each of 100 times the owner asks, spread over the day:
  // until then, and while it waits, each stranger asks for the owner's number
  // every three minutes and spends every wrong try it gets at it.
  it.each([2, 10])(
    "%i strangers guessing at the owner's number all day leave the owner, who never guessed, its OTP within the hour",
    (count) => {
      const strangers = Array.from({ length: count }, (_, i) => `100.64.0.${20 + i}`);
      const owner = '100.64.0.99';
      const days = 100;
      const waits: number[] = [];
      for (let day = 0; day < days; day++) {
        const t = setUp();
        const arrival = Math.floor((day * 24 * 60) / days);
        for (let minute = 0; minute <= arrival + 60; minute++) {
          for (const stranger of minute % 3 === 0 ? strangers : []) {
            t.registrations.register(OWNER, stranger);
            while (t.guess(OWNER, stranger).kind === 'wrong');
          }
          if (
            minute >= arrival &&
            t.registrations.register(OWNER, owner).kind === 'sent' &&
            t.registrations.verify(OWNER, t.otpOf(OWNER), owner).kind === 'verified'
          ) {
            waits.push(minute - arrival);
            break;
          }
          t.advance(MINUTE);
        }
      }
      const inTime = waits.filter((minutes) => minutes <= 60);
      expect(inTime.length / days).toBeGreaterThanOrEqual(0.99);
    },
  );

  it("ten strangers guessing as fast as they may leave the owner's right OTP checked", () => {
    const t = setUp({ guessLimits: { clientHour: 20, networkHour: 100 } });
    t.registrations.register(OWNER, '100.64.0.99');
    // Each stranger has its own numbers' OTPs to guess at.
    const strangers = Array.from({ length: 10 }, (_, i) => `100.64.0.${20 + i}`);
    for (const [i, stranger] of strangers.entries()) {
      for (let k = 0; k < 7; k++)
        t.registrations.register(String(9_300_000_000 + i * 10 + k), stranger);
    }
    for (let round = 0; round < 3; round++) {
      for (const [i, stranger] of strangers.entries()) {
        for (let k = 0; k < 7; k++) t.guess(String(9_300_000_000 + i * 10 + k), stranger);
      }
    }
    expect(t.guess('9300000000', strangers[0]).kind).toBe('wait');
    expect(t.registrations.verify(OWNER, t.otpOf(OWNER), '100.64.0.99').kind).toBe('verified');
  });
});
