import GeoJSONVT, { type RawTile } from 'geojson-vt';
import {
  GridLayer,
  type Coords,
  type DoneCallback,
  type GridLayerOptions,
  type TileEvent,
} from 'leaflet';

// The offline base cut into tiles: geojson-vt slices the land, the coasts and
// the borders into the Web Mercator tile grid (a tile is cut when it is first
// asked for, and kept), and each tile in view is drawn on a canvas of its
// own. A zoom costs what the tiles in view cost, not every point of the
// world; each tile is drawn in a task of its own, so that none holds up a
// frame.

/** The base's shapes, in GeoJSON. */
export interface BaseGeometry {
  land: GeoJSON.FeatureCollection | GeoJSON.Feature;
  coasts: GeoJSON.MultiLineString;
  borders: GeoJSON.MultiLineString;
}

/** The shapes sliced, one index each. */
export interface BaseIndex {
  land: GeoJSONVT;
  coasts: GeoJSONVT;
  borders: GeoJSONVT;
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

/** Device pixels per CSS pixel, capped: a denser tile costs memory and adds nothing seen. */
const MAX_PIXEL_RATIO = 2;

/** Lets the browser paint and take input before the next step. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The shapes sliced, each in a task of its own: the three together in one
 * task would hold up the page on a phone's CPU.
 */
export async function sliceBase(geometry: BaseGeometry): Promise<BaseIndex> {
  const land = new GeoJSONVT(geometry.land, OPTIONS);
  await nextTask();
  const coasts = new GeoJSONVT(geometry.coasts, OPTIONS);
  await nextTask();
  const borders = new GeoJSONVT(geometry.borders, OPTIONS);
  return { land, coasts, borders };
}

/** Traces the rings or lines of a tile's features on `context`, scaled from tile steps by `scale`. */
function trace(context: CanvasRenderingContext2D, tile: RawTile | null, scale: number): boolean {
  if (!tile) return false;
  context.beginPath();
  let any = false;
  for (const feature of tile.features) {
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
  canvas: HTMLCanvasElement,
  size: number,
  index: BaseIndex,
  colours: TileColours,
  { x, y, z }: { x: number; y: number; z: number },
): void {
  const context = canvas.getContext('2d');
  if (!context) return;
  const scale = size / EXTENT;
  context.clearRect(0, 0, size, size);
  if (trace(context, index.land.getTileRaw(z, x, y), scale)) {
    context.fillStyle = colours.land;
    context.fill('evenodd');
  }
  context.lineWidth = (size / 256) * 1;
  context.lineJoin = 'round';
  for (const [lines, colour] of [
    [index.coasts, colours.coast],
    [index.borders, colours.border],
  ] as const) {
    if (trace(context, lines.getTileRaw(z, x, y), scale)) {
      context.strokeStyle = colour;
      context.stroke();
    }
  }
}

const sameColours = (a: TileColours, b: TileColours) =>
  a.land === b.land && a.coast === b.coast && a.border === b.border;

/** The base's tiles on a map, in the colours given. */
export class BaseTileLayer extends GridLayer {
  private colours: TileColours;
  /** The tiles on the map, with where each lies in the grid. */
  private readonly shown = new Map<HTMLElement, { x: number; y: number; z: number }>();

  constructor(
    private readonly index: BaseIndex,
    colours: TileColours,
    options: GridLayerOptions,
  ) {
    super(options);
    this.colours = colours;
    this.on('tileunload', (event: TileEvent) => {
      this.shown.delete(event.tile);
    });
  }

  /**
   * Draws the tiles on the map again in `colours`, each where it is, a tile a
   * task. (Leaflet's own redraw takes the map's zoom as the tiles' when the
   * map is between two whole zooms, and finds no tiles there.)
   */
  setColours(colours: TileColours): void {
    if (sameColours(colours, this.colours)) return;
    this.colours = colours;
    for (const [tile, at] of this.shown) {
      setTimeout(() => {
        if (tile instanceof HTMLCanvasElement && this.shown.has(tile)) {
          drawBaseTile(tile, tile.width, this.index, this.colours, at);
        }
      }, 0);
    }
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
    setTimeout(() => {
      drawBaseTile(canvas, size, this.index, this.colours, at);
      done(undefined, canvas);
    }, 0);
    return canvas;
  }
}
