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
// - Per client: a token bucket of registrations (10 at once, then one per
//   10 s) and one of wrong tries over all numbers (100 at once, then one per
//   36 s: 100 an hour), high enough for the many phones behind one address of
//   a mobile carrier, low enough to bound a client spraying guesses.
// No limit holds the whole service: a pause of every check would be a switch
// that enough addresses could hold down for everyone. Guesses sprayed over
// many numbers are bounded by the limits per client and per number, and by
// the OTPs sent.
//
// What the stand-in holds stays bounded: the client buckets by their tables,
// which forget the least recently used client when full (see
// clientBuckets.ts), and the numbers by `numbers`, beyond which a new number
// waits. A number is dropped only when nothing about it is left to protect:
// not verified, no lock, no wrong try and no OTP sent within the day. Its
// clients' counts go with it, and each of them when it protects nothing.
// What they take is bounded by the wrong tries that the clients' buckets let
// through in a day.

import { randomInt, timingSafeEqual } from 'node:crypto';

import { clientKey } from './clientAddress';
import { checkLimits, ClientBuckets, type ClientLimits } from './clientBuckets';

export type { ClientLimits } from './clientBuckets';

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

export const DEFAULT_REGISTRATION_LIMITS: Readonly<ClientLimits> = {
  burst: 10,
  refillMs: 10_000,
  clients: 10_000,
};

export const DEFAULT_GUESS_LIMITS: Readonly<ClientLimits> = {
  burst: 100,
  refillMs: 36_000,
  clients: 10_000,
};

export interface ServiceLimits {
  /** Numbers held at once; a new number beyond them waits. */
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
  limits?: Partial<ClientLimits>;
  guessLimits?: Partial<ClientLimits>;
  serviceLimits?: Partial<ServiceLimits>;
}

/** Why a registration must wait. */
/**
 * Why a registration must wait: the client's last OTP for the number came
 * less than 30 s ago (`number`), it has had its share of the number's OTPs
 * (`share`), the number has had its OTPs (`sends`), the client has
 * registered too often (`client`), or the table of numbers is full (`busy`).
 */
export type WaitReason = 'number' | 'share' | 'sends' | 'client' | 'busy';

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
  /** Too many wrong tries from this client. */
  | { kind: 'wait'; reason: 'client'; seconds: number }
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

export class Registrations {
  private readonly entries = new Map<string, Entry>();
  private readonly registrants: ClientBuckets;
  private readonly guessers: ClientBuckets;
  private readonly service: ServiceLimits;
  private sweptAt = -Infinity;

  constructor(private readonly options: OtpOptions) {
    const registration = { ...DEFAULT_REGISTRATION_LIMITS, ...options.limits };
    const guesses = { ...DEFAULT_GUESS_LIMITS, ...options.guessLimits };
    this.service = { ...DEFAULT_SERVICE_LIMITS, ...options.serviceLimits };
    checkLimits('client', registration);
    checkLimits('guess', guesses);
    checkLimits('service', this.service);
    this.registrants = new ClientBuckets(registration);
    this.guessers = new ClientBuckets(guesses);
  }

  register(user: string, address: string): Registration {
    const now = this.options.now();
    this.sweepIfDue(now);
    const entry = this.entries.get(user);
    if (!entry && this.entries.size >= this.service.numbers) return wait('busy', MINUTE_MS);
    const client = clientKey(address);
    const clientWait = this.registrants.waitMs(client, now);
    if (clientWait === 0 && entry?.verified && this.options.recogniseVerified()) {
      this.registrants.spend(client, now);
      return { kind: 'registered' };
    }
    // Every limit that holds, so that the wait told is the one after which
    // all of them let the registration through.
    const waits: [WaitReason, number][] = [
      ['client', clientWait],
      ...(entry ? sendWaits(entry, client, now) : []),
    ];
    const [reason, ms] = waits.reduce((longest, next) => (next[1] > longest[1] ? next : longest));
    if (ms > 0) return wait(reason, ms);

    this.registrants.spend(client, now);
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
    this.entries.set(user, {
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
    const guesser = clientKey(client);
    const clientWait = this.guessers.waitMs(guesser, now);
    if (clientWait > 0) return { kind: 'wait', reason: 'client', seconds: seconds(clientWait) };

    const entry = this.entries.get(user);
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
      return { kind: 'verified' };
    }

    this.guessers.spend(guesser, now);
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
    return this.entries.get(user)?.otp ?? null;
  }

  /** How many numbers, registering clients and guessing clients are held. */
  held(): Held {
    return {
      numbers: this.entries.size,
      clients: this.registrants.size,
      guessers: this.guessers.size,
    };
  }

  reset(): void {
    this.entries.clear();
    this.registrants.clear();
    this.guessers.clear();
    this.sweptAt = -Infinity;
  }

  private sweepIfDue(now: number): void {
    // A clock set back by a test counts as due.
    if (now >= this.sweptAt && now - this.sweptAt < SWEEP_INTERVAL_MS) return;
    this.sweptAt = now;
    for (const [user, entry] of this.entries) {
      for (const [client, guesser] of entry.clients) {
        if (!guards(guesser, now)) entry.clients.delete(client);
      }
      if (!protects(entry, now)) this.entries.delete(user);
    }
    this.registrants.sweep(now);
    this.guessers.sweep(now);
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
      Math.max(
        windowWait(mine, CLIENT_SENDS_PER_HOUR, HOUR_MS, now),
        windowWait(mine, CLIENT_SENDS_PER_DAY, DAY_MS, now),
      ),
    ],
    [
      'sends',
      Math.max(
        windowWait(entry.sentAt, SENDS_PER_HOUR, HOUR_MS, now),
        windowWait(entry.sentAt, SENDS_PER_DAY, DAY_MS, now),
      ),
    ],
  ];
}

/** How long until fewer than `limit` of `times` (oldest first) lie within the last `windowMs`. */
function windowWait(
  times: readonly number[],
  limit: number,
  windowMs: number,
  now: number,
): number {
  const recent = times.filter((at) => now - at < windowMs);
  return recent.length < limit ? 0 : recent[recent.length - limit] + windowMs - now;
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
