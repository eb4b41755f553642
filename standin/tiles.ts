// Radar tiles: 256×256 PNG images of the rain field over one tile of the Web
// Mercator XYZ grid, in the legend's colours, transparent where it is dry.
// A tile with rain costs tens of milliseconds of CPU to draw, so the stand-in
// draws them in worker threads (tileWorker.ts) and keeps its event loop for
// answering.

import { join } from 'node:path';

import { PNG } from 'pngjs';

import { latitudeOf, longitudeOf, tileEdges } from '../src/lib/geo';

import { legendRgb, rainStep } from '../src/protocol/rainLegend';
import { toKm } from './scenario/geo';
import { addressKey, CLIENT, NETWORK } from './clientAddress';
import { FairQueue } from './fairQueue';
import { rainAtKm, type Scenario, type ScenarioKind } from './scenario/scenario';
import { defaultPoolSize, PoolJobError, tsWorker, WorkerPool } from './workerPool';

export const TILE_SIZE = 256;
/** Opacity of rain pixels: the map stays readable under the heaviest rain. */
const RAIN_ALPHA = 210;
/** How many tiles the renderer keeps. */
export const TILE_CACHE_SIZE = 512;
// The "sub" filter alone: nearly as small as trying every filter per row, and
// many times faster to write.
const ENCODING = { filterType: 1 };

/** The latitude and longitude of the centre of pixel (px, py) of a tile. */
export function pixelCentre(x: number, y: number, z: number, px: number, py: number) {
  return {
    latitude: latitudeOf(y + (py + 0.5) / TILE_SIZE, z),
    longitude: longitudeOf(x + (px + 0.5) / TILE_SIZE, z),
  };
}

let emptyTile: Buffer | null = null;

/** A tile without rain. */
export function transparentTile(): Buffer {
  emptyTile ??= PNG.sync.write(new PNG({ width: TILE_SIZE, height: TILE_SIZE }), ENCODING);
  return emptyTile;
}

/** One tile of one moment, as the main thread asks a worker for it. */
export interface TileRequest {
  x: number;
  y: number;
  z: number;
  timeMs: number;
}

/** What a tile worker needs to build the same scenario as the main thread. */
export interface TileWorkerData {
  kind: ScenarioKind;
  seed: number;
  origin: number;
}

/** The cells that can wet tile x, y, z at `timeMs`. */
function cellsOver(scenario: Scenario, { x, y, z, timeMs }: TileRequest) {
  const b = tileEdges(x, y, z);
  const min = toKm({ latitude: b.south, longitude: b.west });
  const max = toKm({ latitude: b.north, longitude: b.east });
  return scenario.cellsNear(timeMs, min, max);
}

/** The PNG of a tile's rain, or null where the whole tile is dry. */
export function drawRain(scenario: Scenario, tile: TileRequest): Buffer | null {
  const { x, y, z } = tile;
  const cells = cellsOver(scenario, tile);
  if (cells.length === 0) return null;

  // The km grid is separable: x follows the longitude, y the latitude.
  const xs = new Float64Array(TILE_SIZE);
  const ys = new Float64Array(TILE_SIZE);
  for (let i = 0; i < TILE_SIZE; i++) {
    const centre = pixelCentre(x, y, z, i, i);
    xs[i] = toKm(centre).x;
    ys[i] = toKm(centre).y;
  }
  const png = new PNG({ width: TILE_SIZE, height: TILE_SIZE });
  let wet = false;
  for (let py = 0; py < TILE_SIZE; py++) {
    for (let px = 0; px < TILE_SIZE; px++) {
      const step = rainStep(rainAtKm(cells, { x: xs[px], y: ys[py] }));
      if (step < 0) continue;
      const [r, g, bl] = legendRgb(step);
      const o = (py * TILE_SIZE + px) * 4;
      png.data[o] = r;
      png.data[o + 1] = g;
      png.data[o + 2] = bl;
      png.data[o + 3] = RAIN_ALPHA;
      wet = true;
    }
  }
  return wet ? PNG.sync.write(png, ENCODING) : null;
}

/** Tile x, y, z of the rain at `timeMs`, drawn here and now. */
export function drawTile(scenario: Scenario, tile: TileRequest): Buffer {
  return drawRain(scenario, tile) ?? transparentTile();
}

/** A tile that could not be drawn because its worker died; asking again draws it anew. */
export class TileUnavailableError extends Error {
  override name = 'TileUnavailableError';
}

/**
 * A tile not drawn because too many are waiting: on the whole (`queue`, also
 * for a tile that gave its place to another network's), for its network or
 * for its client.
 */
export class TileBusyError extends Error {
  override name = 'TileBusyError';
  constructor(readonly reason: 'queue' | 'network' | 'client') {
    super(reason === 'queue' ? 'Too many tiles are waiting to be drawn' : 'Too many tiles asked');
  }
}

export interface TileLimits {
  /** Tiles waiting to be drawn at once (see fairQueue.ts). */
  queue: number;
  /** Of them, how many the clients of one network may have asked for, when its share is as large. */
  perNetwork: number;
  /** Of them, how many one client may have asked for, when its share is as large. */
  perClient: number;
}

/**
 * A map asks for a few tiles at a time (a browser opens six connections to a
 * host), so a client never needs many in the queue, nor a network more than a
 * few clients' worth. The workers take the waiting tiles network by network
 * in turn, and client by client within a network, so that a client's next
 * tile waits for one tile of each other network, not for all of theirs.
 */
export const DEFAULT_TILE_LIMITS: Readonly<TileLimits> = {
  queue: 128,
  perNetwork: 32,
  perClient: 16,
};

export interface TileRendererOptions {
  /** How many worker threads draw tiles; default a few, leaving a core to the event loop. */
  workers?: number;
  limits?: Partial<TileLimits>;
}

/**
 * Draws tiles of a scenario made by createScenario: each worker makes the
 * same scenario again from its kind, seed and origin.
 */
export class TileRenderer {
  // Per slot and tile, the drawing of it: requests for a tile that is being
  // drawn wait for that one drawing. In least-recently-used order.
  private readonly cache = new Map<string, Promise<Buffer>>();
  private readonly pool: WorkerPool<TileRequest, Uint8Array | null>;
  private readonly workers: number;
  /** Tiles waiting for a worker, shared fairly between their clients. */
  private readonly waiting: FairQueue<Drawing>;
  /** Tiles in a worker. */
  private drawing = 0;

  constructor(
    private readonly scenario: Scenario,
    options: TileRendererOptions = {},
  ) {
    const limits = { ...DEFAULT_TILE_LIMITS, ...options.limits };
    this.waiting = new FairQueue({
      places: limits.queue,
      perNetwork: limits.perNetwork,
      perClient: limits.perClient,
    });
    this.workers = options.workers ?? defaultPoolSize();
    const workerData: TileWorkerData = {
      kind: scenario.kind,
      seed: scenario.seed,
      origin: scenario.origin,
    };
    this.pool = new WorkerPool({
      size: this.workers,
      spawn: () => tsWorker(join(__dirname, 'tileWorker.ts'), workerData),
    });
  }

  /**
   * The tile x, y, z of the rain at `timeMs`, asked for by the client at
   * `address`. Fails with TileBusyError when it would need a worker and the
   * queue, or the share of it of the client or its network, is full; a tile
   * drawn or being drawn is always answered. Only tiles with rain are kept:
   * an empty one costs little to make again, and a crowd asking for many
   * empty tiles would otherwise push out the drawn ones.
   */
  render(x: number, y: number, z: number, timeMs: number, address = ''): Promise<Buffer> {
    const key = `${z}/${x}/${y}/${timeMs}`;
    const hit = this.cache.get(key);
    if (hit) {
      // Refresh its place in the least-recently-used order.
      this.cache.delete(key);
      this.cache.set(key, hit);
      return hit;
    }
    const request = { x, y, z, timeMs };
    // Whether any cell reaches the tile is quickly known here; a dry tile
    // needs no worker and no place in the cache.
    if (cellsOver(this.scenario, request).length === 0) return Promise.resolve(transparentTile());
    const tile = this.draw(request, address);
    if (this.cache.size >= TILE_CACHE_SIZE) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) this.cache.delete(oldest);
    }
    this.cache.set(key, tile);
    // A failed drawing is not kept, nor one that found no rain: the next
    // request asks again.
    const forget = () => {
      if (this.cache.get(key) === tile) this.cache.delete(key);
    };
    tile.then((png) => {
      if (png === transparentTile()) forget();
    }, forget);
    return tile;
  }

  /** How many tiles wait for a worker. */
  get waitingTiles(): number {
    return this.waiting.size;
  }

  /** Stops the workers; tiles waiting or being drawn fail. */
  close(): Promise<void> {
    const closed = new TileUnavailableError('The tile renderer closed');
    for (const drawing of this.waiting.drain()) drawing.fail(closed);
    return this.pool.close();
  }

  private draw(tile: TileRequest, address: string): Promise<Buffer> {
    return new Promise<Buffer>((done, fail) => {
      const admission = this.waiting.add(
        addressKey(address, NETWORK),
        addressKey(address, CLIENT),
        {
          tile,
          done,
          fail,
        },
      );
      if (!admission.taken) {
        fail(new TileBusyError(admission.reason));
        return;
      }
      admission.dropped?.fail(new TileBusyError('queue'));
      this.startDrawing();
    });
  }

  /** Hands waiting tiles to the workers that are free, client by client in turn. */
  private startDrawing(): void {
    while (this.drawing < this.workers) {
      const next = this.waiting.next();
      if (!next) return;
      this.drawing++;
      this.pool.run(next.tile).then(
        (png) => {
          this.drawing--;
          next.done(
            png ? Buffer.from(png.buffer, png.byteOffset, png.byteLength) : transparentTile(),
          );
          this.startDrawing();
        },
        (error: unknown) => {
          this.drawing--;
          next.fail(
            error instanceof PoolJobError ? new TileUnavailableError(error.message) : error,
          );
          this.startDrawing();
        },
      );
    }
  }
}

/** A tile waiting for a worker, and what to tell its requests. */
interface Drawing {
  tile: TileRequest;
  done(png: Buffer): void;
  fail(error: unknown): void;
}
