// A queue of jobs shared fairly between the clients that wait in it. Jobs
// leave it client by client in turn, so that one more client's first job goes
// next but a round, however many jobs the others have waiting. Each client
// may hold its share of the places: the places over the clients waiting (one
// at least, `perClient` at most). A client that comes to a full queue takes
// the place of the newest job of the client that holds the most, when that one
// holds more than the newcomer's share, so that a crowd that filled the queue
// while it was alone cannot keep a newcomer out.

/** Why a job was not taken: its client holds its share, or every place is held by a fair share. */
export type Refusal = 'client' | 'queue';

export type Admission<Job> = { taken: true; dropped?: Job } | { taken: false; reason: Refusal };

export class FairQueue<Job> {
  // Per client, its jobs in the order they came; the clients in the order of
  // their turns.
  private readonly waiting = new Map<string, Job[]>();
  private count = 0;

  constructor(
    private readonly places: number,
    private readonly perClient: number,
  ) {}

  get size(): number {
    return this.count;
  }

  /** Takes `job` for `client` if its share allows; a job it displaced is handed back. */
  add(client: string, job: Job): Admission<Job> {
    const mine = this.waiting.get(client);
    const clients = this.waiting.size + (mine ? 0 : 1);
    const share = Math.min(this.perClient, Math.max(1, Math.floor(this.places / clients)));
    if ((mine?.length ?? 0) >= share) return { taken: false, reason: 'client' };
    let dropped: Job | undefined;
    if (this.count >= this.places) {
      let most: Job[] | undefined;
      let holder = '';
      for (const [other, jobs] of this.waiting) {
        if (!most || jobs.length > most.length) [most, holder] = [jobs, other];
      }
      if (!most || most.length <= share) return { taken: false, reason: 'queue' };
      dropped = most.pop();
      this.count--;
      if (most.length === 0) this.waiting.delete(holder);
    }
    const jobs = this.waiting.get(client) ?? [];
    if (jobs.length === 0) this.waiting.set(client, jobs);
    jobs.push(job);
    this.count++;
    return dropped === undefined ? { taken: true } : { taken: true, dropped };
  }

  /** The next job: the oldest of the client whose turn it is. */
  next(): Job | undefined {
    const turn = this.waiting.entries().next().value;
    if (!turn) return undefined;
    const [client, jobs] = turn;
    const job = jobs.shift();
    this.count--;
    // Its next job waits for the others' turns.
    this.waiting.delete(client);
    if (jobs.length > 0) this.waiting.set(client, jobs);
    return job;
  }

  /** Empties the queue, handing back every job. */
  drain(): Job[] {
    const jobs = [...this.waiting.values()].flat();
    this.waiting.clear();
    this.count = 0;
    return jobs;
  }
}
