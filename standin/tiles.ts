// Radar tiles: 256×256 PNG images of the rain field over one tile of the Web
// Mercator XYZ grid, in the legend's colours, transparent where it is dry.

import { PNG } from 'pngjs';

import { latitudeOf, longitudeOf, tileEdges } from '../src/lib/geo';

import { legendRgb, rainStep } from '../src/lib/rainLegend';
import { toKm } from './scenario/geo';
import { rainAtKm, type Scenario } from './scenario/scenario';

export const TILE_SIZE = 256;
/** Opacity of rain pixels: the map stays readable under the heaviest rain. */
const RAIN_ALPHA = 210;
const CACHE_SIZE = 512;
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

export class TileRenderer {
  private readonly cache = new Map<string, Buffer>();

  constructor(private readonly scenario: Scenario) {}

  /** The tile x, y, z of the rain at `timeMs`. */
  render(x: number, y: number, z: number, timeMs: number): Buffer {
    const key = `${z}/${x}/${y}/${timeMs}`;
    const hit = this.cache.get(key);
    if (hit) {
      // Refresh its place in the least-recently-used order.
      this.cache.delete(key);
      this.cache.set(key, hit);
      return hit;
    }
    const tile = this.draw(x, y, z, timeMs);
    if (this.cache.size >= CACHE_SIZE) {
      const oldest = this.cache.keys().next().value;
      if (oldest !== undefined) this.cache.delete(oldest);
    }
    this.cache.set(key, tile);
    return tile;
  }

  private draw(x: number, y: number, z: number, timeMs: number): Buffer {
    const b = tileEdges(x, y, z);
    const min = toKm({ latitude: b.south, longitude: b.west });
    const max = toKm({ latitude: b.north, longitude: b.east });
    const cells = this.scenario.cellsNear(timeMs, min, max);
    if (cells.length === 0) return transparentTile();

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
    return wet ? PNG.sync.write(png, ENCODING) : transparentTile();
  }
}
