/** @jest-environment node */
import { join } from 'node:path';
import type { Worker } from 'node:worker_threads';

import type { PoolTestJob } from './testing/poolTestWorker';
import { PoolJobError, tsWorker, WorkerPool } from './workerPool';

/**
 * The workers in the order they started, replacements included. Its length is also the count of
 * starts so far, which decides in testPool which of them break.
 */
let spawned: Worker[];
/** The pool of the test under way, if it made one. */
let pool: WorkerPool<PoolTestJob, number> | undefined;

/** A pool of test workers; the first `broken` of them throw as they start. */
function testPool(size: number, broken = 0): WorkerPool<PoolTestJob, number> {
  const made: WorkerPool<PoolTestJob, number> = new WorkerPool({
    size,
    spawn: () => {
      // The length is read before the push. With `broken` 1 the first worker sees 0 < 1 and
      // throws, and its replacement sees 1 < 1 and starts properly.
      const worker = tsWorker(join(__dirname, 'testing/poolTestWorker.ts'), {
        brokenStart: spawned.length < broken,
      });
      spawned.push(worker);
      return worker;
    },
  });
  pool = made;
  return made;
}

beforeEach(() => {
  spawned = [];
});
afterEach(async () => {
  // Nothing is set when the constructor threw, as with size 0. A second close after a test's own
  // returns the same promise.
  await pool?.close();
  pool = undefined;
});

describe('a worker pool', () => {
  it('starts workers only for work, and no more than its size', async () => {
    const pool = testPool(2);
    expect(pool.running).toBe(0);
    // The first two calls each start a worker and hand it a job at once; the other four wait in
    // the queue for whichever worker answers.
    const threads = await Promise.all(Array.from({ length: 6 }, () => pool.run('thread')));
    expect(new Set(threads).size).toBe(2);
    expect(spawned).toHaveLength(2);
    expect(pool.running).toBe(2);
  });

  it('fails only the job that throws, and its worker serves the next', async () => {
    const pool = testPool(1);
    const first = await pool.run('thread');
    const failed = pool.run('fail');
    await expect(failed).rejects.toThrow('this job fails');
    // What a handler throws crosses the thread as a message text and is rebuilt as a plain Error,
    // so PoolJobError stays the sign of a lost worker or a closed pool.
    await expect(failed).rejects.not.toBeInstanceOf(PoolJobError);
    expect(await pool.run('thread')).toBe(first);
    expect(spawned).toHaveLength(1);
  });

  it('fails the job of a worker that exits and replaces the worker', async () => {
    const pool = testPool(1);
    const first = await pool.run('thread');
    const failed = pool.run('exit');
    await expect(failed).rejects.toBeInstanceOf(PoolJobError);
    // The exit code is named only when no 'error' event came before the exit; otherwise the thrown
    // message takes its place.
    await expect(failed).rejects.toThrow(/exit code 3/);
    expect(await pool.run('thread')).not.toBe(first);
    expect(spawned).toHaveLength(2);
    expect(pool.running).toBe(1);
  });

  it('fails the job of a worker that cannot start and starts another for the next job', async () => {
    const pool = testPool(1, 1);
    // The job is already posted when the start fails, so the worker's 'exit' rejects it with the
    // message that 'error' recorded.
    await expect(pool.run('thread')).rejects.toThrow('this worker cannot start');
    expect(await pool.run('thread')).toBe(spawned[1].threadId);
    expect(spawned).toHaveLength(2);
  });

  it('on closing fails the jobs in hand and waiting, stops every worker and takes no more', async () => {
    const pool = testPool(1);
    await pool.run('thread');
    // The first is posted to the worker, which cannot answer before this test yields.
    const jobs = Promise.allSettled([pool.run('thread'), pool.run('thread')]);
    await pool.close();
    for (const job of await jobs) {
      expect(job).toEqual({ status: 'rejected', reason: expect.any(PoolJobError) });
    }
    // A worker that no longer runs has no thread id.
    expect(spawned.map((worker) => worker.threadId)).toEqual([-1]);
    expect(pool.running).toBe(0);
    await expect(pool.run('thread')).rejects.toBeInstanceOf(PoolJobError);
  });

  it('needs at least one worker', () => {
    expect(() => testPool(0)).toThrow(RangeError);
  });
});
