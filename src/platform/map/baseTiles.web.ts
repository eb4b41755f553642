import GeoJSONVT from 'geojson-vt';
import {
  GridLayer,
  type Coords,
  type DoneCallback,
  type GridLayerOptions,
  type TileEvent,
} from 'leaflet';

import { nextTask } from '../../lib/nextTask';
import { handOver, OffscreenSurface } from './offscreenSurface.web';

// The offline base cut into tiles: geojson-vt slices the land, the coasts and
// the borders into the Web Mercator tile grid (a tile is cut when it is first
// asked for, and kept), and each tile in view is drawn on a canvas of its
// own. A zoom costs what the tiles in view cost, not every point of the
// world; the tiles are drawn a few a frame, nearest the middle first, so that
// none holds up a frame: a browser without a GPU copies each changed canvas
// before it shows the frame, and twenty tiles at once took it 50 ms on a
// phone-class CPU.

/** The base's shapes, in GeoJSON. */
export interface BaseGeometry {
  land: GeoJSON.FeatureCollection | GeoJSON.Feature;
  coasts: GeoJSON.MultiLineString;
  borders: GeoJSON.MultiLineString;
}

/** The shapes sliced: the land and the coasts in a few parts, an index each. */
export interface BaseIndex {
  land: readonly GeoJSONVT[];
  coasts: readonly GeoJSONVT[];
  borders: readonly GeoJSONVT[];
}

/** The colours the tiles are drawn in. */
export interface TileColours {
  land: string;
  coast: string;
  border: string;
}

// The app's maps reach zoom 15; a tile's points are in its own 4096 steps.
const OPTIONS = { maxZoom: 15, indexMaxZoom: 0, buffer: 8 } as const;
const EXTENT = 4096;

/**
 * Device pixels per CSS pixel of a tile: one. The browser scales the tiles
 * up on a denser screen, as it does between two whole zooms anyway; a tile
 * of four times the pixels held up each frame of a zoom on a slow CPU while
 * the browser took it in, for land and lines only a little sharper.
 */
const MAX_PIXEL_RATIO = 1;

/** How many tiles are drawn in one frame at most, and for how long once one has been. */
const TILES_A_FRAME = 4;
const FRAME_BUDGET_MS = 8;

/** Into how many parts the land and the coasts are cut, each sliced in a task of its own. */
const LAND_PARTS = 6;
const PARTS = 3;

/**
 * A polygon of more points than this is cut at meridians into bands: the
 * ring of Africa and Eurasia alone took geojson-vt 55–60 ms at a phone-class
 * CPU, more than a task may hold the page.
 */
export const MAX_POLYGON_POINTS = 2500;

/** The points of a list of rings or lines. */
const pointsOf = (lines: GeoJSON.Position[][]) => lines.reduce((sum, line) => sum + line.length, 0);

/**
 * `items` in at most `parts` runs of about the same number of points, in
 * their order, each with at least one item.
 */
function cut<T>(items: readonly T[], points: (item: T) => number, parts: number): T[][] {
  const total = items.reduce((sum, item) => sum + points(item), 0);
  const runs: T[][] = [[]];
  let inRun = 0;
  for (const item of items) {
    const run = runs[runs.length - 1];
    if (run.length > 0 && inRun >= total / parts && runs.length < parts) {
      runs.push([item]);
      inRun = points(item);
    } else {
      run.push(item);
      inRun += points(item);
    }
  }
  return runs;
}

/**
 * The part of `ring` (a closed ring of [longitude, latitude]) on one side of
 * the meridian `at`: east of it with `east`, else west; Sutherland and
 * Hodgman's clipping by one line. Where the ring crosses the meridian more
 * than twice the part runs along it and back, which fills nothing (the base
 * fills even-odd).
 */
function clipRing(ring: GeoJSON.Position[], at: number, east: boolean): GeoJSON.Position[] {
  const inside = (point: GeoJSON.Position) => (east ? point[0] >= at : point[0] <= at);
  const out: GeoJSON.Position[] = [];
  for (let i = 0; i < ring.length; i++) {
    const current = ring[i];
    const previous = ring[(i + ring.length - 1) % ring.length];
    const into = inside(current);
    if (into !== inside(previous)) {
      const share = (at - previous[0]) / (current[0] - previous[0]);
      out.push([at, previous[1] + share * (current[1] - previous[1])]);
    }
    if (into) out.push(current);
  }
  if (out.length > 0) out.push(out[0]);
  return out;
}

/**
 * `polygon` cut at meridians into bands of about `most` points each, every
 * ring of it (its holes too) clipped to each band; a small polygon as it is.
 */
export function meridianBands(
  polygon: GeoJSON.Position[][],
  most = MAX_POLYGON_POINTS,
): GeoJSON.Position[][][] {
  const points = pointsOf(polygon);
  if (points <= most) return [polygon];
  const longitudes = polygon[0].map((point) => point[0]);
  const west = Math.min(...longitudes);
  const east = Math.max(...longitudes);
  const bands = Math.ceil(points / most);
  const width = (east - west) / bands;
  const [outer, ...holes] = polygon;
  const pieces: GeoJSON.Position[][][] = [];
  for (let band = 0; band < bands; band++) {
    const from = west + band * width;
    const to = band === bands - 1 ? east : from + width;
    const clip = (ring: GeoJSON.Position[]) => clipRing(clipRing(ring, from, true), to, false);
    const piece = clip(outer);
    // A band without any of the outer ring holds nothing of the land.
    if (piece.length < 4) continue;
    pieces.push([piece, ...holes.map(clip).filter((ring) => ring.length >= 4)]);
  }
  return pieces;
}

/**
 * The land's polygons, in parts; each of the largest cut into bands in a
 * task of its own.
 */
async function landParts(
  land: GeoJSON.FeatureCollection | GeoJSON.Feature,
): Promise<GeoJSON.MultiPolygon[]> {
  const features = land.type === 'FeatureCollection' ? land.features : [land];
  const polygons: GeoJSON.Position[][][] = [];
  for (const { geometry } of features) {
    if (geometry.type === 'MultiPolygon') polygons.push(...geometry.coordinates);
    if (geometry.type === 'Polygon') polygons.push(geometry.coordinates);
  }
  const pieces: GeoJSON.Position[][][] = [];
  for (const polygon of polygons) {
    if (pointsOf(polygon) <= MAX_POLYGON_POINTS) {
      pieces.push(polygon);
      continue;
    }
    await nextTask();
    pieces.push(...meridianBands(polygon));
  }
  return cut(pieces, pointsOf, LAND_PARTS).map((coordinates) => ({
    type: 'MultiPolygon',
    coordinates,
  }));
}

/** Lines, in parts. */
function lineParts(lines: GeoJSON.MultiLineString): GeoJSON.MultiLineString[] {
  return cut(lines.coordinates, (line) => line.length, PARTS).map((coordinates) => ({
    type: 'MultiLineString',
    coordinates,
  }));
}

/**
 * The shapes sliced, each part in a task of its own: all of them in one task
 * would hold up the page for a few hundred milliseconds on a phone's CPU.
 */
export async function sliceBase(geometry: BaseGeometry): Promise<BaseIndex> {
  const slice = async (parts: GeoJSON.Geometry[]) => {
    const indexes: GeoJSONVT[] = [];
    for (const part of parts) {
      await nextTask();
      indexes.push(new GeoJSONVT(part, OPTIONS));
    }
    return indexes;
  };
  const land = await slice(await landParts(geometry.land));
  const coasts = await slice(lineParts(geometry.coasts));
  const borders = await slice([geometry.borders]);
  return { land, coasts, borders };
}

/**
 * Traces the rings or lines of the features of a tile of `indexes` on
 * `context`, scaled from tile steps by `scale`; whether there were any.
 */
function trace(
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  indexes: readonly GeoJSONVT[],
  { x, y, z }: { x: number; y: number; z: number },
  scale: number,
): boolean {
  context.beginPath();
  let any = false;
  for (const feature of indexes.flatMap((index) => index.getTileRaw(z, x, y)?.features ?? [])) {
    if (feature.type !== 2 && feature.type !== 3) continue;
    for (const ring of feature.geometry) {
      if (ring.length < 4) continue;
      context.moveTo(ring[0] * scale, ring[1] * scale);
      for (let i = 2; i < ring.length; i += 2) context.lineTo(ring[i] * scale, ring[i + 1] * scale);
      if (feature.type === 3) context.closePath();
      any = true;
    }
  }
  return any;
}

/** Draws one tile of the base on `canvas`, `size` device pixels square. */
export function drawBaseTile(
  canvas: HTMLCanvasElement | OffscreenCanvas,
  size: number,
  index: BaseIndex,
  colours: TileColours,
  at: { x: number; y: number; z: number },
): void {
  const context = canvas.getContext('2d');
  if (!context) return;
  const scale = size / EXTENT;
  context.clearRect(0, 0, size, size);
  if (trace(context, index.land, at, scale)) {
    context.fillStyle = colours.land;
    context.fill('evenodd');
  }
  context.lineWidth = (size / 256) * 1;
  context.lineJoin = 'round';
  for (const [lines, colour] of [
    [index.coasts, colours.coast],
    [index.borders, colours.border],
  ] as const) {
    if (trace(context, lines, at, scale)) {
      context.strokeStyle = colour;
      context.stroke();
    }
  }
}

const sameColours = (a: TileColours, b: TileColours) =>
  a.land === b.land && a.coast === b.coast && a.border === b.border;

/** A tile to draw: where it lies in the grid, and whom to tell when it is drawn. */
interface TileJob {
  canvas: HTMLCanvasElement;
  at: { x: number; y: number; z: number };
  done?: () => void;
  /** How many of the base's indexes have cut the tile so far. */
  cut?: number;
}

/** The base's tiles on a map, in the colours given. */
export class BaseTileLayer extends GridLayer {
  private colours: TileColours;
  /** The tiles on the map, with where each lies in the grid. */
  private readonly shown = new Map<HTMLElement, { x: number; y: number; z: number }>();
  /** The tiles left to draw, in the order asked for. */
  private queue: TileJob[] = [];
  private frameRequest: number | undefined;
  private readonly offscreen = new OffscreenSurface();
  /** Every part of the base, each cut into tiles on its own. */
  private readonly indexes: readonly GeoJSONVT[];

  constructor(
    private readonly index: BaseIndex,
    colours: TileColours,
    options: GridLayerOptions,
  ) {
    super(options);
    this.colours = colours;
    this.indexes = [...index.land, ...index.coasts, ...index.borders];
    this.on('tileunload', (event: TileEvent) => {
      this.shown.delete(event.tile);
    });
  }

  /**
   * Draws the tiles on the map again in `colours`, each where it is, a few a
   * frame. (Leaflet's own redraw takes the map's zoom as the tiles' when the
   * map is between two whole zooms, and finds no tiles there.)
   */
  setColours(colours: TileColours): void {
    if (sameColours(colours, this.colours)) return;
    this.colours = colours;
    for (const [tile, at] of this.shown) {
      if (tile instanceof HTMLCanvasElement) this.queue.push({ canvas: tile, at });
    }
    this.requestFrame();
  }

  createTile(coords: Coords, done: DoneCallback): HTMLElement {
    const canvas = document.createElement('canvas');
    const { x: width } = this.getTileSize();
    const ratio = Math.min(globalThis.devicePixelRatio || 1, MAX_PIXEL_RATIO);
    const size = Math.round(width * ratio);
    canvas.width = size;
    canvas.height = size;
    const at = { x: coords.x, y: coords.y, z: coords.z };
    this.shown.set(canvas, at);
    this.queue.push({ canvas, at, done: () => done(undefined, canvas) });
    this.requestFrame();
    return canvas;
  }

  private requestFrame(): void {
    if (this.frameRequest !== undefined) return;
    this.frameRequest = requestAnimationFrame(() => {
      this.frameRequest = undefined;
      this.drawSome();
    });
  }

  /** One frame's tiles: a few, the first ones asked for first; those gone from the map are skipped. */
  private drawSome(): void {
    const started = performance.now();
    let drawn = 0;
    while (
      this.queue.length > 0 &&
      drawn < TILES_A_FRAME &&
      (drawn === 0 || performance.now() - started < FRAME_BUDGET_MS)
    ) {
      const job = this.queue[0];
      const at = this.shown.get(job.canvas);
      if (!at) {
        this.queue.shift();
        continue;
      }
      // The first tile of a zoom has its parts cut from the world's down to
      // it, each part's in a frame of its own when it takes the frame's share.
      const indexes = this.indexes;
      job.cut ??= 0;
      while (job.cut < indexes.length) {
        if (performance.now() - started >= FRAME_BUDGET_MS) {
          this.requestFrame();
          return;
        }
        indexes[job.cut].getTileRaw(at.z, at.x, at.y);
        job.cut++;
      }
      this.queue.shift();
      const size = job.canvas.width;
      const surface = this.offscreen.sized(size);
      if (surface) {
        drawBaseTile(surface, size, this.index, this.colours, at);
        handOver(surface, job.canvas);
      } else {
        drawBaseTile(job.canvas, size, this.index, this.colours, at);
      }
      job.done?.();
      drawn++;
    }
    if (this.queue.length > 0) this.requestFrame();
  }
}
