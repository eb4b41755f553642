// Registrations and one-time passwords. A number gets a four-digit OTP each
// time it registers (at most once per 30 s), verified or not: entering a
// number is no proof of owning it. Five wrong tries void the OTP until the
// number registers again; a right OTP verifies the number. Only when a test or
// a demo asks for it (`recogniseVerified`) do a verified number's later
// registrations answer "registered" without an OTP. The OTP goes to `deliver`
// (the stand-in's SMS outbox).

import { randomInt, timingSafeEqual } from 'node:crypto';

export const MAX_TRIES = 5;
export const RESEND_INTERVAL_MS = 30_000;
export const OTP_LIFETIME_MS = 10 * 60_000;
/** Numbers kept at most; the oldest is forgotten first. */
const CAPACITY = 10_000;

export interface OtpOptions {
  now: () => number;
  /** The OTP to send, or null for a random one. */
  fixedOtp: () => string | null;
  /** Whether a verified number's registration answers "registered" without an OTP. */
  recogniseVerified: () => boolean;
  deliver: (user: string, otp: string) => void;
}

export type Registration =
  { kind: 'registered' } | { kind: 'sent' } | { kind: 'wait'; seconds: number };

export type Verification =
  | { kind: 'verified' }
  | { kind: 'wrong'; triesLeft: number }
  | { kind: 'void' }
  | { kind: 'expired' }
  | { kind: 'none' };

interface Entry {
  verified: boolean;
  otp: string | null;
  sentAt: number;
  tries: number;
}

export class Registrations {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly options: OtpOptions) {}

  register(user: string): Registration {
    const now = this.options.now();
    const entry = this.entries.get(user);
    if (entry?.verified && this.options.recogniseVerified()) return { kind: 'registered' };
    if (entry && now - entry.sentAt < RESEND_INTERVAL_MS) {
      return {
        kind: 'wait',
        seconds: Math.ceil((RESEND_INTERVAL_MS - (now - entry.sentAt)) / 1000),
      };
    }
    const otp = this.options.fixedOtp() ?? String(randomInt(0, 10_000)).padStart(4, '0');
    this.remember(user, { verified: entry?.verified ?? false, otp, sentAt: now, tries: 0 });
    this.options.deliver(user, otp);
    return { kind: 'sent' };
  }

  verify(user: string, otp: string): Verification {
    const entry = this.entries.get(user);
    if (!entry || entry.otp === null) {
      return entry && entry.tries >= MAX_TRIES ? { kind: 'void' } : { kind: 'none' };
    }
    if (this.options.now() - entry.sentAt > OTP_LIFETIME_MS) {
      entry.otp = null;
      return { kind: 'expired' };
    }
    if (same(otp, entry.otp)) {
      entry.verified = true;
      entry.otp = null;
      return { kind: 'verified' };
    }
    entry.tries += 1;
    if (entry.tries >= MAX_TRIES) {
      entry.otp = null;
      return { kind: 'void' };
    }
    return { kind: 'wrong', triesLeft: MAX_TRIES - entry.tries };
  }

  /** The OTP waiting to be entered for `user`, if any (for the test controls). */
  pendingOtp(user: string): string | null {
    return this.entries.get(user)?.otp ?? null;
  }

  reset(): void {
    this.entries.clear();
  }

  private remember(user: string, entry: Entry): void {
    this.entries.delete(user);
    if (this.entries.size >= CAPACITY) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    this.entries.set(user, entry);
  }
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
