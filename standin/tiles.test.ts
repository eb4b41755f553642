/** @jest-environment node */
import { PNG } from 'pngjs';

import {
  legendRgb,
  rainStep,
  RAIN_LEGEND_COLOURS,
  RAIN_LEGEND_STEPS_MM_H,
} from '../src/protocol/rainLegend';
import { DEFAULT_POSITION, tileEdges as tileBounds } from '../src/lib/geo';
import { createScenario } from './scenario/scenario';
import { MINUTE, ORIGIN } from './testing/clock';
import {
  drawTile,
  pixelCentre,
  TILE_CACHE_SIZE,
  TILE_SIZE,
  TileBusyError,
  TileRenderer,
  type TileRequest,
  TileUnavailableError,
  transparentTile,
} from './tiles';
import { PoolJobError, WorkerPool } from './workerPool';

/**
 * The worker rebuilds the scenario from kind, seed and origin alone, so a place name that differs
 * from the worker's empty one must not change a single tile byte.
 */
const storm = createScenario({ kind: 'storm', seed: 1, origin: ORIGIN, placeName: () => 'x' });
// The tile of zoom 9 over the default position, while the first cell passes over it.
const [X, Y, Z] = [366, 237, 9];
/**
 * Cells depend on the time, so X, Y, Z and T belong together: moving one alone may leave the tile
 * dry and fail the counts of wet and dry pixels below.
 */
const T = ORIGIN + 3 * MINUTE;

function decode(buffer: Buffer): PNG {
  return PNG.sync.read(buffer);
}

describe('tile bounds', () => {
  // At zoom 9 a tile spans 360 / 512 = 0.703125 degrees of longitude, so column 361 starts at 361
  // × 0.703125 − 180 = 73.828125 and ends at 74.53125. Zoom 0 is the whole Web Mercator square,
  // cut off near 85.05 degrees.
  it.each([
    [361, 229, 9, [18.6462451, 73.828125, 17.9787331, 74.53125]],
    [0, 0, 0, [85.0511288, -180, -85.0511288, 180]],
  ])('of tile %i/%i at zoom %i', (x, y, z, [north, west, south, east]) => {
    const b = tileBounds(x, y, z);
    expect(b.north).toBeCloseTo(north, 7);
    expect(b.west).toBeCloseTo(west, 7);
    expect(b.south).toBeCloseTo(south, 7);
    expect(b.east).toBeCloseTo(east, 7);
  });

  it('put the default position inside the tile under test', () => {
    const b = tileBounds(X, Y, Z);
    expect(DEFAULT_POSITION.latitude).toBeLessThan(b.north);
    expect(DEFAULT_POSITION.latitude).toBeGreaterThan(b.south);
    expect(DEFAULT_POSITION.longitude).toBeGreaterThan(b.west);
    expect(DEFAULT_POSITION.longitude).toBeLessThan(b.east);
  });
});

describe('a radar tile', () => {
  const renderer = new TileRenderer(storm, { workers: 1 });
  let bytes: Buffer;
  let png: PNG;
  // The tile is drawn once by a real worker, and the tests below only read `bytes` and `png`.
  beforeAll(async () => {
    bytes = await renderer.render(X, Y, Z, T);
    png = decode(bytes);
  });
  afterAll(() => renderer.close());

  it('is drawn by its worker byte for byte as on the main thread', () => {
    // Equal bytes need both the same rain field and the same PNG encoding, so this breaks if the
    // worker's scenario drifts from the one built here.
    expect(bytes.equals(drawTile(storm, { x: X, y: Y, z: Z, timeMs: T }))).toBe(true);
  });

  it('is a 256×256 PNG', () => {
    expect([png.width, png.height]).toEqual([TILE_SIZE, TILE_SIZE]);
  });

  it('shows the legend colour of the rain field where it rains, and is transparent where it is dry', () => {
    let wet = 0;
    let dry = 0;
    // Sampling each fourth pixel both ways checks 64 × 64 = 4096 of the 65536 pixels.
    for (let py = 0; py < TILE_SIZE; py += 4) {
      for (let px = 0; px < TILE_SIZE; px += 4) {
        const step = rainStep(storm.rain(pixelCentre(X, Y, Z, px, py), T));
        // Pixels are stored row by row with four bytes each (red, green, blue, alpha): pixel (4,
        // 4) starts at (4 × 256 + 4) × 4 = 4112.
        const o = (py * TILE_SIZE + px) * 4;
        const pixel = [...png.data.subarray(o, o + 4)];
        // A negative step means rain too light for the legend. The renderer leaves such a pixel
        // untouched, so its alpha stays 0.
        if (step < 0) {
          dry++;
          expect(pixel[3]).toBe(0);
        } else {
          wet++;
          expect(pixel[3]).toBeGreaterThan(0);
          expect(pixel.slice(0, 3)).toEqual(legendRgb(step));
        }
      }
    }
    // The tile under test holds both: a cell over the position, dry land around it.
    expect(wet).toBeGreaterThan(100);
    expect(dry).toBeGreaterThan(100);
  });

  it('is wholly transparent on a calm day', async () => {
    const calm = createScenario({ kind: 'calm', seed: 1, origin: ORIGIN, placeName: () => 'x' });
    const calmRenderer = new TileRenderer(calm);
    const empty = decode(await calmRenderer.render(X, Y, Z, T));
    await calmRenderer.close();
    // Bytes 3, 7, 11 and so on are the alpha values; the colour bytes of a transparent pixel do
    // not matter.
    expect(empty.data.every((value, i) => i % 4 !== 3 || value === 0)).toBe(true);
  });
});

describe('the tile renderer', () => {
  let renderer: TileRenderer;
  beforeEach(() => {
    renderer = new TileRenderer(storm, { workers: 2 });
  });
  afterEach(async () => {
    // The spies sit on the prototype that all pools share, so one left in place would leak into
    // the next test's renderer.
    jest.restoreAllMocks();
    await renderer.close();
  });

  it('draws a tile once for requests that come while it is being drawn, and once per slot', async () => {
    // Without a mock implementation the spy still calls the real `run`; it only counts the jobs
    // that reach the pool.
    const run = jest.spyOn(WorkerPool.prototype, 'run');
    const tiles = await Promise.all([
      ...Array.from({ length: 5 }, () => renderer.render(X, Y, Z, T)),
      renderer.render(X, Y, Z, T + 5 * MINUTE),
    ]);
    // Six requests make two keys, T and T + 5 minutes. `render` stores the promise before it
    // returns, so the four repeats find it though nothing is drawn yet.
    expect(run).toHaveBeenCalledTimes(2);
    for (const tile of tiles.slice(1, 5)) expect(tile).toBe(tiles[0]);
    expect(tiles[5].equals(tiles[0])).toBe(false);
    expect(await renderer.render(X, Y, Z, T)).toBe(tiles[0]);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('asks no worker for a tile that no cell reaches', async () => {
    // Column 200 at zoom 9 starts at 200 × 0.703125 − 180 = −39.375 degrees. With no cell near,
    // `draw` returns the shared empty buffer before it touches the queue, hence the identity
    // check.
    const run = jest.spyOn(WorkerPool.prototype, 'run');
    // Over the Atlantic, far from the storm.
    expect(await renderer.render(200, 200, 9, T)).toBe(transparentTile());
    expect(run).not.toHaveBeenCalled();
  });

  it('keeps the latest tiles with rain only', async () => {
    // Only the bookkeeping is under test here: the workers answer at once.
    const wet = new Uint8Array([1, 2, 3]);
    const run = jest.spyOn(WorkerPool.prototype, 'run').mockResolvedValue(wet);
    // The whole world at zoom 0 has a storm cell in every slot.
    const slot = (i: number) => T + i * 5 * MINUTE;
    for (let i = 0; i <= TILE_CACHE_SIZE; i++) await renderer.render(0, 0, 0, slot(i));
    expect(run).toHaveBeenCalledTimes(TILE_CACHE_SIZE + 1);
    await renderer.render(0, 0, 0, slot(TILE_CACHE_SIZE));
    expect(run).toHaveBeenCalledTimes(TILE_CACHE_SIZE + 1);
    await renderer.render(0, 0, 0, slot(0));
    expect(run).toHaveBeenCalledTimes(TILE_CACHE_SIZE + 2);

    // Many more tiles that a worker found dry push none of them out.
    run.mockResolvedValue(null);
    for (let i = 0; i < 2 * TILE_CACHE_SIZE; i++) {
      expect(await renderer.render(0, 0, 0, slot(1000 + i))).toBe(transparentTile());
    }
    run.mockClear();
    await renderer.render(0, 0, 0, slot(TILE_CACHE_SIZE));
    expect(run).not.toHaveBeenCalled();
    // A dry one is drawn again when asked again: it may have rain by then in another slot's place.
    await renderer.render(0, 0, 0, slot(1000));
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('fails a tile whose worker died, and draws it anew when asked again', async () => {
    // Only the first call rejects, and later ones reach the real pool. `render` drops the failed
    // promise from its cache, so the second request is a new drawing and not the old failure.
    jest
      .spyOn(WorkerPool.prototype, 'run')
      .mockRejectedValueOnce(new PoolJobError('A worker stopped with exit code 1'));
    await expect(renderer.render(X, Y, Z, T)).rejects.toBeInstanceOf(TileUnavailableError);
    const tile = await renderer.render(X, Y, Z, T);
    expect(tile.equals(drawTile(storm, { x: X, y: Y, z: Z, timeMs: T }))).toBe(true);
  });

  describe('shared between clients', () => {
    // The workers answer "dry" when a test lets them, in the order they were asked.
    let started: TileRequest[];
    let finish: (() => void)[];
    beforeEach(() => {
      started = [];
      finish = [];
      jest.spyOn(WorkerPool.prototype, 'run').mockImplementation(
        (tile: TileRequest) =>
          new Promise((resolve) => {
            started.push(tile);
            finish.push(() => resolve(null));
          }),
      );
    });
    // The whole world at zoom 0 has a storm cell in every slot: each slot is a tile to draw.
    const slot = (i: number) => T + i * 5 * MINUTE;
    const slotOf = (tile: TileRequest) => (tile.timeMs - T) / (5 * MINUTE);
    /** Lets the workers finish one tile at a time, until none is left. */
    const finishAll = async () => {
      for (let i = 0; i < finish.length; i++) {
        finish[i]();
        await new Promise((next) => setImmediate(next));
      }
    };

    it("refuse a tile beyond its client's share, or when every place is held by a fair share", async () => {
      const bounded = new TileRenderer(storm, { workers: 1, limits: { queue: 3, perClient: 2 } });
      const tile = (i: number, client: string) => bounded.render(0, 0, 0, slot(i), client);
      // a's first tile goes to the worker; two more wait, its share while it is alone.
      const drawn = [tile(0, 'a'), tile(1, 'a'), tile(2, 'a')];
      await expect(tile(3, 'a')).rejects.toEqual(new TileBusyError('client'));
      drawn.push(tile(4, 'b'));
      // The queue is full: c takes the place of a's newest tile, which is asked again.
      drawn.push(tile(5, 'c'));
      await expect(drawn[2]).rejects.toEqual(new TileBusyError('queue'));
      // Now each holds its share of one.
      await expect(tile(6, 'd')).rejects.toEqual(new TileBusyError('queue'));
      await expect(tile(7, 'b')).rejects.toEqual(new TileBusyError('client'));
      // A tile being drawn is answered with that drawing, full queue or not.
      expect(tile(0, 'd')).toBe(drawn[0]);

      await finishAll();
      await Promise.all([drawn[0], drawn[1], drawn[3], drawn[4]]);
      expect(started.map(slotOf)).toEqual([0, 1, 4, 5]);
      await bounded.close();
    });

    it("draw one more client's first tile after one round of a crowd's, not after all of them", async () => {
      const shared = new TileRenderer(storm, { workers: 1 });
      const crowd: Promise<Buffer>[] = [];
      for (let client = 0; client < 8; client++) {
        for (let i = 0; i < 16; i++) {
          crowd.push(shared.render(0, 0, 0, slot(client * 16 + i), `crowd ${client}`));
        }
      }
      const newcomer = shared.render(0, 0, 0, slot(1000), 'newcomer');
      await finishAll();
      await newcomer;
      await Promise.allSettled(crowd);
      // The tile in the worker, one tile of each of the crowd, then the newcomer's.
      expect(started.map(slotOf).indexOf(1000)).toBeLessThanOrEqual(1 + 8);
      await shared.close();
    });
  });

  it("draws a map's tiles while 250 addresses of one network keep four each waiting", async () => {
    // Every tile has rain to draw, and a worker takes 50 ms for one: with four
    // workers, one finishes every 12.5 ms of the simulated clock.
    const wide = storm.cellsNear(T, { x: -5000, y: -5000 }, { x: 5000, y: 5000 });
    expect(wide.length).toBeGreaterThan(0);
    const everywhere = { ...storm, cellsNear: () => wide };
    const finish: (() => void)[] = [];
    jest
      .spyOn(WorkerPool.prototype, 'run')
      .mockImplementation(
        () => new Promise((resolve) => finish.push(() => resolve(new Uint8Array([1])))),
      );
    const shared = new TileRenderer(everywhere, { workers: 4 });
    const STEP_MS = 12.5;
    const slot = (i: number) => T + i * 5 * MINUTE;
    let step = 0;
    let tileNumber = 0;
    // The crowd asks again at once when a tile comes, and 250 ms after one is refused.
    const askAgain: [number, string][] = [];
    const crowdAsks = (address: string) => {
      const tile = shared.render(0, 0, 0, slot(tileNumber++), address);
      tile.then(
        () => askAgain.push([step, address]),
        () => askAgain.push([step + 250 / STEP_MS, address]),
      );
    };
    for (let i = 0; i < 250; i++) for (let k = 0; k < 4; k++) crowdAsks(`10.9.9.${i}`);

    // The map: 45 tiles, six at a time; a refused tile is asked once more after its Retry-After of 5 s.
    const drawnAt: number[] = [];
    let mapNext = 0;
    const mapAsks = (tile: number, retried = false) => {
      shared.render(0, 0, 0, slot(100_000 + tile), '198.51.100.7').then(
        () => {
          drawnAt.push(step * STEP_MS);
          if (mapNext < 45) mapAsks(mapNext++);
        },
        () => {
          if (!retried) retryAt.push([step + 5_000 / STEP_MS, tile]);
          else if (mapNext < 45) mapAsks(mapNext++);
        },
      );
    };
    const retryAt: [number, number][] = [];
    for (; mapNext < 6; mapNext++) mapAsks(mapNext);

    // 30 s of the simulated clock, the app's time-out.
    for (; step < 30_000 / STEP_MS && finish.length > 0; step++) {
      finish.shift()?.();
      await new Promise((next) => setImmediate(next));
      const asking = askAgain.filter(([at]) => at <= step);
      askAgain.splice(0, askAgain.length, ...askAgain.filter(([at]) => at > step));
      for (const [, address] of asking) crowdAsks(address);
      if (drawnAt.length === 45) break;
      const due = retryAt.filter(([at]) => at <= step);
      retryAt.splice(0, retryAt.length, ...retryAt.filter(([at]) => at > step));
      for (const [, tile] of due) mapAsks(tile, true);
    }
    expect(drawnAt.length).toBeGreaterThanOrEqual(0.9 * 45);
    await shared.close();
  });

  it('fails the tiles in hand when it closes', async () => {
    // The job is handed to a worker before `render` returns, so closing rejects it. The handler
    // `render` attaches keeps that rejection from counting as unhandled until the test looks at
    // it.
    const tile = renderer.render(X, Y, Z, T);
    await renderer.close();
    await expect(tile).rejects.toBeInstanceOf(TileUnavailableError);
  });
});

describe('the rain legend', () => {
  it('has one colour per step', () => {
    expect(RAIN_LEGEND_COLOURS).toHaveLength(13);
    expect(RAIN_LEGEND_STEPS_MM_H).toHaveLength(13);
  });

  // Each step includes its lower bound: 0.5 opens step 0 and 2 opens step 2. Below 0.5 the answer
  // is −1, and the last step, from 80 up, has no upper end.
  it.each([
    [0, -1],
    [0.49, -1],
    [0.5, 0],
    [1.99, 1],
    [2, 2],
    [79.9, 11],
    [80, 12],
    [500, 12],
  ])('puts %f mm/h in step %i', (rate, step) => {
    expect(rainStep(rate)).toBe(step);
  });
});
