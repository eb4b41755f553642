// A queue of jobs shared fairly between the networks, and within each
// network between the clients, that wait in it. Jobs leave it network by
// network in turn, and within a network client by client, so that one more
// network's first job goes next but a round, however many jobs and clients
// the others have waiting: the many addresses of one network are one turn.
// Each network may hold its share of the places (the places over the
// networks waiting: one at least, `perNetwork` at most), and each of its
// clients a share of the network's (one at least, `perClient` at most). A
// network that comes to a full queue takes the place of the newest job of the
// network that holds the most, from its client that holds the most, when that
// network holds more than the newcomer's share, so that a crowd that filled
// the queue while it was alone cannot keep a newcomer out.

/**
 * Why a job was not taken: its client holds its share, its network does, or
 * every place is held by a fair share.
 */
export type Refusal = 'client' | 'network' | 'queue';

export type Admission<Job> = { taken: true; dropped?: Job } | { taken: false; reason: Refusal };

export interface FairShares {
  /** Places in all. */
  places: number;
  /** Of them, the most one network may hold. */
  perNetwork: number;
  /** Of them, the most one client may hold. */
  perClient: number;
}

interface NetworkJobs<Job> {
  /** Its clients' jobs, in the order they came, the clients in the order of their turns. */
  clients: Map<string, Job[]>;
  count: number;
}

const shareOf = (places: number, takers: number, most: number) =>
  Math.min(most, Math.max(1, Math.floor(places / takers)));

export class FairQueue<Job> {
  // The networks in the order of their turns.
  private readonly waiting = new Map<string, NetworkJobs<Job>>();
  private count = 0;

  constructor(private readonly shares: FairShares) {}

  get size(): number {
    return this.count;
  }

  /** Takes `job` for `client` of `network` if their shares allow; a job it displaced is handed back. */
  add(network: string, client: string, job: Job): Admission<Job> {
    const { places, perNetwork, perClient } = this.shares;
    const ours = this.waiting.get(network);
    const networkShare = shareOf(places, this.waiting.size + (ours ? 0 : 1), perNetwork);
    const mine = ours?.clients.get(client);
    const clients = (ours?.clients.size ?? 0) + (mine ? 0 : 1);
    if ((mine?.length ?? 0) >= shareOf(networkShare, clients, perClient)) {
      return { taken: false, reason: 'client' };
    }
    if ((ours?.count ?? 0) >= networkShare) return { taken: false, reason: 'network' };
    let dropped: Job | undefined;
    if (this.count >= places) {
      dropped = this.dropFromLargest(networkShare);
      if (dropped === undefined) return { taken: false, reason: 'queue' };
    }
    let jobsOfNetwork = this.waiting.get(network);
    if (!jobsOfNetwork)
      this.waiting.set(network, (jobsOfNetwork = { clients: new Map(), count: 0 }));
    let jobs = jobsOfNetwork.clients.get(client);
    if (!jobs) jobsOfNetwork.clients.set(client, (jobs = []));
    jobs.push(job);
    jobsOfNetwork.count++;
    this.count++;
    return dropped === undefined ? { taken: true } : { taken: true, dropped };
  }

  /** The next job: the oldest of the client whose turn it is, in the network whose turn it is. */
  next(): Job | undefined {
    const turn = this.waiting.entries().next().value;
    if (!turn) return undefined;
    const [network, jobsOfNetwork] = turn;
    const [client, jobs] = jobsOfNetwork.clients.entries().next().value ?? ['', []];
    const job = jobs.shift();
    jobsOfNetwork.count--;
    this.count--;
    // Their next jobs wait for the others' turns.
    jobsOfNetwork.clients.delete(client);
    if (jobs.length > 0) jobsOfNetwork.clients.set(client, jobs);
    this.waiting.delete(network);
    if (jobsOfNetwork.count > 0) this.waiting.set(network, jobsOfNetwork);
    return job;
  }

  /** Empties the queue, handing back every job. */
  drain(): Job[] {
    const jobs = [...this.waiting.values()].flatMap((network) =>
      [...network.clients.values()].flat(),
    );
    this.waiting.clear();
    this.count = 0;
    return jobs;
  }

  /** Takes the newest job of the largest client of the network holding the most, if it holds more than `share`. */
  private dropFromLargest(share: number): Job | undefined {
    let largest: [string, NetworkJobs<Job>] | undefined;
    for (const entry of this.waiting)
      if (!largest || entry[1].count > largest[1].count) largest = entry;
    if (!largest || largest[1].count <= share) return undefined;
    const [network, jobsOfNetwork] = largest;
    let most: [string, Job[]] | undefined;
    for (const entry of jobsOfNetwork.clients)
      if (!most || entry[1].length > most[1].length) most = entry;
    if (!most) return undefined;
    const [client, jobs] = most;
    const job = jobs.pop();
    jobsOfNetwork.count--;
    this.count--;
    if (jobs.length === 0) jobsOfNetwork.clients.delete(client);
    if (jobsOfNetwork.count === 0) this.waiting.delete(network);
    return job;
  }
}
