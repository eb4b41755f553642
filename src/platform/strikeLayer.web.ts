import {
  Browser,
  CRS,
  DomUtil,
  Layer,
  point,
  type LatLng,
  type LeafletEvent,
  type LeafletEventHandlerFn,
  type Map as LeafletMap,
  type ZoomAnimEvent,
} from 'leaflet';

import { tileX, tileY, type LatLon } from '../lib/geo';

// All strikes on one canvas: one picture per strike, every one inside the
// canvas drawn, none merged. The canvas lies in a pane of the map, so while
// the map is dragged the browser only moves it; it is drawn again, once per
// frame at most, when a move or a zoom ends. During a zoom animation it is
// scaled as Leaflet's own vector renderers are.

/** The pane of the strikes: above the rings and overlays (400), below the markers (600). */
export const STRIKE_PANE = 'tavoruStrikes';
const STRIKE_PANE_Z_INDEX = '450';

/** How far the canvas reaches beyond the view on each side, as a share of the view. */
const PADDING = 0.25;

/** Device pixels per CSS pixel, capped: a denser canvas costs memory and adds nothing seen. */
const MAX_PIXEL_RATIO = 2;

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

/** The one drawing call the loop makes: a picture with its top-left corner at (x, y). */
export interface PictureTarget {
  drawImage(image: CanvasImageSource, x: number, y: number): void;
}

/**
 * Draws `picture` (in device pixels) centred on each position that shows on
 * the canvas, even in part, on whole device pixels; skips the rest. Returns
 * how many it drew.
 */
export function drawPictures(
  target: PictureTarget,
  picture: CanvasImageSource,
  pictureWidth: number,
  pictureHeight: number,
  positions: Float64Array,
  frame: CanvasFrame,
): number {
  const { worldSize, left, top, width, height, ratio } = frame;
  const scale = worldSize * ratio;
  const shiftX = left * ratio + pictureWidth / 2;
  const shiftY = top * ratio + pictureHeight / 2;
  let drawn = 0;
  for (let i = 0; i < positions.length; i += 2) {
    const x = positions[i] * scale - shiftX;
    const y = positions[i + 1] * scale - shiftY;
    if (x <= -pictureWidth || y <= -pictureHeight || x >= width || y >= height) continue;
    target.drawImage(picture, Math.round(x), Math.round(y));
    drawn++;
  }
  return drawn;
}

/** The picture and its size on the map, in CSS pixels. */
export interface StrikePicture {
  uri: string;
  width: number;
  height: number;
}

export class StrikeLayer extends Layer {
  private canvas: HTMLCanvasElement | undefined;
  private positions: Float64Array = new Float64Array(0);
  private picture: StrikePicture | undefined;
  private image: HTMLImageElement | undefined;
  /** The picture drawn once at the canvas's pixel size, to be copied without scaling. */
  private sprite: HTMLCanvasElement | undefined;
  private frameRequest: number | undefined;
  /** The map's centre and zoom when the canvas was last drawn, for the zoom animation. */
  private drawnCenter: LatLng | undefined;
  private drawnZoom = 0;
  private ratio = 1;

  // Leaflet adds and removes a layer's map events by the handlers' identity:
  // one object, made once.
  private readonly events: Record<string, LeafletEventHandlerFn> = {
    moveend: () => this.schedule(),
    viewreset: () => this.schedule(),
    resize: () => this.schedule(),
    zoom: () => this.onZoom(),
    zoomanim: (event: LeafletEvent) => this.onAnimZoom(event as ZoomAnimEvent),
  };

  onAdd(map: LeafletMap): this {
    const pane = map.getPane(STRIKE_PANE) ?? map.createPane(STRIKE_PANE);
    pane.style.zIndex = STRIKE_PANE_Z_INDEX;
    pane.style.pointerEvents = 'none';
    this.canvas = DomUtil.create('canvas', 'leaflet-zoom-animated', pane);
    this.sprite = undefined;
    this.schedule();
    return this;
  }

  onRemove(): this {
    if (this.frameRequest !== undefined) cancelAnimationFrame(this.frameRequest);
    this.frameRequest = undefined;
    if (this.canvas) DomUtil.remove(this.canvas);
    this.canvas = undefined;
    return this;
  }

  getEvents(): Record<string, LeafletEventHandlerFn> {
    return this.events;
  }

  /** The strikes to draw, in place of those before. */
  setCoordinates(coordinates: readonly LatLon[]): void {
    this.positions = worldPositions(coordinates);
    this.schedule();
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
      this.schedule();
    });
    image.src = picture.uri;
    this.image = image;
  }

  /** Draws the canvas at the next frame; several requests in one frame draw once. */
  private schedule(): void {
    if (this.frameRequest !== undefined || !this.canvas) return;
    this.frameRequest = requestAnimationFrame(() => {
      this.frameRequest = undefined;
      this.draw();
    });
  }

  private draw(): void {
    const map = this._map;
    const canvas = this.canvas;
    if (!map || !canvas) return;
    const size = map.getSize();
    const padX = Math.round(size.x * PADDING);
    const padY = Math.round(size.y * PADDING);
    const ratio = Math.min(globalThis.devicePixelRatio || 1, MAX_PIXEL_RATIO);
    const cssWidth = size.x + 2 * padX;
    const cssHeight = size.y + 2 * padY;
    const width = Math.round(cssWidth * ratio);
    const height = Math.round(cssHeight * ratio);

    // The canvas's top-left corner on the map's layer, on a whole pixel.
    const corner = map.containerPointToLayerPoint(point(-padX, -padY)).round();
    DomUtil.setPosition(canvas, corner);
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
      canvas.style.width = `${cssWidth}px`;
      canvas.style.height = `${cssHeight}px`;
    }
    const context = canvas.getContext('2d');
    if (!context) return;
    context.clearRect(0, 0, width, height);
    this.drawnCenter = map.getCenter();
    this.drawnZoom = map.getZoom();

    if (ratio !== this.ratio) this.sprite = undefined;
    this.ratio = ratio;
    const sprite = this.sprite ?? this.makeSprite();
    if (!sprite) return;
    const origin = map.getPixelOrigin();
    drawPictures(context, sprite, sprite.width, sprite.height, this.positions, {
      worldSize: (map.options.crs ?? CRS.EPSG3857).scale(this.drawnZoom),
      left: origin.x + corner.x,
      top: origin.y + corner.y,
      width,
      height,
      ratio,
    });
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
    this.updateTransform(event.center, event.zoom);
  }

  /** Scales and shifts the canvas as drawn to where the map is going, until it is drawn again. */
  private updateTransform(center: LatLng, zoom: number): void {
    const map = this._map;
    const canvas = this.canvas;
    if (!map || !canvas || !this.drawnCenter) return;
    const scale = map.getZoomScale(zoom, this.drawnZoom);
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
      .project(this.drawnCenter, zoom)
      .subtract(halfView.multiplyBy(scale))
      .subtract(newOrigin);
    if (Browser.any3d) DomUtil.setTransform(canvas, offset, scale);
    else DomUtil.setPosition(canvas, offset);
  }
}
