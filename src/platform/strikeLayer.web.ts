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

import { tileX, tileY, type LatLon } from '../lib/geo';
import { paneElement, type MapPane } from './mapPanes.web';

// All strikes on one canvas: one picture per strike, every one inside the
// canvas drawn, none merged. The canvas lies in a pane of the map and
// reaches beyond the view, so while the map is dragged the browser only
// moves it; during a zoom animation it is scaled as Leaflet's own vector
// renderers are. When a move ends with the view still well inside it,
// nothing is drawn. Otherwise the strikes are drawn again on a second canvas:
// after a move at the same zoom the first canvas is copied over and only the
// strikes beyond it are drawn, cut to the parts it did not reach; after a
// zoom or a new list every strike is drawn, a few milliseconds a frame, so
// that tens of thousands never hold up a frame. The second canvas takes the
// first one's place when it is done. The first drawing, with nothing yet to
// show, goes on the map at once and fills in frame by frame, with a larger
// share of each frame, the strikes nearest the middle of the view first, so
// that those around the user show first. A drawing of every strike draws only
// those that show on its canvas, ring by ring from the middle outwards.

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

/** How many rings around the middle of the canvas the strikes are drawn in, nearest first. */
const RINGS = 16;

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

/** The one drawing call the loop makes: a picture with its top-left corner at (x, y). */
export interface PictureTarget {
  drawImage(image: CanvasImageSource, x: number, y: number): void;
}

/**
 * The strikes of `positions` whose picture (in device pixels) shows on the
 * canvas, even in part: their indices, ring by ring from the middle of the
 * canvas outwards, and in list order within a ring. One pass to count and one
 * to place, so that it costs a little more than a look at each strike.
 */
export function nearestFirst(
  positions: Float64Array,
  frame: CanvasFrame,
  pictureWidth: number,
  pictureHeight: number,
): Uint32Array {
  const { worldSize, left, top, ratio, width, height } = frame;
  const scale = worldSize * ratio;
  const shiftX = left * ratio + pictureWidth / 2;
  const shiftY = top * ratio + pictureHeight / 2;
  const count = positions.length >> 1;
  // The ring of each strike, or RINGS for one that does not show.
  const rings = new Uint8Array(count);
  const sizes = new Uint32Array(RINGS + 1);
  const middleX = (width - pictureWidth) / 2;
  const middleY = (height - pictureHeight) / 2;
  const ringX = (width + pictureWidth) / 2 / RINGS;
  const ringY = (height + pictureHeight) / 2 / RINGS;
  for (let i = 0; i < count; i++) {
    const x = Math.round(positions[2 * i] * scale - shiftX);
    const y = Math.round(positions[2 * i + 1] * scale - shiftY);
    let ring = RINGS;
    if (x + pictureWidth > 0 && y + pictureHeight > 0 && x < width && y < height) {
      // The farther of the two, each as a share of the canvas's half-size.
      const across = Math.max(Math.abs(x - middleX) / ringX, Math.abs(y - middleY) / ringY);
      ring = Math.min(RINGS - 1, Math.floor(across));
    }
    rings[i] = ring;
    sizes[ring]++;
  }
  const starts = new Uint32Array(RINGS);
  for (let ring = 1; ring < RINGS; ring++) starts[ring] = starts[ring - 1] + sizes[ring - 1];
  const order = new Uint32Array(count - sizes[RINGS]);
  for (let i = 0; i < count; i++) {
    const ring = rings[i];
    if (ring < RINGS) order[starts[ring]++] = i;
  }
  return order;
}

/**
 * Draws `picture` (in device pixels) centred on each position that shows on
 * the canvas, even in part, on whole device pixels; skips the rest. Only the
 * strikes from `from` up to `to` of the list, or of `order`, the strikes'
 * indices in the order to draw them, when given; and only those that show,
 * even in part, in one of the areas `within`, when given. Returns how many it
 * drew.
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
): number {
  const { worldSize, left, top, ratio } = frame;
  const scale = worldSize * ratio;
  const shiftX = left * ratio + pictureWidth / 2;
  const shiftY = top * ratio + pictureHeight / 2;
  const end = Math.min(to, order ? order.length : positions.length / 2);
  let drawn = 0;
  for (let k = from; k < end; k++) {
    const i = (order ? order[k] : k) * 2;
    const x = Math.round(positions[i] * scale - shiftX);
    const y = Math.round(positions[i + 1] * scale - shiftY);
    const right = x + pictureWidth;
    const bottom = y + pictureHeight;
    for (const area of within) {
      if (right > area.left && bottom > area.top && x < area.right && y < area.bottom) {
        target.drawImage(picture, x, y);
        drawn++;
        break;
      }
    }
  }
  return drawn;
}

/**
 * The parts of a `width` × `height` canvas that a canvas of the same size
 * does not cover when it lies `dx`, `dy` device pixels further left and up:
 * what is left to draw after copying it over.
 */
export function exposedAreas(dx: number, dy: number, width: number, height: number): CanvasArea[] {
  const areas: CanvasArea[] = [];
  if (dx > 0) areas.push({ left: width - dx, top: 0, right: width, bottom: height });
  if (dx < 0) areas.push({ left: 0, top: 0, right: -dx, bottom: height });
  if (dy > 0) areas.push({ left: 0, top: height - dy, right: width, bottom: height });
  if (dy < 0) areas.push({ left: 0, top: 0, right: width, bottom: -dy });
  return areas;
}

/** The picture and its size on the map, in CSS pixels. */
export interface StrikePicture {
  uri: string;
  width: number;
  height: number;
}

/** A drawing of the strikes: as the map was when it began, and what it draws. */
interface Drawing {
  canvas: HTMLCanvasElement;
  context: CanvasRenderingContext2D;
  center: LatLng;
  zoom: number;
  /** The layer's pixel origin, which the corner is counted from. */
  origin: Point;
  /** The canvas's top-left corner on the layer. */
  corner: Point;
  frame: CanvasFrame;
  sprite: HTMLCanvasElement;
  positions: Float64Array;
  /** The parts of the canvas left to draw; the whole canvas unless a drawing before was copied. */
  within: CanvasArea[] | undefined;
  /** For a drawing of the whole canvas, the strikes that show on it, nearest the middle first. */
  order: Uint32Array | undefined;
  /** How many strikes, of `order` or of the list, are drawn. */
  next: number;
  /** The first drawing, on the map while it is drawn. */
  live: boolean;
}

export class StrikeLayer extends Layer {
  private pane: HTMLElement | undefined;
  private readonly paneOptions: MapPane;
  /** The finished drawing on the map, once there is one. */
  private shown: Drawing | undefined;
  private drawing: Drawing | undefined;
  /** A canvas off the map, to draw the next time on. */
  private spare: HTMLCanvasElement | undefined;
  /** Whether the map or the strikes have changed since the drawing under way began. */
  private stale = false;
  /** Whether a zoom animation is under way, in which a drawing at the old zoom may not be shown. */
  private zooming = false;
  private positions: Float64Array = new Float64Array(0);
  private picture: StrikePicture | undefined;
  private image: HTMLImageElement | undefined;
  /** The picture drawn once at the canvas's pixel size, to be copied without scaling. */
  private sprite: HTMLCanvasElement | undefined;
  private frameRequest: number | undefined;
  private ratio = 1;

  // Leaflet adds and removes a layer's map events by the handlers' identity:
  // one object, made once.
  private readonly events: Record<string, LeafletEventHandlerFn> = {
    moveend: () => {
      if (!this.stillCovered()) this.redraw();
    },
    resize: () => this.redraw(),
    // The layer's pixels start from a new origin: a drawing under way is of no use.
    viewreset: () => this.redraw(true),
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
    this.redraw(true);
    return this;
  }

  onRemove(): this {
    if (this.frameRequest !== undefined) cancelAnimationFrame(this.frameRequest);
    this.frameRequest = undefined;
    if (this.shown) DomUtil.remove(this.shown.canvas);
    this.shown = undefined;
    this.drawing = undefined;
    this.pane = undefined;
    return this;
  }

  getEvents(): Record<string, LeafletEventHandlerFn> {
    return this.events;
  }

  /** The strikes to draw, in place of those before. */
  setCoordinates(coordinates: readonly LatLon[]): void {
    this.positions = worldPositions(coordinates);
    this.redraw(true);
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
      this.redraw(true);
    });
    image.src = picture.uri;
    this.image = image;
  }

  /**
   * Whether the canvas on the map, as it is, still reaches well beyond the
   * view on every side: at its zoom, and with at least half its margin left.
   * A short move needs no drawing then.
   */
  private stillCovered(): boolean {
    const map = this._map;
    const shown = this.shown;
    if (!map || !shown || this.drawing || this.zooming || shown.zoom !== map.getZoom())
      return false;
    if (!shown.origin.equals(map.getPixelOrigin())) return false;
    const size = map.getSize();
    const viewCorner = map.containerPointToLayerPoint(point(0, 0));
    const left = viewCorner.x - shown.corner.x;
    const top = viewCorner.y - shown.corner.y;
    const right = shown.frame.width / shown.frame.ratio - (left + size.x);
    const bottom = shown.frame.height / shown.frame.ratio - (top + size.y);
    const marginX = (size.x * PADDING) / 2;
    const marginY = (size.y * PADDING) / 2;
    return left >= marginX && right >= marginX && top >= marginY && bottom >= marginY;
  }

  /**
   * Has the strikes drawn again from the next frame on. A drawing under way
   * is finished first, so that the canvas keeps up while the map keeps
   * moving, unless `restart` says it is of no use any more.
   */
  private redraw(restart = false): void {
    this.stale = true;
    if (restart && this.drawing) this.discard(this.drawing);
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
    if (!this.drawing && this.stale) {
      this.stale = false;
      this.drawing = this.begin();
    }
    const drawing = this.drawing;
    if (drawing) {
      const { context, sprite, positions, frame, order } = drawing;
      const count = order ? order.length : positions.length / 2;
      const budget = drawing.live ? FIRST_FRAME_BUDGET_MS : FRAME_BUDGET_MS;
      while (drawing.next < count && performance.now() - started < budget) {
        const to = drawing.next + SLICE;
        drawPictures(
          context,
          sprite,
          sprite.width,
          sprite.height,
          positions,
          frame,
          drawing.next,
          to,
          drawing.within,
          order,
        );
        drawing.next = to;
      }
      if (drawing.next >= count) this.finish(drawing);
    }
    if (this.drawing || this.stale) this.requestFrame();
  }

  /** A new drawing of the map as it is now, on a cleared canvas off the map. */
  private begin(): Drawing | undefined {
    const map = this._map;
    if (!map) return undefined;
    const size = map.getSize();
    const padX = Math.round(size.x * PADDING);
    const padY = Math.round(size.y * PADDING);
    const ratio = Math.min(globalThis.devicePixelRatio || 1, MAX_PIXEL_RATIO);
    const cssWidth = size.x + 2 * padX;
    const cssHeight = size.y + 2 * padY;
    const width = Math.round(cssWidth * ratio);
    const height = Math.round(cssHeight * ratio);

    const canvas = this.spare ?? DomUtil.create('canvas', 'leaflet-zoom-animated');
    this.spare = undefined;
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
      canvas.style.width = `${cssWidth}px`;
      canvas.style.height = `${cssHeight}px`;
    }
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    context.clearRect(0, 0, width, height);

    if (ratio !== this.ratio) this.sprite = undefined;
    this.ratio = ratio;
    // Without its picture loaded, a drawing of no strikes: the canvas is drawn
    // again when the picture has loaded.
    const sprite = this.sprite ?? this.makeSprite() ?? document.createElement('canvas');
    const loaded = sprite === this.sprite;

    // The canvas's top-left corner on the map's layer, on a whole pixel.
    const corner = map.containerPointToLayerPoint(point(-padX, -padY)).round();
    const origin = map.getPixelOrigin();
    const zoom = map.getZoom();
    const positions = loaded ? this.positions : new Float64Array(0);

    // After a move at the same zoom, the drawing on the map is copied over,
    // and only the strikes that show where it does not reach are drawn, cut
    // to those parts: the canvas comes out as a whole drawing would.
    let within: CanvasArea[] | undefined;
    const shown = this.shown;
    const dx = shown ? (corner.x - shown.corner.x) * ratio : NaN;
    const dy = shown ? (corner.y - shown.corner.y) * ratio : NaN;
    if (
      shown &&
      !this.zooming &&
      shown.zoom === zoom &&
      shown.origin.equals(origin) &&
      shown.frame.ratio === ratio &&
      shown.frame.width === width &&
      shown.frame.height === height &&
      shown.positions === positions &&
      shown.sprite === sprite &&
      Number.isInteger(dx) &&
      Number.isInteger(dy) &&
      Math.abs(dx) < width &&
      Math.abs(dy) < height
    ) {
      context.drawImage(shown.canvas, -dx, -dy);
      within = exposedAreas(dx, dy, width, height);
      context.save();
      context.beginPath();
      for (const area of within) {
        context.rect(area.left, area.top, area.right - area.left, area.bottom - area.top);
      }
      context.clip();
    }
    const frame: CanvasFrame = {
      worldSize: (map.options.crs ?? CRS.EPSG3857).scale(zoom),
      left: origin.x + corner.x,
      top: origin.y + corner.y,
      width,
      height,
      ratio,
    };
    const drawing: Drawing = {
      canvas,
      context,
      center: map.getCenter(),
      zoom,
      origin,
      corner,
      sprite,
      positions,
      within,
      frame,
      order: within ? undefined : nearestFirst(positions, frame, sprite.width, sprite.height),
      next: 0,
      // With no strike on the map yet, the canvas shows while it fills in.
      live: !this.shown?.positions.length && positions.length > 0,
    };
    if (drawing.live) this.show(drawing);
    return drawing;
  }

  /**
   * Sets a drawing aside, its canvas to be drawn on again; one on the map
   * stays there, as it is, until another takes its place.
   */
  private discard(drawing: Drawing): void {
    if (drawing.within) drawing.context.restore();
    if (this.drawing === drawing) this.drawing = undefined;
    if (this.shown !== drawing) this.spare = drawing.canvas;
  }

  /** Puts a finished drawing on the map in place of the canvas there. */
  private finish(drawing: Drawing): void {
    const map = this._map;
    if (!map || !this.pane || this.zooming || map.getZoom() !== drawing.zoom) {
      // Drawn for a zoom the map is leaving or has left: of no use.
      this.discard(drawing);
      this.stale = true;
      return;
    }
    if (drawing.within) drawing.context.restore();
    this.drawing = undefined;
    this.show(drawing);
  }

  /** Puts a drawing's canvas on the map in place of the one there. */
  private show(drawing: Drawing): void {
    if (!this.pane || this.shown === drawing) return;
    DomUtil.setPosition(drawing.canvas, drawing.corner);
    this.pane.appendChild(drawing.canvas);
    if (this.shown) {
      DomUtil.remove(this.shown.canvas);
      this.spare = this.shown.canvas;
    }
    this.shown = drawing;
  }

  /**
   * The picture at the canvas's pixel size, once it has loaded; until then
   * nothing, and the canvas is drawn again when it has.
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

  private onZoom(): void {
    const map = this._map;
    if (map) this.updateTransform(map.getCenter(), map.getZoom());
  }

  private onAnimZoom(event: ZoomAnimEvent): void {
    this.zooming = true;
    this.updateTransform(event.center, event.zoom);
  }

  /** Scales and shifts the canvas as drawn to where the map is going, until it is drawn again. */
  private updateTransform(center: LatLng, zoom: number): void {
    const map = this._map;
    if (!map || !this.shown) return;
    const { canvas, center: drawnCenter, zoom: drawnZoom } = this.shown;
    const scale = map.getZoomScale(zoom, drawnZoom);
    const size = map.getSize();
    const halfView = point(
      size.x / 2 + Math.round(size.x * PADDING),
      size.y / 2 + Math.round(size.y * PADDING),
    );
    // The layer's pixel origin once the map is at (center, zoom).
    const newOrigin = map
      .project(center, zoom)
      .subtract(size.divideBy(2))
      .add(DomUtil.getPosition(map.getPane('mapPane') ?? canvas))
      .round();
    const offset = map
      .project(drawnCenter, zoom)
      .subtract(halfView.multiplyBy(scale))
      .subtract(newOrigin);
    if (Browser.any3d) DomUtil.setTransform(canvas, offset, scale);
    else DomUtil.setPosition(canvas, offset);
  }
}
