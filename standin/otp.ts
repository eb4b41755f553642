// Registrations and one-time passwords.
//
// A number gets a four-digit OTP each time it registers, verified or not:
// entering a number is no proof of owning it. A right OTP verifies the number.
// Only when a test or a demo asks for it (`recogniseVerified`) do a verified
// number's later registrations answer "registered" without an OTP. The OTP
// goes to `deliver` (the stand-in's SMS outbox).
//
// An OTP belongs to the network that asked for it (an IPv4 /24, an IPv6 /48,
// the block one provider's customers share; a phone behind a carrier's NAT
// may come from any address of it): each network that registers a number has
// an OTP of its own, and a check is held only against the OTP of the network
// it comes from. A stranger's registration, from another network or from the
// owner's, never replaces, voids or spends the owner's OTP: while a network's
// OTP is live, asking again sends the same one again.
//
// Limits, none of which a client can reset by asking again:
//
// - On one OTP, five wrong tries in all. A client (an IPv4 address, an IPv6
//   /64) has three wrong tries at a number a day, over its network's OTPs of
//   it, and only its first once the network has made five there that day;
//   the network has fifteen a day. So strangers of the owner's network who
//   guess at the number spend a share of its tries, not all of them, and
//   cannot void one OTP after another: the owner, who has made none, keeps
//   its check. After them the OTP takes no more tries (from that client, or
//   at all), and a new one is made once it is asked for. While five networks or more have guessed wrong at the
//   number within the day, each OTP of it takes one try in all: every
//   further network then has one guess, with its first OTP, at the number.
//   (The owner, who enters the OTP the SMS brought, needs no more.)
// - Per network and number: three new OTPs a day for its clients that have
//   guessed wrong at the number within the day (one that has not is held by
//   the number's ceiling only, so that strangers who void their network's
//   OTPs do not spend the owner's); sends (also again of a live OTP) three an
//   hour, one per 30 s.
// - Per number: five OTPs an hour and ten a day over all networks, against
//   sending a phone a flood of SMS; but a network that has had none for the
//   number in the last day is always sent its first, so that strangers who
//   use up the number's OTPs hold up nobody else's network.
// - Per client: token buckets of the OTPs it has had sent (30 at once, then
//   one per 2 minutes; and 100 at once, then 100 a day), and one of wrong
//   tries over all numbers (100 at once, then one per 36 s: 100 an hour).
// - Per network: the OTPs its clients have had sent (100 at once, then one
//   per 36 s; and 300 at once, then 300 a day), and their wrong tries over
//   all numbers (500 at once, then one per 7.2 s: 500 an hour). Both are
//   shared fairly by the network's clients (see SharedAllowance in
//   clientBuckets.ts): their last tenth is kept for clients that have taken
//   none within the hour, so that a few strangers of a carrier's network
//   cannot spend what its other users need.
// No limit holds the whole service: a pause of every check would be a switch
// that enough addresses could hold down for everyone.
//
// What the stand-in holds stays bounded: the client buckets by their tables
// (see clientBuckets.ts), and the numbers by `numbers`. Numbers that never
// verified may fill at most half of it; when they do, the one registered
// longest ago makes room, unless its OTPs are still live (within their 10
// minutes): a number someone is about to verify is never dropped, and a
// newcomer is refused (429) until one may go, or, for a network holding less
// than its share of the numbers never verified, taken into the verified
// numbers' half while it has room. Verified numbers make room for others in
// the order of their last use. Else a number is dropped only when nothing
// about it is left to protect: not verified and no OTP sent within the day.

import { randomInt, timingSafeEqual } from 'node:crypto';

import { addressKey, CLIENT, NETWORK } from './clientAddress';
import { type Allowance, checkLimits, SharedAllowance, WindowedBuckets } from './clientBuckets';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

export const TRIES_PER_OTP = 5;
/** The most networks whose OTPs and shares one number follows at once. */
export const NETWORKS_PER_NUMBER = 1_000;
/** How many networks guessing wrong at a number within a day leave each OTP of it one try. */
export const UNDER_ATTACK_NETWORKS = 5;
/** Of an OTP's tries, how many one client may spend. */
/** A client's wrong tries at a number a day, over its network's OTPs of it. */
export const CLIENT_TRIES_PER_DAY = 3;
/** A network's wrong tries at a number a day. */
export const NETWORK_TRIES_PER_DAY = 15;
/** Once its network has made this many at a number within the day, each client has one there. */
export const NETWORK_TRIES_SHARED = 5;
export const RESEND_INTERVAL_MS = 30_000;
export const SENDS_PER_HOUR = 5;
export const SENDS_PER_DAY = 10;
/** A network's share of a number: new OTPs a day, and sends an hour. */
export const NETWORK_OTPS_PER_DAY = 3;
export const NETWORK_SENDS_PER_HOUR = 3;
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
  clients: 100_000,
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
  clients: 100_000,
};

export interface ServiceLimits {
  /** Numbers held at once; never-verified ones fill half of them at most. */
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
 * Why a registration must wait: its network was sent an OTP of the number
 * less than 30 s ago (`number`), it has no tries left on its network's live OTP
 * (`tries`), its network has had its share of the number's OTPs
 * (`share`), the number has had its OTPs (`sends`), the client has
 * registered too often (`client`), or its network has (`network`), or the
 * table of numbers is full of numbers about to be verified (`full`).
 */
export type WaitReason = 'number' | 'tries' | 'share' | 'sends' | 'client' | 'network' | 'full';

export type Registration =
  { kind: 'registered' } | { kind: 'sent' } | { kind: 'wait'; reason: WaitReason; seconds: number };

export type Verification =
  | { kind: 'verified' }
  | { kind: 'wrong'; triesLeft: number }
  /** The OTP takes no more tries from this client: a new one must be asked for once it expires. */
  | { kind: 'voided'; seconds: number }
  /** Too many wrong tries from this client, or from its network. */
  | { kind: 'wait'; reason: 'client' | 'network'; seconds: number }
  | { kind: 'expired' }
  | { kind: 'none' };

export interface Held {
  numbers: number;
  pending: number;
  clients: number;
  guessers: number;
}

/** A network's OTP for one number, and what it has had of the number. */
interface NetworkOtp {
  network: string;
  otp: string | null;
  /** When the OTP was made. */
  madeAt: number;
  /** Wrong tries on it, in all and (when any) by client. */
  wrong: number;
  /** Whether it has had the wrong tries it takes. */
  voided: boolean;
  /** When each client, and the network in all, guessed wrong at the number within the day (when any did). */
  wrongBy: Map<string, number[]> | null;
  wrongAt: number[] | null;
  /** When the network's new OTPs for the number of the last day were made, oldest first. */
  made: number[];
  /** When it was sent OTPs for the number (again too) in the last hour, oldest first. */
  sent: number[];
}

interface Entry {
  verified: boolean;
  /** When the OTPs of the last day were sent, over all networks, oldest first. */
  sentAt: number[];
  /** The OTPs of the networks that asked for it (few: a list is smaller than a map). */
  networks: NetworkOtp[];
  /** The network that first registered it, while it is not verified (its share of the table). */
  holder: string;
  /** When each network that guessed wrong at it did so last, within the day (when any did). */
  guessedBy: Map<string, number> | null;
}

const perHour = (count: number): Allowance => ({ count, windowMs: HOUR_MS });
const perDay = (count: number): Allowance => ({ count, windowMs: DAY_MS });

export class Registrations {
  // The numbers that never verified, registered longest ago first, and those
  // that did, used longest ago first: the first of each makes room.
  private readonly pending = new Map<string, Entry>();
  private readonly verifiedNumbers = new Map<string, Entry>();
  /** How many of the pending numbers each network holds. */
  // Its key, kept once: every pending number of the network holds that one
  // text, not a copy (a million of them are many megabytes).
  private readonly pendingBy = new Map<string, { key: string; count: number }>();
  // The OTPs sent and the wrong tries, per client and per network.
  private readonly registrants: WindowedBuckets;
  private readonly networks: SharedAllowance;
  private readonly guessers: WindowedBuckets;
  private readonly guessingNetworks: SharedAllowance;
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
    this.networks = new SharedAllowance([perHour(networkHour), perDay(networkDay)], clients);
    this.guessers = new WindowedBuckets([perHour(guesses.clientHour)], guesses.clients);
    this.guessingNetworks = new SharedAllowance([perHour(guesses.networkHour)], guesses.clients);
  }

  register(user: string, address: string): Registration {
    const now = this.options.now();
    this.sweepIfDue(now);
    const entry = this.find(user);
    // A verified number's registration sends nothing, so it costs nothing.
    if (entry?.verified && this.options.recogniseVerified()) {
      this.store(user, entry);
      return { kind: 'registered' };
    }
    const client = addressKey(address, CLIENT);
    const network =
      this.pendingBy.get(addressKey(address, NETWORK))?.key ?? addressKey(address, NETWORK);
    const mine = entry?.networks.find((otp) => otp.network === network);
    // Every limit that holds, so that the wait told is the one after which
    // all of them let the registration through.
    const waits: [WaitReason, number][] = [
      ['client', this.registrants.waitMs(client, now)],
      ['network', this.networks.waitMs(network, client, now)],
      ...(entry ? sendWaits(entry, mine, client, now) : []),
    ];
    if (!entry) waits.push(['full', this.roomWaitMs(network, now)]);
    const [reason, ms] = waits.reduce((longest, next) => (next[1] > longest[1] ? next : longest));
    if (ms > 0) return wait(reason, ms);

    this.registrants.spend(client, now);
    this.networks.take(network, client, now);
    const stored = entry ?? this.add(user, network, now);
    const otp = mine ?? newNetworkOtp(network);
    if (!mine) {
      // At the most a number follows, the network that had one longest ago and
      // has none live makes room (it will have one try, no more, if it comes back).
      if (stored.networks.length >= NETWORKS_PER_NUMBER) {
        const gone = stored.networks.findIndex((held) => !isLive(held, now));
        stored.networks = stored.networks.filter((_, i) => i !== gone);
      }
      stored.networks = stored.networks.concat(otp);
    }
    if (!isLive(otp, now)) {
      otp.otp = this.options.fixedOtp() ?? String(randomInt(0, 10_000)).padStart(4, '0');
      otp.madeAt = now;
      otp.wrong = 0;
      otp.voided = false;
      otp.made = recentWith(otp.made, DAY_MS, now);
    }
    otp.sent = recentWith(otp.sent, HOUR_MS, now);
    stored.sentAt = recentWith(stored.sentAt, DAY_MS, now);
    if (stored.verified) this.store(user, stored);
    else this.touchPending(user, stored);
    this.options.deliver(user, otp.otp ?? '');
    return { kind: 'sent' };
  }

  verify(user: string, otp: string, address: string): Verification {
    const now = this.options.now();
    const guesser = addressKey(address, CLIENT);
    const network = addressKey(address, NETWORK);
    // Held before the OTP is looked at, so that the right one does not get
    // through either: else the guessing would go on.
    const clientWait = this.guessers.waitMs(guesser, now);
    const networkWait = this.guessingNetworks.waitMs(network, guesser, now);
    if (clientWait > 0 || networkWait > 0) {
      const reason = clientWait >= networkWait ? 'client' : 'network';
      return { kind: 'wait', reason, seconds: seconds(Math.max(clientWait, networkWait)) };
    }

    const entry = this.find(user);
    const mine = entry?.networks.find((held) => held.network === network);
    if (!entry || !mine || mine.otp === null) return { kind: 'none' };
    if (now - mine.madeAt > OTP_LIFETIME_MS) {
      mine.otp = null;
      return { kind: 'expired' };
    }
    const expiresIn = seconds(mine.madeAt + OTP_LIFETIME_MS - now);
    const tries = triesOn(entry, now);
    if (mine.voided || mine.wrong >= tries) {
      mine.voided = true;
      return { kind: 'voided', seconds: expiresIn };
    }
    const share = clientTries(mine, guesser, now);
    if (share.left <= 0) return { kind: 'voided', seconds: seconds(share.waitMs) };
    if (same(otp, mine.otp)) {
      entry.verified = true;
      // No OTP of it may be entered any more; what each other network has had
      // of it still counts towards their shares. The owner's network needs no
      // share kept: a verified number is small.
      entry.networks = entry.networks.filter((held) => held !== mine);
      for (const held of entry.networks) {
        held.otp = null;
        held.wrongBy = null;
      }
      this.store(user, entry);
      return { kind: 'verified' };
    }

    this.guessers.spend(guesser, now);
    this.guessingNetworks.take(network, guesser, now);
    mine.wrong++;
    mine.wrongAt = recentWith(mine.wrongAt ?? [], DAY_MS, now);
    mine.wrongBy ??= new Map();
    mine.wrongBy.set(guesser, recentWith(mine.wrongBy.get(guesser) ?? [], DAY_MS, now));
    entry.guessedBy ??= new Map();
    entry.guessedBy.delete(network);
    entry.guessedBy.set(network, now);
    // Enough of them to tell an attack, not one per network that ever guessed.
    if (entry.guessedBy.size > 2 * UNDER_ATTACK_NETWORKS) {
      const oldest = entry.guessedBy.keys().next().value;
      if (oldest !== undefined) entry.guessedBy.delete(oldest);
    }
    const onOtp = triesOn(entry, now) - mine.wrong;
    if (onOtp <= 0) mine.voided = true;
    const after = clientTries(mine, guesser, now);
    const left = Math.min(onOtp, after.left);
    if (left <= 0) {
      return { kind: 'voided', seconds: after.left <= 0 ? seconds(after.waitMs) : expiresIn };
    }
    return { kind: 'wrong', triesLeft: left };
  }

  /** The OTP made last for `user` and still waiting to be entered, if any (for the test controls). */
  pendingOtp(user: string): string | null {
    const now = this.options.now();
    const live = (this.find(user)?.networks ?? []).filter((otp) => isLive(otp, now));
    return (
      live.reduce<NetworkOtp | null>(
        (last, otp) => (!last || otp.madeAt >= last.madeAt ? otp : last),
        null,
      )?.otp ?? null
    );
  }

  /** How many numbers (and of them not verified), registering clients and guessing clients are held. */
  held(): Held {
    return {
      numbers: this.pending.size + this.verifiedNumbers.size,
      pending: this.pending.size,
      clients: this.registrants.size,
      guessers: this.guessers.size,
    };
  }

  reset(): void {
    this.pending.clear();
    this.verifiedNumbers.clear();
    this.pendingBy.clear();
    for (const buckets of [this.registrants, this.networks, this.guessers, this.guessingNetworks]) {
      buckets.clear();
    }
    this.sweptAt = -Infinity;
  }

  private sweepIfDue(now: number): void {
    // A clock set back by a test counts as due.
    if (now >= this.sweptAt && now - this.sweptAt < SWEEP_INTERVAL_MS) return;
    this.sweptAt = now;
    for (const [user, entry] of this.pending) {
      if (!protects(entry, now)) this.dropPending(user, entry);
      else pruneNetworks(entry, now);
    }
    for (const entry of this.verifiedNumbers.values()) pruneNetworks(entry, now);
    for (const buckets of [this.registrants, this.networks, this.guessers, this.guessingNetworks]) {
      buckets.sweep(now);
    }
  }

  private find(user: string): Entry | undefined {
    return this.pending.get(user) ?? this.verifiedNumbers.get(user);
  }

  /** Keeps a verified number as used now: last in the order of making room. */
  private store(user: string, entry: Entry): void {
    if (this.pending.delete(user)) this.release(entry.holder);
    entry.holder = '';
    this.verifiedNumbers.delete(user);
    this.verifiedNumbers.set(user, entry);
  }

  /** Keeps a pending number as registered now. */
  private touchPending(user: string, entry: Entry): void {
    this.pending.delete(user);
    this.pending.set(user, entry);
  }

  private add(user: string, network: string, now: number): Entry {
    this.makeRoom(now);
    const entry: Entry = {
      verified: false,
      sentAt: [],
      networks: [],
      holder: network,
      guessedBy: null,
    };
    this.pending.set(user, entry);
    const held = this.pendingBy.get(network);
    if (held) held.count++;
    else this.pendingBy.set(network, { key: network, count: 1 });
    return entry;
  }

  private dropPending(user: string, entry: Entry): void {
    if (this.pending.delete(user)) this.release(entry.holder);
  }

  private release(network: string): void {
    const held = this.pendingBy.get(network);
    if (held && --held.count <= 0) this.pendingBy.delete(network);
  }

  /** A network's share of the half of the table that never-verified numbers may fill. */
  private pendingShare(network: string): number {
    const holders = this.pendingBy.size + (this.pendingBy.has(network) ? 0 : 1);
    return Math.max(1, Math.floor(this.service.numbers / 2 / holders));
  }

  /** How long a new number from `network` must wait for room; 0 when it may come in now. */
  private roomWaitMs(network: string, now: number): number {
    const { numbers } = this.service;
    // Under half, a verified number used longest ago makes room if need be.
    if (this.pending.size < Math.floor(numbers / 2)) return 0;
    // The never-verified half is full: the oldest goes unless it is live.
    const oldest = this.pending.values().next().value;
    if (oldest && !anyLive(oldest, now)) return 0;
    // A network under its share may take room from the verified half while it has some.
    const total = this.pending.size + this.verifiedNumbers.size;
    if ((this.pendingBy.get(network)?.count ?? 0) < this.pendingShare(network) && total < numbers) {
      return 0;
    }
    const liveUntil = oldest ? Math.max(...oldest.networks.map((otp) => otp.madeAt)) : now;
    return Math.max(1, liveUntil + OTP_LIFETIME_MS - now);
  }

  /** Makes room for a new number that roomWaitMs let in. */
  private makeRoom(now: number): void {
    const { numbers } = this.service;
    const half = Math.floor(numbers / 2);
    if (this.pending.size >= half) {
      const [user, oldest] = this.pending.entries().next().value ?? [];
      if (user !== undefined && oldest && !anyLive(oldest, now)) this.dropPending(user, oldest);
    }
    while (this.pending.size + this.verifiedNumbers.size >= numbers) {
      const oldest = this.verifiedNumbers.keys().next().value;
      if (oldest === undefined) return;
      this.verifiedNumbers.delete(oldest);
    }
  }
}

function newNetworkOtp(network: string): NetworkOtp {
  return {
    network,
    otp: null,
    madeAt: -Infinity,
    wrong: 0,
    voided: false,
    wrongBy: null,
    wrongAt: null,
    made: [],
    sent: [],
  };
}

/** Whether the network's OTP may still be entered: made within its lifetime, tries left. */
function isLive(otp: NetworkOtp, now: number): boolean {
  return otp.otp !== null && !otp.voided && now - otp.madeAt <= OTP_LIFETIME_MS;
}

function anyLive(entry: Entry, now: number): boolean {
  return entry.networks.some((otp) => isLive(otp, now));
}

/**
 * How many wrong tries one OTP of the number takes: five, but one while
 * `UNDER_ATTACK_NETWORKS` networks or more have guessed wrong at it within
 * the day, so that each further network has one guess at the number (its
 * first OTP, which the owner enters right), not five.
 */
function triesOn(entry: Entry, now: number): number {
  let guessing = 0;
  for (const [network, at] of entry.guessedBy ?? []) {
    if (now - at >= DAY_MS) entry.guessedBy?.delete(network);
    else guessing++;
  }
  return guessing >= UNDER_ATTACK_NETWORKS ? 1 : TRIES_PER_OTP;
}

/**
 * How many more wrong tries `client` may make at the number through its
 * network's OTPs of it within the day, and when none, how long until it may
 * again. Each client has three, but only its first once the network has made
 * five, and the network fifteen in all: a few strangers of a carrier's /24
 * who guess at a number spend a share of the network's, not all of it, and
 * the owner, who has made none, still has its check.
 */
function clientTries(
  otp: NetworkOtp,
  client: string,
  now: number,
): { left: number; waitMs: number } {
  const network = (otp.wrongAt ?? []).filter((at) => now - at < DAY_MS);
  const own = (otp.wrongBy?.get(client) ?? []).filter((at) => now - at < DAY_MS);
  const cap = network.length < NETWORK_TRIES_SHARED ? CLIENT_TRIES_PER_DAY : 1;
  const left = Math.min(cap - own.length, NETWORK_TRIES_PER_DAY - network.length);
  if (left > 0) return { left, waitMs: 0 };
  const ownWait = own.length >= cap ? own[own.length - cap] + DAY_MS - now : 0;
  const networkWait =
    network.length >= NETWORK_TRIES_PER_DAY
      ? network[network.length - NETWORK_TRIES_PER_DAY] + DAY_MS - now
      : 0;
  return { left: 0, waitMs: Math.max(1, ownWait, networkWait) };
}

/** How long until a new network may have an OTP of the number among the most it follows. */
function roomAmongNetworks(entry: Entry, now: number): number {
  if (entry.networks.length < NETWORKS_PER_NUMBER) return 0;
  if (entry.networks.some((held) => !isLive(held, now))) return 0;
  return Math.min(...entry.networks.map((held) => held.madeAt)) + OTP_LIFETIME_MS - now;
}

/** Forgets the networks whose share of the number has nothing left to count (none within the day). */
function pruneNetworks(entry: Entry, now: number): void {
  if (entry.networks.length === 0) return;
  const kept = entry.networks.filter(
    (held) =>
      isLive(held, now) ||
      held.made.some((at) => now - at < DAY_MS) ||
      (held.wrongAt ?? []).some((at) => now - at < DAY_MS),
  );
  if (kept.length < entry.networks.length) entry.networks = kept;
}

/** Whether forgetting the number would weaken a limit or lose its verification. */
function protects(entry: Entry, now: number): boolean {
  const last = entry.sentAt[entry.sentAt.length - 1] ?? -Infinity;
  return entry.verified || now - last < DAY_MS;
}

/** How long each limit on a number's OTPs holds a client's next one; 0 for a limit that lets it. */
function sendWaits(
  entry: Entry,
  mine: NetworkOtp | undefined,
  client: string,
  now: number,
): [WaitReason, number][] {
  const asked = mine?.sent[mine.sent.length - 1];
  const madeToday = mine?.made.filter((at) => now - at < DAY_MS) ?? [];
  const needsNew = !mine || !isLive(mine, now);
  // A client without wrong tries left at the number waits for them to come
  // back: sending it an OTP would give it nothing to enter.
  const tries = mine ? clientTries(mine, client, now) : { left: 1, waitMs: 0 };
  // A client that has guessed wrong at the number within the day is held by
  // its network's three new OTPs a day; one that has not, by the number's
  // ceiling only, so that strangers who void their network's OTPs do not
  // spend the owner's.
  const guessed = (mine?.wrongBy?.get(client) ?? []).some((at) => now - at < DAY_MS);
  return [
    ['number', asked === undefined ? 0 : asked + RESEND_INTERVAL_MS - now],
    // So many networks hold live OTPs of the number that none may make room.
    ['sends', mine ? 0 : roomAmongNetworks(entry, now)],
    ['tries', tries.left > 0 ? 0 : tries.waitMs],
    [
      'share',
      Math.max(
        windowWait(mine?.sent ?? [], [perHour(NETWORK_SENDS_PER_HOUR)], now),
        needsNew && guessed ? windowWait(madeToday, [perDay(NETWORK_OTPS_PER_DAY)], now) : 0,
      ),
    ],
    [
      'sends',
      // A network that has had none for the number in the last day is sent
      // its first whatever others have had.
      madeToday.length === 0
        ? 0
        : windowWait(entry.sentAt, [perHour(SENDS_PER_HOUR), perDay(SENDS_PER_DAY)], now),
    ],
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

/**
 * The times within the last `windowMs`, and `now`, in a new array of just
 * that length: a push or a spread would leave room for 16 more, in each of a
 * million numbers.
 */
function recentWith(times: readonly number[], windowMs: number, now: number): number[] {
  return times.filter((at) => now - at < windowMs).concat(now);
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
