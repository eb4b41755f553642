// The entry of a worker thread that runs TypeScript (see tsWorker in
// workerPool.ts): registers tsx's require hook, then loads the module given as
// the worker's first argument.

require('tsx/cjs/api').register();
require(process.argv[2]);
