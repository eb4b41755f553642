import {
  Browser,
  CRS,
  DomUtil,
  Layer,
  point,
  type LatLng,
  type LeafletEvent,
  type Point,
  type LeafletEventHandlerFn,
  type Map as LeafletMap,
  type ZoomAnimEvent,
} from 'leaflet';

import { tileX, tileY, type LatLon } from '../../lib/geo';
import { paneElement, type MapPane } from './mapPanes.web';
import { handOver, OffscreenSurface } from './offscreenSurface.web';

// All strikes on canvas tiles: one picture per strike, every one inside a
// tile drawn, none merged. The tiles lie on the world's grid at the zoom
// drawn, in a pane of the map, and reach beyond the view, so while the map is
// dragged the browser only moves them; during a zoom animation they are
// scaled as Leaflet's own tiles are. When a move ends, only the tiles that
// have come within reach are drawn; those still in reach stay as they are,
// so that the browser takes in no picture it already has. After a zoom or a
// new list, every tile is drawn anew, the tiles nearest the middle of the
// view first, and the tiles drawn before stay under the new ones until those
// in view are done (at the same zoom, each new tile takes its old one's place
// at once). A tile is drawn off the map a few milliseconds a frame and handed
// to its canvas whole, and only a few tiles go on the map in one frame: a
// browser without a GPU copies a changed canvas whole when it shows it, 40 ms
// for one the size of the view on a phone-class CPU. A tile with no strike
// has no canvas.

/** The pane of the strikes: above the overlays (400), below the markers (600). */
export const STRIKE_PANE = 'tavoruStrikes';
const STRIKE_PANE_Z_INDEX = '450';

const STRIKES: MapPane = { name: STRIKE_PANE, zIndex: Number(STRIKE_PANE_Z_INDEX) };

/** How far the canvas reaches beyond the view on each side, as a share of the view. */
const PADDING = 0.25;

/** Device pixels per CSS pixel, capped: a denser canvas costs memory and adds nothing seen. */
const MAX_PIXEL_RATIO = 2;

/** The time a frame may spend drawing strikes, in ms, and how many it draws between looks at the clock. */
const FRAME_BUDGET_MS = 5;
const SLICE = 256;
/**
 * A frame's share for the first drawing, which has the map to itself: enough
 * to have it done soon, and far below the 50 ms at which a task holds up
 * input, also on a phone's slower CPU.
 */
const FIRST_FRAME_BUDGET_MS = 10;

/** A tile's side in CSS pixels. */
const TILE_SIZE = 256;

/**
 * How many tiles go on the map in one frame at most. A canvas drawn on is
 * copied by the browser before it shows the frame (1 MB at two device pixels
 * per CSS pixel, some 3–4 ms on a phone-class CPU without a GPU); a drawing
 * handed over whole is taken in off the page's thread, and a few more fit.
 */
const TILES_A_FRAME = 3;
const TILES_A_FRAME_HANDED_OVER = 8;

// Web Mercator's edge of the world: beyond it the projection has no rows.
const MAX_LATITUDE = 85.0511287798;

/**
 * Each coordinate's place in the Web Mercator world as fractions of its width
 * and height, x then y: the same at every zoom, so it is worked out once per
 * list of strikes and only scaled and shifted when drawn.
 */
export function worldPositions(coordinates: readonly LatLon[]): Float64Array {
  const positions = new Float64Array(coordinates.length * 2);
  for (let i = 0; i < coordinates.length; i++) {
    const { latitude, longitude } = coordinates[i];
    positions[2 * i] = tileX(longitude, 0);
    positions[2 * i + 1] = tileY(Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude)), 0);
  }
  return positions;
}

/** Where the canvas is: world pixels at its top-left corner, its size, its device pixel ratio. */
export interface CanvasFrame {
  /** The world's width in CSS pixels at the zoom drawn: 256 · 2^zoom. */
  worldSize: number;
  /** The world pixel at the canvas's left and top edges, in CSS pixels. */
  left: number;
  top: number;
  /** The canvas's size in device pixels. */
  width: number;
  height: number;
  /** Device pixels per CSS pixel. */
  ratio: number;
}

/** A part of the canvas, in device pixels: from left and top up to, not including, right and bottom. */
export interface CanvasArea {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The pictures of the strikes' looks, in device pixels, and each strike's look, in list order. */
export interface LookSprites {
  sprites: readonly { image: CanvasImageSource; width: number; height: number }[];
  of: Uint8Array;
}

/** The one drawing call the loop makes: a picture with its top-left corner at (x, y). */
export interface PictureTarget {
  drawImage(image: CanvasImageSource, x: number, y: number): void;
}

/**
 * Draws `picture` (in device pixels) centred on each position that shows on
 * the canvas, even in part, on whole device pixels; skips the rest. Only the
 * strikes from `from` up to `to` of the list, or of `order`, the strikes'
 * indices in the order to draw them, when given; and only those that show,
 * even in part, in one of the areas `within`, when given. With `looks`, each
 * strike is drawn in the picture of its look, centred the same way. Returns
 * how many it drew.
 */
export function drawPictures(
  target: PictureTarget,
  picture: CanvasImageSource,
  pictureWidth: number,
  pictureHeight: number,
  positions: Float64Array,
  frame: CanvasFrame,
  from = 0,
  to = positions.length / 2,
  within: readonly CanvasArea[] = [{ left: 0, top: 0, right: frame.width, bottom: frame.height }],
  order?: Uint32Array,
  looks?: LookSprites,
): number {
  const { worldSize, left, top, ratio } = frame;
  const scale = worldSize * ratio;
  const end = Math.min(to, order ? order.length : positions.length / 2);
  let drawn = 0;
  for (let k = from; k < end; k++) {
    const index = order ? order[k] : k;
    const i = index * 2;
    let image = picture;
    let width = pictureWidth;
    let height = pictureHeight;
    if (looks) {
      // A look beyond the pictures given takes the last one.
      const look = looks.sprites[looks.of[index]] ?? looks.sprites[looks.sprites.length - 1];
      image = look.image;
      width = look.width;
      height = look.height;
    }
    const x = Math.round(positions[i] * scale - (left * ratio + width / 2));
    const y = Math.round(positions[i + 1] * scale - (top * ratio + height / 2));
    const right = x + width;
    const bottom = y + height;
    for (const area of within) {
      if (right > area.left && bottom > area.top && x < area.right && y < area.bottom) {
        target.drawImage(image, x, y);
        drawn++;
        break;
      }
    }
  }
  return drawn;
}

/** The picture and its size on the map, in CSS pixels. */
export interface StrikePicture {
  uri: string;
  width: number;
  height: number;
}

/** A block of tiles of the grid: columns from `col`, rows from `row`. */
export interface TileRange {
  col: number;
  row: number;
  cols: number;
  rows: number;
}

/** The strikes of each tile of a range: tile k's are `indices[starts[k]]` up to `indices[starts[k + 1]]`. */
export interface TileBuckets {
  starts: Uint32Array;
  indices: Uint32Array;
}

/**
 * The strikes whose picture (in device pixels, on whole pixels as
 * `drawPictures` puts it) shows on each tile of `range`, even in part, in
 * list order: tiles of `tile` device pixels on a world of `scale` device
 * pixels, row by row. One pass to count and one to place.
 */
export function tileBuckets(
  positions: Float64Array,
  scale: number,
  tile: number,
  range: TileRange,
  pictureWidth: number,
  pictureHeight: number,
): TileBuckets {
  const { col, row, cols, rows } = range;
  const count = positions.length >> 1;
  /** Calls `place` with each tile of the range that strike i shows on, and i. */
  const visit = (place: (k: number, i: number) => void) => {
    for (let i = 0; i < count; i++) {
      const x = Math.round(positions[2 * i] * scale - pictureWidth / 2);
      const y = Math.round(positions[2 * i + 1] * scale - pictureHeight / 2);
      const c0 = Math.max(col, Math.floor(x / tile));
      const c1 = Math.min(col + cols - 1, Math.floor((x + pictureWidth - 1) / tile));
      const r0 = Math.max(row, Math.floor(y / tile));
      const r1 = Math.min(row + rows - 1, Math.floor((y + pictureHeight - 1) / tile));
      for (let r = r0; r <= r1; r++) {
        for (let c = c0; c <= c1; c++) place((r - row) * cols + (c - col), i);
      }
    }
  };
  const starts = new Uint32Array(cols * rows + 1);
  visit((k) => starts[k + 1]++);
  for (let k = 1; k < starts.length; k++) starts[k] += starts[k - 1];
  const indices = new Uint32Array(starts[starts.length - 1]);
  const fill = starts.slice(0, cols * rows);
  visit((k, i) => {
    indices[fill[k]++] = i;
  });
  return { starts, indices };
}

/** The tiles of one zoom and one list of strikes, in a container that moves and scales as one. */
interface Level {
  element: HTMLElement;
  zoom: number;
  /** The world pixel, in CSS pixels at `zoom`, at the container's top-left corner. */
  origin: Point;
  /** Which list of strikes and picture it shows. */
  generation: number;
  ratio: number;
  /** A tile's side in device pixels. */
  tile: number;
  /** The tiles drawn, by "column,row": the canvas, or null for a tile with no strike. */
  tiles: Map<string, HTMLCanvasElement | null>;
}

/** A tile being drawn, off the map until it is done. */
interface TileDrawing {
  key: string;
  col: number;
  row: number;
  inView: boolean;
  /** The tile on the map once it is done. */
  canvas: HTMLCanvasElement;
  /** What it is drawn on: the surface off the map where there is one, else the tile itself. */
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  surface: OffscreenCanvas | undefined;
  order: Uint32Array;
  next: number;
}

/** What is left to draw of a level: its missing tiles, nearest the middle of the view first. */
interface Pass {
  level: Level;
  sprite: HTMLCanvasElement;
  positions: Float64Array;
  looks: LookSprites | undefined;
  queue: { key: string; col: number; row: number; inView: boolean; order: Uint32Array }[];
  next: number;
  /** Tiles in view still to draw: the levels before stay until none is left. */
  inViewLeft: number;
  current: TileDrawing | undefined;
}

const keyOf = (col: number, row: number) => `${col},${row}`;

/** Canvases kept to draw tiles on again, at most. */
const SPARE_TILES = 32;

export class StrikeLayer extends Layer {
  private pane: HTMLElement | undefined;
  private readonly paneOptions: MapPane;
  /** The levels on the map, the one drawn to last; those before it go once it is done in view. */
  private levels: Level[] = [];
  private pass: Pass | undefined;
  private readonly spares: HTMLCanvasElement[] = [];
  private readonly offscreen = new OffscreenSurface();
  /** Whether the map or the strikes have changed since the tiles to draw were worked out. */
  private stale = false;
  /** Whether a zoom animation is under way: nothing is drawn until it ends. */
  private zooming = false;
  /** Bumped with each new list of strikes or picture. */
  private generation = 0;
  private positions: Float64Array = new Float64Array(0);
  private picture: StrikePicture | undefined;
  private image: HTMLImageElement | undefined;
  /** The picture drawn once at the canvas's pixel size, to be copied without scaling. */
  private sprite: HTMLCanvasElement | undefined;
  /** The pictures of the strikes' looks, and each strike's look, in the order of `positions`. */
  private lookPictures: readonly StrikePicture[] = [];
  private lookImages: HTMLImageElement[] = [];
  private lookSprites: HTMLCanvasElement[] | undefined;
  private looks: Uint8Array | undefined;
  private frameRequest: number | undefined;
  private ratio = 1;

  // Leaflet adds and removes a layer's map events by the handlers' identity:
  // one object, made once.
  private readonly events: Record<string, LeafletEventHandlerFn> = {
    moveend: () => this.redraw(),
    resize: () => this.redraw(),
    // The layer's pixels start from a new origin: the levels are put there again.
    viewreset: () => this.onZoom(),
    zoom: () => this.onZoom(),
    zoomanim: (event: LeafletEvent) => this.onAnimZoom(event as ZoomAnimEvent),
    zoomend: () => {
      this.zooming = false;
    },
  };

  /** A layer in the strikes' pane, or in `pane`. */
  constructor(pane: MapPane = STRIKES) {
    super();
    this.paneOptions = pane;
  }

  onAdd(map: LeafletMap): this {
    this.pane = paneElement(map, this.paneOptions);
    this.redraw();
    return this;
  }

  onRemove(): this {
    if (this.frameRequest !== undefined) cancelAnimationFrame(this.frameRequest);
    this.frameRequest = undefined;
    for (const level of this.levels) DomUtil.remove(level.element);
    this.levels = [];
    this.pass = undefined;
    this.pane = undefined;
    return this;
  }

  getEvents(): Record<string, LeafletEventHandlerFn> {
    return this.events;
  }

  /**
   * The strikes to draw, in place of those before; with `looks`, each in the
   * picture of its look (an index into the pictures of `setLooks`), the
   * looks of higher index drawn first, so that the first look lies on top.
   */
  setCoordinates(coordinates: readonly LatLon[], looks?: Uint8Array): void {
    if (looks && looks.length === coordinates.length) {
      // Strikes of the same look keep their order.
      const order = Array.from(coordinates, (_, i) => i).sort(
        (a, b) => looks[b] - looks[a] || a - b,
      );
      this.positions = worldPositions(order.map((i) => coordinates[i]));
      this.looks = Uint8Array.from(order, (i) => looks[i]);
    } else {
      this.positions = worldPositions(coordinates);
      this.looks = undefined;
    }
    this.generation++;
    this.redraw();
  }

  /** The pictures of the strikes' looks; none: every strike in the one picture. */
  setLooks(pictures: readonly StrikePicture[]): void {
    const same = (a: StrikePicture, b: StrikePicture) =>
      a.uri === b.uri && a.width === b.width && a.height === b.height;
    if (
      pictures.length === this.lookPictures.length &&
      pictures.every((picture, i) => same(picture, this.lookPictures[i]))
    )
      return;
    this.lookPictures = pictures;
    this.lookSprites = undefined;
    this.lookImages = pictures.map((picture) => {
      const image = new Image();
      image.addEventListener('load', () => {
        if (!this.lookImages.includes(image)) return;
        this.lookSprites = undefined;
        this.generation++;
        this.redraw();
      });
      image.src = picture.uri;
      return image;
    });
    this.generation++;
    this.redraw();
  }

  setPicture(picture: StrikePicture): void {
    if (
      this.picture?.uri === picture.uri &&
      this.picture.width === picture.width &&
      this.picture.height === picture.height
    )
      return;
    this.picture = picture;
    this.sprite = undefined;
    const image = new Image();
    image.addEventListener('load', () => {
      if (this.image !== image) return;
      this.sprite = undefined;
      this.generation++;
      this.redraw();
    });
    image.src = picture.uri;
    this.image = image;
  }

  /** Has the tiles to draw worked out again at the next frame. */
  private redraw(): void {
    this.stale = true;
    this.requestFrame();
  }

  private requestFrame(): void {
    if (this.frameRequest !== undefined || !this.pane) return;
    this.frameRequest = requestAnimationFrame(() => {
      this.frameRequest = undefined;
      this.work();
    });
  }

  /** One frame's share of drawing. */
  private work(): void {
    const started = performance.now();
    if (this.stale && !this.zooming) {
      this.stale = false;
      this.plan();
    }
    const pass = this.pass;
    if (pass && !this.zooming) {
      // With no strike on the map before, the first drawing has the frame to itself.
      const first = this.levels.every(
        (level) => level === pass.level || [...level.tiles.values()].every((canvas) => !canvas),
      );
      const budget = first ? FIRST_FRAME_BUDGET_MS : FRAME_BUDGET_MS;
      let shown = 0;
      const most =
        typeof OffscreenCanvas === 'undefined' ? TILES_A_FRAME : TILES_A_FRAME_HANDED_OVER;
      while (
        (pass.current || pass.next < pass.queue.length) &&
        shown < most &&
        performance.now() - started < budget
      ) {
        if (!pass.current) {
          const cell = pass.queue[pass.next++];
          if (pass.level.tiles.has(cell.key)) continue;
          if (cell.order.length === 0) {
            this.place(pass, cell.key, null, cell.inView);
            continue;
          }
          pass.current = this.beginTile(pass, cell);
          if (!pass.current) continue;
        }
        const tile = pass.current;
        const frame: CanvasFrame = {
          worldSize: (this._map?.options.crs ?? CRS.EPSG3857).scale(pass.level.zoom),
          left: (tile.col * pass.level.tile) / pass.level.ratio,
          top: (tile.row * pass.level.tile) / pass.level.ratio,
          width: pass.level.tile,
          height: pass.level.tile,
          ratio: pass.level.ratio,
        };
        const to = tile.next + SLICE;
        drawPictures(
          tile.context,
          pass.sprite,
          pass.sprite.width,
          pass.sprite.height,
          pass.positions,
          frame,
          tile.next,
          to,
          undefined,
          tile.order,
          pass.looks,
        );
        tile.next = to;
        // The browser records the pictures and puts them on the pixels later,
        // at some 4 times the cost of the calls: a look at one pixel has it
        // done now, within the frame's share.
        if (tile.surface) tile.context.getImageData(0, 0, 1, 1);
        if (tile.next >= tile.order.length) {
          pass.current = undefined;
          if (tile.surface) {
            // Taken in once, and never again while the tile stays as it is.
            handOver(tile.surface, tile.canvas);
          }
          this.place(pass, tile.key, tile.canvas, tile.inView);
          shown++;
        }
      }
      if (!pass.current && pass.next >= pass.queue.length) this.pass = undefined;
    }
    if (this.pass || this.stale) this.requestFrame();
  }

  /** The level to draw to for the map as it is, and its missing tiles, nearest the middle first. */
  private plan(): void {
    const map = this._map;
    const pane = this.pane;
    if (!map || !pane) return;
    const ratio = Math.min(globalThis.devicePixelRatio || 1, MAX_PIXEL_RATIO);
    if (ratio !== this.ratio) {
      this.sprite = undefined;
      this.lookSprites = undefined;
      this.ratio = ratio;
      this.generation++;
    }
    // Without its picture loaded, no strikes: the tiles are drawn again when it has.
    // With looks, no strikes either until every look's picture has loaded.
    const lookSprites = this.looks ? (this.lookSprites ?? this.makeLookSprites()) : undefined;
    const sprite = this.looks && !lookSprites ? undefined : (this.sprite ?? this.makeSprite());
    const positions = sprite ? this.positions : new Float64Array(0);
    const looks: LookSprites | undefined =
      lookSprites && lookSprites.length > 0 && this.looks
        ? {
            sprites: lookSprites.map((image) => ({
              image,
              width: image.width,
              height: image.height,
            })),
            of: this.looks,
          }
        : undefined;
    const zoom = map.getZoom();
    let level = this.levels[this.levels.length - 1];
    if (!level || level.zoom !== zoom || level.generation !== this.generation) {
      const element = DomUtil.create('div', 'leaflet-zoom-animated', pane);
      element.style.position = 'absolute';
      element.style.left = '0';
      element.style.top = '0';
      level = {
        element,
        zoom,
        origin: map.getPixelOrigin(),
        generation: this.generation,
        ratio,
        tile: Math.round(TILE_SIZE * ratio),
        tiles: new Map(),
      };
      this.levels.push(level);
      this.placeLevel(level, map.getCenter(), zoom);
      if (this.pass?.current) this.spare(this.pass.current.canvas);
      this.pass = undefined;
    }

    // The view and the reach beyond it, in device pixels of the world at this zoom.
    const size = map.getSize();
    const view = map.getPixelBounds();
    const reach = (pad: number) => ({
      col: Math.floor((((view.min?.x ?? 0) - pad * size.x) * ratio) / level.tile),
      row: Math.floor((((view.min?.y ?? 0) - pad * size.y) * ratio) / level.tile),
      right: Math.floor((((view.max?.x ?? 0) + pad * size.x) * ratio - 1) / level.tile),
      bottom: Math.floor((((view.max?.y ?? 0) + pad * size.y) * ratio - 1) / level.tile),
    });
    const all = reach(PADDING);
    const seen = reach(0);
    const range: TileRange = {
      col: all.col,
      row: all.row,
      cols: all.right - all.col + 1,
      rows: all.bottom - all.row + 1,
    };
    const inRange = (col: number, row: number) =>
      col >= all.col && col <= all.right && row >= all.row && row <= all.bottom;

    // Tiles out of reach go; the levels before keep theirs until they go whole.
    for (const [key, canvas] of level.tiles) {
      const [col, row] = key.split(',').map(Number);
      if (inRange(col, row)) continue;
      level.tiles.delete(key);
      if (canvas) this.spare(canvas);
    }
    const missing: { col: number; row: number }[] = [];
    for (let row = all.row; row <= all.bottom; row++) {
      for (let col = all.col; col <= all.right; col++) {
        if (!level.tiles.has(keyOf(col, row))) missing.push({ col, row });
      }
    }
    // A tile half drawn is finished if it is still in reach.
    const previous = this.pass?.current;
    const keep =
      previous && this.pass?.level === level && inRange(previous.col, previous.row)
        ? previous
        : undefined;
    if (previous && !keep) this.spare(previous.canvas);
    if (missing.length === 0 && !keep) {
      this.pass = undefined;
      this.dropLevelsBefore(level);
      return;
    }
    const { starts, indices } = sprite
      ? tileBuckets(
          positions,
          (map.options.crs ?? CRS.EPSG3857).scale(zoom) * ratio,
          level.tile,
          range,
          Math.max(sprite.width, ...(looks?.sprites.map((look) => look.width) ?? [])),
          Math.max(sprite.height, ...(looks?.sprites.map((look) => look.height) ?? [])),
        )
      : { starts: new Uint32Array(range.cols * range.rows + 1), indices: new Uint32Array(0) };
    // Nearest the middle of the view first, as a share of its half-size.
    const middleX = ((view.min?.x ?? 0) + size.x / 2) * ratio;
    const middleY = ((view.min?.y ?? 0) + size.y / 2) * ratio;
    const across = ({ col, row }: { col: number; row: number }) =>
      Math.max(
        Math.abs((col + 0.5) * level.tile - middleX) / (size.x * ratio),
        Math.abs((row + 0.5) * level.tile - middleY) / (size.y * ratio),
      );
    const queue = missing
      .filter(({ col, row }) => !(keep && keep.col === col && keep.row === row))
      .map(({ col, row }) => {
        const k = (row - range.row) * range.cols + (col - range.col);
        return {
          key: keyOf(col, row),
          col,
          row,
          inView: col >= seen.col && col <= seen.right && row >= seen.row && row <= seen.bottom,
          order: indices.subarray(starts[k], starts[k + 1]),
          distance: across({ col, row }),
        };
      })
      .sort((a, b) => Number(b.inView) - Number(a.inView) || a.distance - b.distance);
    this.pass = {
      level,
      sprite: sprite ?? document.createElement('canvas'),
      positions,
      looks,
      queue,
      next: 0,
      inViewLeft: queue.filter((cell) => cell.inView).length + (keep ? 1 : 0),
      current: keep,
    };
    if (this.pass.inViewLeft === 0) this.dropLevelsBefore(level);
  }

  /** A canvas for a tile, cleared, off the map. */
  private beginTile(
    pass: Pass,
    cell: { key: string; col: number; row: number; inView: boolean; order: Uint32Array },
  ): TileDrawing | undefined {
    const size = pass.level.tile;
    const canvas = this.spares.pop() ?? document.createElement('canvas');
    if (canvas.width !== size || canvas.height !== size) {
      canvas.width = size;
      canvas.height = size;
    }
    const css = `${size / pass.level.ratio}px`;
    canvas.style.width = css;
    canvas.style.height = css;
    canvas.style.position = 'absolute';
    canvas.style.left = '0';
    canvas.style.top = '0';
    const surface = this.offscreen.sized(size);
    // Drawn on the CPU, where a look at a pixel costs nothing.
    const context = surface
      ? surface.getContext('2d', { willReadFrequently: true })
      : canvas.getContext('2d');
    if (!context) return undefined;
    context.clearRect(0, 0, size, size);
    return { ...cell, canvas, context, surface, next: 0 };
  }

  /**
   * Puts a finished tile (null for one with no strike) on its level, in
   * place of the tile of the same place on a level before at the same zoom.
   */
  private place(pass: Pass, key: string, canvas: HTMLCanvasElement | null, inView: boolean): void {
    const { level } = pass;
    if (canvas) {
      const [col, row] = key.split(',').map(Number);
      DomUtil.setPosition(
        canvas,
        point(
          (col * level.tile) / level.ratio - level.origin.x,
          (row * level.tile) / level.ratio - level.origin.y,
        ),
      );
      level.element.appendChild(canvas);
    }
    level.tiles.set(key, canvas);
    for (const before of this.levels) {
      if (before === level || before.zoom !== level.zoom || before.tile !== level.tile) continue;
      const old = before.tiles.get(key);
      if (old) this.spare(old);
      before.tiles.delete(key);
    }
    if (inView) {
      pass.inViewLeft--;
      if (pass.inViewLeft === 0) this.dropLevelsBefore(level);
    }
  }

  /** Takes every level before `level` off the map. */
  private dropLevelsBefore(level: Level): void {
    while (this.levels.length > 0 && this.levels[0] !== level) {
      const old = this.levels.shift() as Level;
      for (const canvas of old.tiles.values()) if (canvas) this.spare(canvas);
      DomUtil.remove(old.element);
    }
  }

  /** Takes a tile's canvas off the map, to draw on again. */
  private spare(canvas: HTMLCanvasElement): void {
    DomUtil.remove(canvas);
    if (this.spares.length < SPARE_TILES && !this.spares.includes(canvas)) this.spares.push(canvas);
  }

  /**
   * The picture at the canvas's pixel size, once it has loaded; until then
   * nothing, and the tiles are drawn again when it has.
   */
  private makeSprite(): HTMLCanvasElement | undefined {
    const { picture, image } = this;
    if (!picture || !image || !image.complete || image.naturalWidth === 0) return undefined;
    const sprite = document.createElement('canvas');
    sprite.width = Math.max(1, Math.round(picture.width * this.ratio));
    sprite.height = Math.max(1, Math.round(picture.height * this.ratio));
    const context = sprite.getContext('2d');
    if (!context) return undefined;
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, 0, 0, sprite.width, sprite.height);
    this.sprite = sprite;
    return sprite;
  }

  /** The looks' pictures at the canvas's pixel size, once all have loaded; until then none. */
  private makeLookSprites(): HTMLCanvasElement[] | undefined {
    const { lookPictures, lookImages } = this;
    if (lookImages.some((image) => !image.complete || image.naturalWidth === 0)) return undefined;
    const sprites: HTMLCanvasElement[] = [];
    for (let i = 0; i < lookPictures.length; i++) {
      const sprite = document.createElement('canvas');
      sprite.width = Math.max(1, Math.round(lookPictures[i].width * this.ratio));
      sprite.height = Math.max(1, Math.round(lookPictures[i].height * this.ratio));
      const context = sprite.getContext('2d');
      if (!context) return undefined;
      context.drawImage(lookImages[i], 0, 0, sprite.width, sprite.height);
      sprites.push(sprite);
    }
    this.lookSprites = sprites;
    return sprites;
  }

  private onZoom(): void {
    const map = this._map;
    if (map) this.placeLevels(map.getCenter(), map.getZoom());
  }

  private onAnimZoom(event: ZoomAnimEvent): void {
    this.zooming = true;
    this.placeLevels(event.center, event.zoom);
  }

  private placeLevels(center: LatLng, zoom: number): void {
    for (const level of this.levels) this.placeLevel(level, center, zoom);
  }

  /** Scales and shifts a level as drawn to where the map is (or is going), as Leaflet's tiles are. */
  private placeLevel(level: Level, center: LatLng, zoom: number): void {
    const map = this._map;
    if (!map) return;
    const scale = map.getZoomScale(zoom, level.zoom);
    const size = map.getSize();
    // The layer's pixel origin once the map is at (center, zoom).
    const newOrigin = map
      .project(center, zoom)
      .subtract(size.divideBy(2))
      .add(DomUtil.getPosition(map.getPane('mapPane') ?? level.element))
      .round();
    const offset = level.origin.multiplyBy(scale).subtract(newOrigin);
    if (Browser.any3d) DomUtil.setTransform(level.element, offset, scale);
    else DomUtil.setPosition(level.element, offset);
  }
}
