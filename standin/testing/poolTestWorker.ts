// A worker for the worker pool's tests: answers its thread id, fails a job or
// exits, as asked; with `{ brokenStart: true }` it throws as it starts.

import { threadId, workerData } from 'node:worker_threads';

import { serveJobs } from '../workerPool';

export type PoolTestJob = 'thread' | 'fail' | 'exit';

if ((workerData as { brokenStart?: boolean } | undefined)?.brokenStart) {
  throw new Error('this worker cannot start');
}

serveJobs<PoolTestJob, number>((job) => {
  if (job === 'fail') throw new Error('this job fails');
  if (job === 'exit') process.exit(3);
  return threadId;
});
