// How quickly the stand-in's alert service answers while its radar API draws
// tiles. One client asks the alert service (the strike list and the alerts
// for the default position) in a steady loop; another asks for distinct
// uncached radar tiles at zooms 9 to 11 over the radar box, a few at a time,
// as a map does. Prints the alert latency percentiles during the tile load and
// without it, and the tile throughput. The scenario, its clock and the tiles
// are fixed, so every run asks for the same work. The clients share the
// stand-in's process: a blocked event loop holds up their requests as it holds
// up its answers. Then asks for the place names of positions near the poles
// and near the default position, one at a time, and prints what each costs
// and the ratio of the two.
//
//   npm run bench:standin [-- --tiles 60 --parallel 6 --rounds 3 --workers N]

import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';

import { DEFAULT_POSITION, tileX, tileY } from '../src/lib/geo';
import { RADAR_BOX, RADAR_LAYER } from '../src/protocol/radar';
import { STANDIN_RADAR_KEY } from '../src/protocol/standin';
import { startStandin, type Standin } from '../standin/startStandin';
import { defaultPoolSize } from '../standin/workerPool';

const { values } = parseArgs({
  options: {
    tiles: { type: 'string', default: '60' },
    parallel: { type: 'string', default: '6' },
    rounds: { type: 'string', default: '3' },
    workers: { type: 'string' },
  },
});
const TILES = Number(values.tiles);
const PARALLEL = Number(values.parallel);
const ROUNDS = Number(values.rounds);
const WORKERS = values.workers === undefined ? defaultPoolSize() : Number(values.workers);

const SEED = 7;
const ORIGIN = Date.UTC(2026, 5, 1, 9, 0, 0);
// Twenty minutes into the storm: the first cells are mature, later ones are growing.
const NOW = ORIGIN + 20 * 60_000;
const SLOT = Math.floor(NOW / 1000 / 300) * 300;
const ALERT_PATHS = ['/lightning', '/v2/json/alerts/12.9716/77.5946/0'];
/** The pause between two alert requests: a steady poll, not a flood. */
const ALERT_GAP_MS = 5;
const IDLE_MS = 3000;
const GOAL_P99_MS = 50;
/** Place names asked for per group. */
const PLACES = 400;
/**
 * Polar names may cost at most this many times the others, answer and all
 * (a linear search once made them cost hundreds of times more).
 */
const GOAL_PLACE_RATIO = 3;

interface TileAddress {
  x: number;
  y: number;
  z: number;
}

/** The tiles of one zoom over the radar box, nearest the default position first. */
function tilesOver(z: number): TileAddress[] {
  const [west, south] = RADAR_BOX.southWest;
  const [east, north] = RADAR_BOX.northEast;
  const x0 = Math.floor(tileX(west, z));
  const x1 = Math.ceil(tileX(east, z)) - 1;
  const y0 = Math.floor(tileY(north, z));
  const y1 = Math.ceil(tileY(south, z)) - 1;
  const cx = tileX(DEFAULT_POSITION.longitude, z);
  const cy = tileY(DEFAULT_POSITION.latitude, z);
  const tiles: TileAddress[] = [];
  for (let y = y0; y <= y1; y++) for (let x = x0; x <= x1; x++) tiles.push({ x, y, z });
  const distance = (t: TileAddress) => Math.hypot(t.x + 0.5 - cx, t.y + 0.5 - cy);
  return tiles.sort((a, b) => distance(a) - distance(b));
}

/** `count` distinct tiles, a third from each of the zooms 9, 10 and 11, where the storm is. */
function tileSet(count: number, round: number): TileAddress[] {
  const zooms = [9, 10, 11];
  const perZoom = Math.ceil(count / zooms.length);
  // Each round takes the next ring of tiles, so that no round meets a cached one.
  return zooms
    .flatMap((z) => tilesOver(z).slice(round * perZoom, (round + 1) * perZoom))
    .slice(0, count);
}

function tilePath({ x, y, z }: TileAddress): string {
  return (
    `/maps/overlays/tile?lid=${RADAR_LAYER}&epsg=3857&z=${z}&x=${x}&y=${y}&t=${SLOT}` +
    `&subscription-key=${STANDIN_RADAR_KEY}`
  );
}

interface Answer {
  status: number;
  bytes: number;
}

function get(url: string, agent: Agent): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request(url, { agent }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
      });
      res.on('error', fail);
      res.on('end', () => done({ status: res.statusCode ?? 0, bytes }));
    });
    req.on('error', fail);
    req.end();
  });
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Asks the alert service in a loop until `stop()` and collects the answer times in ms. */
function alertLoop(standin: Standin) {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const samples: number[] = [];
  let running = true;
  const loop = (async () => {
    for (let i = 0; running; i++) {
      const start = performance.now();
      const answer = await get(standin.alertUrl + ALERT_PATHS[i % ALERT_PATHS.length], agent);
      samples.push(performance.now() - start);
      if (answer.status !== 200) throw new Error(`the alert service answered ${answer.status}`);
      await pause(ALERT_GAP_MS);
    }
  })();
  return {
    samples,
    async stop() {
      running = false;
      await loop;
      agent.destroy();
    },
  };
}

interface TileLoad {
  ms: number;
  wet: number;
  statuses: Map<number, number>;
}

/** Asks for every tile, `PARALLEL` at a time, and waits for all answers. */
async function tileLoad(standin: Standin, tiles: TileAddress[]): Promise<TileLoad> {
  const agent = new Agent({ keepAlive: true, maxSockets: PARALLEL });
  const statuses = new Map<number, number>();
  let wet = 0;
  let next = 0;
  const start = performance.now();
  const client = async () => {
    while (next < tiles.length) {
      const answer = await get(standin.radarUrl + tilePath(tiles[next++]), agent);
      statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
      // An empty tile is a few hundred bytes; one with rain is several kilobytes.
      if (answer.status === 200 && answer.bytes > 1000) wet++;
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, client));
  const ms = performance.now() - start;
  agent.destroy();
  return { ms, wet, statuses };
}

/** `count` positions: near the poles (latitudes 75 to 89.9, either side) or around the default position. */
function placePositions(polar: boolean, count: number): { latitude: number; longitude: number }[] {
  return Array.from({ length: count }, (_, i) => {
    const f = (i * 0.618034) % 1;
    if (!polar) {
      return {
        latitude: DEFAULT_POSITION.latitude + (f - 0.5) * 4,
        longitude: DEFAULT_POSITION.longitude + (((i * 0.414214) % 1) - 0.5) * 4,
      };
    }
    return {
      latitude: (i % 2 === 0 ? 1 : -1) * (75 + f * 14.9),
      longitude: ((i * 137.508) % 360) - 180,
    };
  });
}

/** Asks for the place name of every position, one at a time; the answer times in ms. */
async function placeLoad(standin: Standin, positions: { latitude: number; longitude: number }[]) {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const samples: number[] = [];
  for (const { latitude, longitude } of positions) {
    const path = `/user-address/${latitude.toFixed(4)}/${longitude.toFixed(4)}/en`;
    const start = performance.now();
    const answer = await get(standin.alertUrl + path, agent);
    samples.push(performance.now() - start);
    if (answer.status !== 200) throw new Error(`the place name answer was ${answer.status}`);
  }
  agent.destroy();
  return samples;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function describe(samples: number[]): { text: string; p99: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  const p99 = percentile(sorted, 99);
  const figures = [50, 95, 99].map((p) => `p${p} ${percentile(sorted, p).toFixed(1)}`);
  return {
    text: `${figures.join('  ')}  max ${sorted[sorted.length - 1].toFixed(1)} ms  (${sorted.length} answers)`,
    p99,
  };
}

async function main(): Promise<void> {
  const standin = await startStandin({
    alertPort: 0,
    radarPort: 0,
    scenario: 'storm',
    seed: SEED,
    origin: ORIGIN,
    clock: () => NOW,
    outbox: () => {},
    tileWorkers: WORKERS,
  });
  try {
    console.log(
      `stand-in under tile load (node ${process.version}): ${TILES} tiles per round, ` +
        `${PARALLEL} at a time, ${ROUNDS} rounds, ${WORKERS} tile workers, seed ${SEED}`,
    );
    // Warm up both services on tiles outside the measured rings (zoom 8).
    const warm = alertLoop(standin);
    await tileLoad(standin, tilesOver(8).slice(0, PARALLEL));
    await pause(500);
    await warm.stop();

    const idle = alertLoop(standin);
    const idleElu = performance.eventLoopUtilization();
    await pause(IDLE_MS);
    const idleBusy = performance.eventLoopUtilization(idleElu);
    await idle.stop();

    const loaded: number[] = [];
    let tileMs = 0;
    let wet = 0;
    let tiles = 0;
    const statuses = new Map<number, number>();
    for (let round = 0; round < ROUNDS; round++) {
      const set = tileSet(TILES, round);
      const during = alertLoop(standin);
      const elu = performance.eventLoopUtilization();
      const load = await tileLoad(standin, set);
      const busy = performance.eventLoopUtilization(elu);
      await during.stop();
      loaded.push(...during.samples);
      tileMs += load.ms;
      wet += load.wet;
      tiles += set.length;
      for (const [status, n] of load.statuses)
        statuses.set(status, (statuses.get(status) ?? 0) + n);
      console.log(
        `  round ${round + 1}: ${set.length} tiles (${load.wet} with rain) in ` +
          `${load.ms.toFixed(0)} ms, event loop busy ${(busy.utilization * 100).toFixed(0)} %, ` +
          `alerts ${describe(during.samples).text}`,
      );
    }

    const quiet = describe(idle.samples);
    const busy = describe(loaded);
    console.log(
      `alert answers without tile load: ${quiet.text}, ` +
        `event loop busy ${(idleBusy.utilization * 100).toFixed(0)} %`,
    );
    console.log(`alert answers during tile load:  ${busy.text}`);
    console.log(
      `tiles: ${tiles} (${wet} with rain) in ${(tileMs / 1000).toFixed(2)} s, ` +
        `${((tiles * 1000) / tileMs).toFixed(1)} tiles/s; answers ` +
        [...statuses].map(([status, n]) => `${n}× ${status}`).join(', '),
    );
    console.log(
      `goal: p99 <= ${GOAL_P99_MS} ms during tile load: ` +
        (busy.p99 <= GOAL_P99_MS ? 'met' : 'not met'),
    );

    // Place names: the index is built by the first lookup, before either group.
    await placeLoad(standin, placePositions(false, 20));
    const near = await placeLoad(standin, placePositions(false, PLACES));
    const polar = await placeLoad(standin, placePositions(true, PLACES));
    const mean = (samples: number[]) => samples.reduce((a, b) => a + b, 0) / samples.length;
    const ratio = mean(polar) / mean(near);
    console.log(`place names near the default position: ${describe(near).text}`);
    console.log(`place names near the poles:            ${describe(polar).text}`);
    console.log(
      `place names: polar ones cost ${ratio.toFixed(2)}× the others (mean); ` +
        `goal <= ${GOAL_PLACE_RATIO}×: ${ratio <= GOAL_PLACE_RATIO ? 'met' : 'not met'}`,
    );
  } finally {
    await standin.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
