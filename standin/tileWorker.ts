// A worker thread that draws radar tiles (see TileRenderer). It builds the
// same seeded scenario as the main thread from the kind, seed and origin it is
// given, and answers each tile with its PNG, or null where the tile is dry.

import { workerData } from 'node:worker_threads';

import { createScenario } from './scenario/scenario';
import { drawRain, type TileRequest, type TileWorkerData } from './tiles';
import { serveJobs } from './workerPool';

const { kind, seed, origin } = workerData as TileWorkerData;
// Place names belong to alerts; tiles need none.
const scenario = createScenario({ kind, seed, origin, placeName: () => '' });

serveJobs<TileRequest, Uint8Array | null>((tile) => drawRain(scenario, tile));
