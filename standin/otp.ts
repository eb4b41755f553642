// Registrations and one-time passwords.
//
// A number gets a four-digit OTP each time it registers, verified or not:
// entering a number is no proof of owning it. A right OTP verifies the number.
// Only when a test or a demo asks for it (`recogniseVerified`) do a verified
// number's later registrations answer "registered" without an OTP. The OTP
// goes to `deliver` (the stand-in's SMS outbox).
//
// Limits, none of which a client can reset by asking again:
//
// - Per client and number (a client is an IPv4 address, or an IPv6 /64): five
//   wrong tries on one OTP, after which that OTP takes no more tries from the
//   client, and 20 wrong tries within a day, over all the number's OTPs, after
//   which the client may not check the number for an hour; the count starts
//   again after. Wrong tries are counted for the client that made them, so a
//   stranger's guesses void no OTP of the owner's and lock the owner out of
//   nothing, also behind a shared address.
// - Per number: at most five OTPs an hour and ten a day. Of them, each client
//   has its own share: one per 30 s, three an hour and five a day, so that one
//   stranger's registrations of a number leave its owner OTPs of the owner's
//   own (two strangers' can use up a day's ten).
// - Per client: token buckets of the OTPs it has had sent (30 at once, then one
//   per 2 minutes; and 100 at once, then 100 a day), and one of wrong tries
//   over all numbers (100 at once, then one per 36 s: 100 an hour), high
//   enough for the many phones behind one address of a mobile carrier, low
//   enough to bound a client spraying guesses.
// - Per network (an IPv4 /24, an IPv6 /48): the OTPs its clients have had sent
//   (100 at once, then one per 36 s; and 300 at once, then 300 a day), so that
//   the many addresses of one provider do not each take a client's share; and
//   the wrong tries of its clients over all numbers (500 at once, then one per
//   7.2 s: 500 an hour), so that one holder of a whole /48, 65,536 clients,
//   or of a /24 guesses no faster than five clients. 500 is five tries on each
//   of the 100 OTPs an hour that the network's own users may have sent: they
//   are not held even if every one of them used all five.
// No limit holds the whole service: a pause of every check would be a switch
// that enough addresses could hold down for everyone. Guesses sprayed over
// many numbers are bounded by the limits per client, per network and per
// number, and by the OTPs sent.
//
// What the stand-in holds stays bounded: the client buckets by their tables,
// which forget the least recently used client when full (see
// clientBuckets.ts), and the numbers by `numbers`. A newcomer is never refused
// for a full table: the number that never verified and registered longest ago
// makes room, and only when every number held has verified does the verified
// one registered longest ago (it is asked for an OTP again next time). Else a
// number is dropped only when nothing about it is left to protect:
// not verified, no lock, no wrong try and no OTP sent within the day. Its
// clients' counts go with it, and each of them when it protects nothing.
// What they take is bounded by the wrong tries that the clients' buckets let
// through in a day.

import { randomInt, timingSafeEqual } from 'node:crypto';

import { addressKey, CLIENT, NETWORK } from './clientAddress';
import { type Allowance, checkLimits, WindowedBuckets } from './clientBuckets';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

export const TRIES_PER_OTP = 5;
export const WRONG_TRIES_BEFORE_LOCK = 20;
export const LOCK_MS = HOUR_MS;
export const RESEND_INTERVAL_MS = 30_000;
export const SENDS_PER_HOUR = 5;
export const SENDS_PER_DAY = 10;
/** A client's share of a number's OTPs. */
export const CLIENT_SENDS_PER_HOUR = 3;
export const CLIENT_SENDS_PER_DAY = 5;
export const OTP_LIFETIME_MS = 10 * MINUTE_MS;
/** How often the tables are cleared of what no longer protects anything. */
const SWEEP_INTERVAL_MS = MINUTE_MS;

/** How many OTPs a client, and a network, may have sent. */
export interface RegistrationLimits {
  /** A client's in an hour: so many at once, then as many an hour. */
  clientHour: number;
  /** A client's in a day: so many at once, then as many a day. */
  clientDay: number;
  /** A network's in an hour. */
  networkHour: number;
  /** A network's in a day. */
  networkDay: number;
  /** Clients, and networks, followed at once. */
  clients: number;
}

export const DEFAULT_REGISTRATION_LIMITS: Readonly<RegistrationLimits> = {
  clientHour: 30,
  clientDay: 100,
  networkHour: 100,
  networkDay: 300,
  clients: 10_000,
};

/** How many wrong OTPs a client, and a network, may send over all numbers. */
export interface GuessLimits {
  /** A client's: so many at once, then as many an hour. */
  clientHour: number;
  /** A network's. */
  networkHour: number;
  /** Clients, and networks, followed at once. */
  clients: number;
}

export const DEFAULT_GUESS_LIMITS: Readonly<GuessLimits> = {
  clientHour: 100,
  networkHour: 500,
  clients: 10_000,
};

export interface ServiceLimits {
  /** Numbers held at once; a new number beyond them takes the place of another. */
  numbers: number;
}

export const DEFAULT_SERVICE_LIMITS: Readonly<ServiceLimits> = {
  numbers: 1_000_000,
};

export interface OtpOptions {
  now: () => number;
  /** The OTP to send, or null for a random one. */
  fixedOtp: () => string | null;
  /** Whether a verified number's registration answers "registered" without an OTP. */
  recogniseVerified: () => boolean;
  deliver: (user: string, otp: string) => void;
  limits?: Partial<RegistrationLimits>;
  guessLimits?: Partial<GuessLimits>;
  serviceLimits?: Partial<ServiceLimits>;
}

/**
 * Why a registration must wait: the client's last OTP for the number came
 * less than 30 s ago (`number`), it has had its share of the number's OTPs
 * (`share`), the number has had its OTPs (`sends`), the client has
 * registered too often (`client`), or its network has (`network`).
 */
export type WaitReason = 'number' | 'share' | 'sends' | 'client' | 'network';

export type Registration =
  { kind: 'registered' } | { kind: 'sent' } | { kind: 'wait'; reason: WaitReason; seconds: number };

export type Verification =
  | { kind: 'verified' }
  | { kind: 'wrong'; triesLeft: number }
  /** The OTP took this client's last wrong try: a new one must be asked for. */
  | { kind: 'voided' }
  /**
   * Too many wrong tries for the number from this client; `wrong` says whether
   * this try was the one that locked it.
   */
  | { kind: 'locked'; wrong: boolean; seconds: number }
  /** Too many wrong tries from this client, or from its network. */
  | { kind: 'wait'; reason: 'client' | 'network'; seconds: number }
  | { kind: 'expired' }
  | { kind: 'none' };

export interface Held {
  numbers: number;
  clients: number;
  guessers: number;
}

/** One client's OTPs and wrong tries of one number. */
interface NumberClient {
  /** When the client's OTPs of the last day for the number were sent, oldest first. */
  sentAt: number[];
  /** The OTP that `wrongOnOtp` counts for (see Entry.otpSerial). */
  otpSerial: number;
  /** Wrong tries on that OTP. */
  wrongOnOtp: number;
  /** When the wrong tries of the last day were made, oldest first. */
  wrongAt: number[];
  /** When the client's lock on the number ends; 0 when it has none. */
  lockedUntil: number;
}

interface Entry {
  verified: boolean;
  otp: string | null;
  /** Counts the OTPs sent, so that the tries counted on an older one do not carry over. */
  otpSerial: number;
  /** When the OTPs of the last day were sent, oldest first; at most SENDS_PER_DAY. */
  sentAt: number[];
  /** The OTPs and wrong tries of the number, by client. */
  clients: Map<string, NumberClient>;
}

const perHour = (count: number): Allowance => ({ count, windowMs: HOUR_MS });
const perDay = (count: number): Allowance => ({ count, windowMs: DAY_MS });

export class Registrations {
  // The numbers that never verified and those that did, each registered
  // longest ago first: the first of them makes room for a newcomer.
  private readonly pending = new Map<string, Entry>();
  private readonly verifiedNumbers = new Map<string, Entry>();
  // The OTPs sent and the wrong tries, per client and per network.
  private readonly registrants: WindowedBuckets;
  private readonly networks: WindowedBuckets;
  private readonly guessers: WindowedBuckets;
  private readonly guessingNetworks: WindowedBuckets;
  private readonly service: ServiceLimits;
  private sweptAt = -Infinity;

  constructor(private readonly options: OtpOptions) {
    const registration = { ...DEFAULT_REGISTRATION_LIMITS, ...options.limits };
    const guesses = { ...DEFAULT_GUESS_LIMITS, ...options.guessLimits };
    this.service = { ...DEFAULT_SERVICE_LIMITS, ...options.serviceLimits };
    checkLimits('client', registration);
    checkLimits('guess', guesses);
    checkLimits('service', this.service);
    const { clientHour, clientDay, networkHour, networkDay, clients } = registration;
    this.registrants = new WindowedBuckets([perHour(clientHour), perDay(clientDay)], clients);
    this.networks = new WindowedBuckets([perHour(networkHour), perDay(networkDay)], clients);
    this.guessers = new WindowedBuckets([perHour(guesses.clientHour)], guesses.clients);
    this.guessingNetworks = new WindowedBuckets([perHour(guesses.networkHour)], guesses.clients);
  }

  private get buckets(): WindowedBuckets[] {
    return [this.registrants, this.networks, this.guessers, this.guessingNetworks];
  }

  register(user: string, address: string): Registration {
    const now = this.options.now();
    this.sweepIfDue(now);
    const entry = this.find(user);
    // A verified number's registration sends nothing, so it costs nothing.
    if (entry?.verified && this.options.recogniseVerified()) return { kind: 'registered' };
    const client = addressKey(address, CLIENT);
    const network = addressKey(address, NETWORK);
    // Every limit that holds, so that the wait told is the one after which
    // all of them let the registration through.
    const waits: [WaitReason, number][] = [
      ['client', this.registrants.waitMs(client, now)],
      ['network', this.networks.waitMs(network, now)],
      ...(entry ? sendWaits(entry, client, now) : []),
    ];
    const [reason, ms] = waits.reduce((longest, next) => (next[1] > longest[1] ? next : longest));
    if (ms > 0) return wait(reason, ms);

    this.registrants.spend(client, now);
    this.networks.spend(network, now);
    if (!entry) this.makeRoom();
    const otp = this.options.fixedOtp() ?? String(randomInt(0, 10_000)).padStart(4, '0');
    const clients = entry?.clients ?? new Map<string, NumberClient>();
    const mine = clients.get(client);
    clients.set(client, {
      otpSerial: 0,
      wrongOnOtp: 0,
      wrongAt: [],
      lockedUntil: 0,
      ...mine,
      sentAt: [...(mine?.sentAt.filter((at) => now - at < DAY_MS) ?? []), now],
    });
    this.store(user, {
      verified: entry?.verified ?? false,
      otp,
      otpSerial: (entry?.otpSerial ?? 0) + 1,
      sentAt: [...(entry?.sentAt.filter((at) => now - at < DAY_MS) ?? []), now],
      // The day's wrong tries belong to the number and client, not to one OTP.
      clients,
    });
    this.options.deliver(user, otp);
    return { kind: 'sent' };
  }

  verify(user: string, otp: string, client: string): Verification {
    const now = this.options.now();
    const guesser = addressKey(client, CLIENT);
    const network = addressKey(client, NETWORK);
    // Held before the OTP is looked at, so that the right one does not get
    // through either: else the guessing would go on.
    const clientWait = this.guessers.waitMs(guesser, now);
    const networkWait = this.guessingNetworks.waitMs(network, now);
    if (clientWait > 0 || networkWait > 0) {
      const reason = clientWait >= networkWait ? 'client' : 'network';
      return { kind: 'wait', reason, seconds: seconds(Math.max(clientWait, networkWait)) };
    }

    const entry = this.find(user);
    if (!entry) return { kind: 'none' };
    const mine = entry.clients.get(guesser);
    if (mine && mine.lockedUntil > now) {
      return { kind: 'locked', wrong: false, seconds: seconds(mine.lockedUntil - now) };
    }
    if (entry.otp === null) return { kind: 'none' };
    const sentAt = entry.sentAt[entry.sentAt.length - 1] ?? -Infinity;
    if (now - sentAt > OTP_LIFETIME_MS) {
      entry.otp = null;
      return { kind: 'expired' };
    }
    const counted = mine?.otpSerial === entry.otpSerial ? mine.wrongOnOtp : 0;
    if (counted >= TRIES_PER_OTP) return { kind: 'voided' };
    if (same(otp, entry.otp)) {
      entry.verified = true;
      entry.otp = null;
      this.store(user, entry);
      return { kind: 'verified' };
    }

    this.guessers.spend(guesser, now);
    this.guessingNetworks.spend(network, now);
    const tries: NumberClient = {
      sentAt: mine?.sentAt ?? [],
      otpSerial: entry.otpSerial,
      wrongOnOtp: counted + 1,
      wrongAt: [...(mine?.wrongAt.filter((at) => now - at < DAY_MS) ?? []), now],
      lockedUntil: 0,
    };
    entry.clients.set(guesser, tries);
    if (tries.wrongAt.length >= WRONG_TRIES_BEFORE_LOCK) {
      tries.wrongAt = [];
      tries.lockedUntil = now + LOCK_MS;
      return { kind: 'locked', wrong: true, seconds: seconds(LOCK_MS) };
    }
    if (tries.wrongOnOtp >= TRIES_PER_OTP) return { kind: 'voided' };
    return { kind: 'wrong', triesLeft: TRIES_PER_OTP - tries.wrongOnOtp };
  }

  /** The OTP waiting to be entered for `user`, if any (for the test controls). */
  pendingOtp(user: string): string | null {
    return this.find(user)?.otp ?? null;
  }

  /** How many numbers, registering clients and guessing clients are held. */
  held(): Held {
    return {
      numbers: this.pending.size + this.verifiedNumbers.size,
      clients: this.registrants.size,
      guessers: this.guessers.size,
    };
  }

  reset(): void {
    this.pending.clear();
    this.verifiedNumbers.clear();
    for (const buckets of this.buckets) buckets.clear();
    this.sweptAt = -Infinity;
  }

  private sweepIfDue(now: number): void {
    // A clock set back by a test counts as due.
    if (now >= this.sweptAt && now - this.sweptAt < SWEEP_INTERVAL_MS) return;
    this.sweptAt = now;
    for (const numbers of [this.pending, this.verifiedNumbers]) {
      for (const [user, entry] of numbers) {
        for (const [client, guesser] of entry.clients) {
          if (!guards(guesser, now)) entry.clients.delete(client);
        }
        if (!protects(entry, now)) numbers.delete(user);
      }
    }
    for (const buckets of this.buckets) buckets.sweep(now);
  }

  private find(user: string): Entry | undefined {
    return this.pending.get(user) ?? this.verifiedNumbers.get(user);
  }

  /** Keeps a number's entry as registered now: last in the order of making room. */
  private store(user: string, entry: Entry): void {
    this.pending.delete(user);
    this.verifiedNumbers.delete(user);
    (entry.verified ? this.verifiedNumbers : this.pending).set(user, entry);
  }

  /** Drops numbers, never verified ones first, until a new one fits. */
  private makeRoom(): void {
    while (this.pending.size + this.verifiedNumbers.size >= this.service.numbers) {
      const numbers = this.pending.size > 0 ? this.pending : this.verifiedNumbers;
      const oldest = numbers.keys().next().value;
      if (oldest === undefined) return;
      numbers.delete(oldest);
    }
  }
}

/** Whether forgetting the number would weaken a limit or lose its verification. */
function protects(entry: Entry, now: number): boolean {
  const last = entry.sentAt[entry.sentAt.length - 1] ?? -Infinity;
  return entry.verified || now - last < DAY_MS || entry.clients.size > 0;
}

/** Whether forgetting a client's tries on a number would give it more. */
function guards(client: NumberClient, now: number): boolean {
  const withinDay = (at: number) => now - at < DAY_MS;
  return (
    client.lockedUntil > now || client.wrongAt.some(withinDay) || client.sentAt.some(withinDay)
  );
}

/** How long each limit on a number's OTPs holds a client's next one; 0 for a limit that lets it. */
function sendWaits(entry: Entry, client: string, now: number): [WaitReason, number][] {
  const mine = entry.clients.get(client)?.sentAt ?? [];
  const last = mine[mine.length - 1];
  return [
    ['number', last === undefined ? 0 : last + RESEND_INTERVAL_MS - now],
    [
      'share',
      windowWait(mine, [perHour(CLIENT_SENDS_PER_HOUR), perDay(CLIENT_SENDS_PER_DAY)], now),
    ],
    ['sends', windowWait(entry.sentAt, [perHour(SENDS_PER_HOUR), perDay(SENDS_PER_DAY)], now)],
  ];
}

/**
 * How long until, for each allowance, fewer than its `count` of `times`
 * (oldest first) lie within the last `windowMs`.
 */
function windowWait(
  times: readonly number[],
  allowances: readonly Allowance[],
  now: number,
): number {
  const waits = allowances.map(({ count, windowMs }) => {
    const recent = times.filter((at) => now - at < windowMs);
    return recent.length < count ? 0 : recent[recent.length - count] + windowMs - now;
  });
  return Math.max(...waits);
}

function wait(reason: WaitReason, ms: number): Registration {
  return { kind: 'wait', reason, seconds: seconds(ms) };
}

function seconds(ms: number): number {
  return Math.max(1, Math.ceil(ms / 1000));
}

function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** A number as the outbox shows it: only its last four digits. */
export function maskNumber(user: string): string {
  return `${'*'.repeat(Math.max(0, user.length - 4))}${user.slice(-4)}`;
}
