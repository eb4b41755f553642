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
// - Guesses: at most five wrong OTPs per number in any hour, whatever number
//   of OTPs it was sent. The fifth voids the OTP and locks the number: it gets
//   no new OTP and no OTP is checked until the oldest of the five is an hour
//   old. A new OTP does not clear the count.
// - Per number: one OTP per 30 s.
// - Per client address: a token bucket, `burst` registrations at once, then
//   one per `refillMs`, kept as one number per client: the time its bucket is
//   full again. Every registration that passes its schema spends one.
//
// What the stand-in holds stays bounded by these limits, not by forgetting: a
// client's bucket is dropped once it is full again (dropping it changes
// nothing), at most `clients` buckets are kept (a new client beyond them
// waits until one is full), and a number is dropped only when nothing about it
// is left to protect: not verified, no wrong try within the hour, its OTP
// expired. A client adds at most one number per registration it may make, so
// the numbers held grow at most by clients × rate, and only verified numbers
// (which needed a delivered OTP) outlive the hour.

import { randomInt, timingSafeEqual } from 'node:crypto';

export const MAX_TRIES = 5;
export const TRY_WINDOW_MS = 60 * 60_000;
export const RESEND_INTERVAL_MS = 30_000;
export const OTP_LIFETIME_MS = 10 * 60_000;
/** How often the tables are cleared of what no longer protects anything. */
const SWEEP_INTERVAL_MS = 60_000;

export interface ClientLimits {
  /** Registrations a client may make at once. */
  burst: number;
  /** After the burst, one registration per this many ms. */
  refillMs: number;
  /** Clients followed at once; a new client beyond them waits. */
  clients: number;
}

export const DEFAULT_CLIENT_LIMITS: Readonly<ClientLimits> = {
  burst: 10,
  refillMs: 10_000,
  clients: 10_000,
};

export interface OtpOptions {
  now: () => number;
  /** The OTP to send, or null for a random one. */
  fixedOtp: () => string | null;
  /** Whether a verified number's registration answers "registered" without an OTP. */
  recogniseVerified: () => boolean;
  deliver: (user: string, otp: string) => void;
  limits?: Partial<ClientLimits>;
}

/** Why a registration must wait: the number's 30 s, its lock, the client's rate, or too many clients. */
export type WaitReason = 'number' | 'locked' | 'client' | 'busy';

export type Registration =
  { kind: 'registered' } | { kind: 'sent' } | { kind: 'wait'; reason: WaitReason; seconds: number };

export type Verification =
  | { kind: 'verified' }
  | { kind: 'wrong'; triesLeft: number }
  /** Too many wrong tries; `wrong` says whether this try was the one that locked it. */
  | { kind: 'locked'; wrong: boolean; seconds: number }
  | { kind: 'expired' }
  | { kind: 'none' };

export interface Held {
  numbers: number;
  clients: number;
}

interface Entry {
  verified: boolean;
  otp: string | null;
  sentAt: number;
  /** When the wrong tries of the last hour were made, oldest first; at most MAX_TRIES. */
  wrongAt: number[];
}

export class Registrations {
  private readonly entries = new Map<string, Entry>();
  /** Per client address, when its bucket is full again (ms); GCRA's theoretical arrival time. */
  private readonly buckets = new Map<string, number>();
  private readonly limits: ClientLimits;
  private sweptAt = -Infinity;

  constructor(private readonly options: OtpOptions) {
    this.limits = { ...DEFAULT_CLIENT_LIMITS, ...options.limits };
    for (const [name, value] of Object.entries(this.limits)) {
      if (!Number.isSafeInteger(value) || value < 1) {
        throw new Error(`The client limit ${name} is a whole number of at least 1`);
      }
    }
  }

  register(user: string, client: string): Registration {
    const now = this.options.now();
    this.sweepIfDue(now);
    const refused = this.spend(clientKey(client), now);
    if (refused) return refused;

    const entry = this.entries.get(user);
    if (entry?.verified && this.options.recogniseVerified()) return { kind: 'registered' };
    if (entry) {
      const unlocksAt = lockedUntil(entry, now);
      if (unlocksAt !== null) return wait('locked', unlocksAt - now);
      if (now - entry.sentAt < RESEND_INTERVAL_MS) {
        return wait('number', RESEND_INTERVAL_MS - (now - entry.sentAt));
      }
    }
    const otp = this.options.fixedOtp() ?? String(randomInt(0, 10_000)).padStart(4, '0');
    this.entries.set(user, {
      verified: entry?.verified ?? false,
      otp,
      sentAt: now,
      // The count of wrong tries belongs to the number, not to one OTP.
      wrongAt: entry?.wrongAt ?? [],
    });
    this.options.deliver(user, otp);
    return { kind: 'sent' };
  }

  verify(user: string, otp: string): Verification {
    const now = this.options.now();
    const entry = this.entries.get(user);
    if (!entry) return { kind: 'none' };
    const unlocksAt = lockedUntil(entry, now);
    if (unlocksAt !== null)
      return { kind: 'locked', wrong: false, seconds: seconds(unlocksAt - now) };
    if (entry.otp === null) return { kind: 'none' };
    if (now - entry.sentAt > OTP_LIFETIME_MS) {
      entry.otp = null;
      return { kind: 'expired' };
    }
    if (same(otp, entry.otp)) {
      entry.verified = true;
      entry.otp = null;
      return { kind: 'verified' };
    }
    entry.wrongAt.push(now);
    if (entry.wrongAt.length > MAX_TRIES) entry.wrongAt.shift();
    const lockedAt = lockedUntil(entry, now);
    if (lockedAt !== null) {
      entry.otp = null;
      return { kind: 'locked', wrong: true, seconds: seconds(lockedAt - now) };
    }
    return { kind: 'wrong', triesLeft: MAX_TRIES - entry.wrongAt.length };
  }

  /** The OTP waiting to be entered for `user`, if any (for the test controls). */
  pendingOtp(user: string): string | null {
    return this.entries.get(user)?.otp ?? null;
  }

  /** How many numbers and client buckets are held. */
  held(): Held {
    return { numbers: this.entries.size, clients: this.buckets.size };
  }

  reset(): void {
    this.entries.clear();
    this.buckets.clear();
    this.sweptAt = -Infinity;
  }

  /** Spends one of the client's registrations, or says how long it must wait for one. */
  private spend(client: string, now: number): Registration | null {
    const { burst, refillMs, clients } = this.limits;
    let fullAt = this.buckets.get(client);
    if (fullAt === undefined) {
      if (this.buckets.size >= clients) {
        const soonest = this.sweepClients(now);
        if (this.buckets.size >= clients) return wait('busy', soonest - now);
      }
      fullAt = now;
    }
    const next = Math.max(fullAt, now) + refillMs;
    // The bucket holds `burst` registrations: it may be at most that far from full.
    if (next - now > burst * refillMs) return wait('client', next - burst * refillMs - now);
    this.buckets.set(client, next);
    return null;
  }

  private sweepIfDue(now: number): void {
    // A clock set back by a test counts as due.
    if (now >= this.sweptAt && now - this.sweptAt < SWEEP_INTERVAL_MS) return;
    this.sweptAt = now;
    for (const [user, entry] of this.entries) {
      if (!protects(entry, now)) this.entries.delete(user);
    }
    this.sweepClients(now);
  }

  /** Drops the buckets that are full again; gives the time the next one will be. */
  private sweepClients(now: number): number {
    let soonest = Infinity;
    for (const [client, fullAt] of this.buckets) {
      if (fullAt <= now) this.buckets.delete(client);
      else soonest = Math.min(soonest, fullAt);
    }
    return soonest;
  }
}

/** Whether forgetting the number would weaken a limit or lose its verification. */
function protects(entry: Entry, now: number): boolean {
  return (
    entry.verified ||
    now - entry.sentAt <= OTP_LIFETIME_MS ||
    entry.wrongAt.some((at) => now - at < TRY_WINDOW_MS)
  );
}

/** When the number's lock ends, or null when it is not locked. */
function lockedUntil(entry: Entry, now: number): number | null {
  while (entry.wrongAt.length > 0 && now - entry.wrongAt[0] >= TRY_WINDOW_MS) entry.wrongAt.shift();
  return entry.wrongAt.length >= MAX_TRIES ? entry.wrongAt[0] + TRY_WINDOW_MS : null;
}

function wait(reason: WaitReason, ms: number): Registration {
  return { kind: 'wait', reason, seconds: seconds(ms) };
}

function seconds(ms: number): number {
  return Math.max(1, Math.ceil(ms / 1000));
}

/** The address a client's limit is kept under: an IPv4 client the same however it arrives. */
function clientKey(address: string): string {
  return address.startsWith('::ffff:') && address.includes('.') ? address.slice(7) : address;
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
