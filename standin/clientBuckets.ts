// Token buckets for many clients at once, kept as one number per client: the
// time its bucket is full again (GCRA's theoretical arrival time). A client
// may spend `burst` at once, then one per `refillMs`. At most `clients`
// buckets are kept. Only a bucket that is full again may be forgotten (that
// changes nothing: a full bucket is what a newcomer gets); when a new client
// comes to a table where none is, it is held until the first one is, as if
// its own bucket were spent, rather than given a fresh allowance, so that a
// crowd of addresses cannot make the table forget what a network has spent.
// WindowedBuckets holds a client to several at once: so many an hour and so
// many a day.

export interface ClientLimits {
  /** What a client may spend at once. */
  burst: number;
  /** After the burst, one per this many ms. */
  refillMs: number;
  /** Clients followed at once. */
  clients: number;
}

export function checkLimits(name: string, limits: object): void {
  for (const [member, value] of Object.entries(limits)) {
    if (!Number.isSafeInteger(value) || value < 1) {
      throw new Error(`The ${name} limit ${member} is a whole number of at least 1`);
    }
  }
}

export class ClientBuckets {
  private readonly fullAt = new Map<string, number>();
  // When the table was last found full with no bucket full again: none is
  // before this time, so a newcomer is held without looking again.
  private noneFullBefore = -Infinity;

  constructor(private readonly limits: ClientLimits) {}

  get size(): number {
    return this.fullAt.size;
  }

  /** How many ms the client must wait before it may spend one; 0 when it may now. */
  waitMs(client: string, now: number): number {
    const { burst, refillMs } = this.limits;
    const held = this.fullAt.get(client);
    if (held === undefined) return this.roomWaitMs(now);
    const next = Math.max(held, now) + refillMs;
    return Math.max(0, next - burst * refillMs - now);
  }

  /** How many the client may spend now (a newcomer held at a full table, none). */
  remaining(client: string, now: number): number {
    const { burst, refillMs } = this.limits;
    const held = this.fullAt.get(client);
    if (held === undefined) return this.roomWaitMs(now) > 0 ? 0 : burst;
    return Math.max(0, burst - Math.ceil((Math.max(held, now) - now) / refillMs));
  }

  /** Spends one of the client's, if it may; else says how many ms it must wait. */
  spend(client: string, now: number): number {
    const wait = this.waitMs(client, now);
    if (wait > 0) return wait;
    const next = Math.max(this.fullAt.get(client) ?? now, now) + this.limits.refillMs;
    this.fullAt.set(client, next);
    return 0;
  }

  /** Drops the buckets that are full again: forgetting them changes nothing. */
  sweep(now: number): void {
    let soonest = Infinity;
    for (const [client, fullAt] of this.fullAt) {
      if (fullAt <= now) this.fullAt.delete(client);
      else soonest = Math.min(soonest, fullAt);
    }
    this.noneFullBefore = this.fullAt.size >= this.limits.clients ? soonest : -Infinity;
  }

  clear(): void {
    this.fullAt.clear();
    this.noneFullBefore = -Infinity;
  }

  /** How long a new client waits for room in the table; 0 when there is room. */
  private roomWaitMs(now: number): number {
    if (this.fullAt.size < this.limits.clients) return 0;
    // Looked at again only once a bucket may be full again, so that a crowd
    // held at a full table costs one pass over it, not one per request.
    if (now >= this.noneFullBefore) this.sweep(now);
    return this.fullAt.size < this.limits.clients ? 0 : this.noneFullBefore - now;
  }
}

/** So many at once, then as many a window. */
export interface Allowance {
  count: number;
  windowMs: number;
}

/** A client's buckets of several windows, spent together: it may spend one when all let it. */
export class WindowedBuckets {
  private readonly windows: ClientBuckets[];

  constructor(allowances: readonly Allowance[], clients: number) {
    this.windows = allowances.map(
      ({ count, windowMs }) =>
        new ClientBuckets({ burst: count, refillMs: windowMs / count, clients }),
    );
  }

  /** The clients the first window follows. */
  get size(): number {
    return this.windows[0]?.size ?? 0;
  }

  /** How many ms until every window lets the client spend one; 0 when they do now. */
  waitMs(client: string, now: number): number {
    return Math.max(0, ...this.windows.map((window) => window.waitMs(client, now)));
  }

  /** How many the client may spend now, in every window. */
  remaining(client: string, now: number): number {
    return Math.min(...this.windows.map((window) => window.remaining(client, now)));
  }

  /** Spends one of each window's, if all let it; else says how many ms the client must wait. */
  spend(client: string, now: number): number {
    const wait = this.waitMs(client, now);
    if (wait > 0) return wait;
    for (const window of this.windows) window.spend(client, now);
    return 0;
  }

  sweep(now: number): void {
    for (const window of this.windows) window.sweep(now);
  }

  clear(): void {
    for (const window of this.windows) window.clear();
  }
}

/**
 * A network's allowance (WindowedBuckets keyed by network), shared fairly by
 * its clients: its last tenth is kept for the clients that have taken none
 * of it within the first window (an hour), so that a few strangers of a
 * carrier's network who spend it as fast as it lets them cannot hold off its
 * other users, who find that tenth left while any newcomer does.
 */
export class SharedAllowance {
  private readonly buckets: WindowedBuckets;
  // Per network, when each of its clients last took of the allowance.
  private readonly lastTook = new Map<string, Map<string, number>>();
  private readonly windowMs: number;
  private readonly reserve: number;
  private readonly refillMs: number;

  constructor(allowances: readonly Allowance[], tableSize: number) {
    this.buckets = new WindowedBuckets(allowances, tableSize);
    const [first] = allowances;
    this.windowMs = first.windowMs;
    this.reserve = Math.floor(first.count / 10);
    this.refillMs = first.windowMs / first.count;
  }

  /** The networks followed. */
  get size(): number {
    return this.buckets.size;
  }

  /** How many ms `client` of `network` must wait to take one; 0 when it may now. */
  waitMs(network: string, client: string, now: number): number {
    const wait = this.buckets.waitMs(network, now);
    if (wait > 0) return wait;
    const took = this.lastTook.get(network)?.get(client);
    if (took === undefined || now - took >= this.windowMs) return 0;
    if (this.buckets.remaining(network, now) > this.reserve) return 0;
    // Until the allowance is above its reserve again, or the client a newcomer.
    return Math.min(this.refillMs, took + this.windowMs - now);
  }

  take(network: string, client: string, now: number): void {
    this.buckets.spend(network, now);
    let clients = this.lastTook.get(network);
    if (!clients) this.lastTook.set(network, (clients = new Map()));
    clients.delete(client);
    clients.set(client, now);
  }

  sweep(now: number): void {
    this.buckets.sweep(now);
    for (const [network, clients] of this.lastTook) {
      for (const [client, at] of clients) {
        if (now - at < this.windowMs) break;
        clients.delete(client);
      }
      if (clients.size === 0) this.lastTook.delete(network);
    }
  }

  clear(): void {
    this.buckets.clear();
    this.lastTook.clear();
  }
}
