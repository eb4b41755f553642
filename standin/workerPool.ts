// A few worker threads that take jobs from one queue, one job per worker at a
// time, so that heavy work stays off the event loop that answers requests.
// Workers start when there is work for them, up to the pool's size. A worker
// that dies (it threw outside a job, ran out of memory, was terminated) fails
// the job it held and is replaced by the next job that needs one.
//
// The worker side is `serveJobs`; `tsWorker` starts a worker on a TypeScript
// module, under tsx as under Jest.

import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { parentPort, Worker } from 'node:worker_threads';

/** A pool of a few threads, leaving a core to the event loop. */
export function defaultPoolSize(): number {
  return Math.max(1, Math.min(4, availableParallelism() - 1));
}

/** A job that no worker finished: its worker died under it, or the pool closed. */
export class PoolJobError extends Error {
  override name = 'PoolJobError';
}

interface JobMessage<Request> {
  id: number;
  request: Request;
}

type ResultMessage<Result> =
  { id: number; ok: true; result: Result } | { id: number; ok: false; message: string };

interface Job<Request, Result> {
  id: number;
  request: Request;
  resolve(result: Result): void;
  reject(error: Error): void;
}

interface Thread<Request, Result> {
  worker: Worker;
  job: Job<Request, Result> | null;
  /** What the worker threw outside a job, if it did. */
  error?: Error;
}

export interface WorkerPoolOptions {
  /** How many workers at most. */
  size: number;
  /** Starts one worker (that calls serveJobs); called again for each replacement. */
  spawn: () => Worker;
}

export class WorkerPool<Request, Result> {
  private readonly size: number;
  private readonly threads = new Set<Thread<Request, Result>>();
  private readonly queue: Job<Request, Result>[] = [];
  private nextId = 1;
  private closing: Promise<void> | null = null;

  constructor(private readonly options: WorkerPoolOptions) {
    if (!Number.isInteger(options.size) || options.size < 1) {
      throw new RangeError(`A worker pool has at least one worker (got ${options.size})`);
    }
    this.size = options.size;
  }

  /** How many workers are running. */
  get running(): number {
    return this.threads.size;
  }

  /** Runs one job on the next free worker. */
  run(request: Request): Promise<Result> {
    if (this.closing) return Promise.reject(new PoolJobError('The worker pool is closed'));
    return new Promise<Result>((resolve, reject) => {
      this.queue.push({ id: this.nextId++, request, resolve, reject });
      this.dispatch();
    });
  }

  /** Fails the jobs not yet done and stops every worker. */
  close(): Promise<void> {
    this.closing ??= (async () => {
      const stopped = new PoolJobError('The worker pool closed');
      for (const job of this.queue.splice(0)) job.reject(stopped);
      const threads = [...this.threads];
      this.threads.clear();
      for (const thread of threads) thread.job?.reject(stopped);
      await Promise.all(threads.map((thread) => thread.worker.terminate()));
    })();
    return this.closing;
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      const thread = this.idleThread();
      if (!thread) return;
      const job = this.queue.shift();
      if (!job) return;
      thread.job = job;
      const message: JobMessage<Request> = { id: job.id, request: job.request };
      thread.worker.postMessage(message);
    }
  }

  private idleThread(): Thread<Request, Result> | null {
    for (const thread of this.threads) if (!thread.job) return thread;
    return this.threads.size < this.size ? this.start() : null;
  }

  private start(): Thread<Request, Result> {
    const thread: Thread<Request, Result> = { worker: this.options.spawn(), job: null };
    this.threads.add(thread);
    thread.worker.on('message', (message: ResultMessage<Result>) => {
      const job = thread.job;
      if (!job || job.id !== message.id) return;
      thread.job = null;
      if (message.ok) job.resolve(message.result);
      else job.reject(new Error(message.message));
      this.dispatch();
    });
    // An error outside a job ends the worker; 'exit' follows and does the rest.
    thread.worker.on('error', (error) => {
      thread.error = error;
    });
    thread.worker.on('exit', (code) => {
      if (!this.threads.delete(thread)) return;
      const why = thread.error ? `: ${thread.error.message}` : ` with exit code ${code}`;
      thread.job?.reject(new PoolJobError(`A worker stopped${why}`));
      thread.job = null;
      this.dispatch();
    });
    return thread;
  }
}

/**
 * Answers the pool's jobs in a worker thread: `handle` runs one request at a
 * time, and what it throws fails that job only.
 */
export function serveJobs<Request, Result>(handle: (request: Request) => Result): void {
  const port = parentPort;
  if (!port) throw new Error('serveJobs runs in a worker thread');
  port.on('message', ({ id, request }: JobMessage<Request>) => {
    let answer: ResultMessage<Result>;
    try {
      answer = { id, ok: true, result: handle(request) };
    } catch (error) {
      answer = { id, ok: false, message: error instanceof Error ? error.message : String(error) };
    }
    port.postMessage(answer);
  });
}

/**
 * A worker thread on a TypeScript module. Neither tsx (whose loader a worker
 * does not take up for a .ts entry) nor Jest (whose transform stays in the
 * test's own thread) compiles a worker's TypeScript, so the worker starts on a
 * small JavaScript entry that registers tsx's require hook and then loads the
 * module. The worker does not inherit the parent's Node flags: tsx's hook is all
 * it needs.
 */
export function tsWorker(modulePath: string, workerData?: unknown): Worker {
  return new Worker(join(__dirname, 'tsWorker.js'), {
    argv: [modulePath],
    workerData,
    execArgv: [],
  });
}
