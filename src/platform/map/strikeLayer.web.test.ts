/**
 * @jest-environment jsdom
 */
import { DomUtil, map as leafletMap, point, type Map as LeafletMap } from 'leaflet';

import type { LatLon } from '../../lib/geo';
import {
  drawPictures,
  STRIKE_PANE,
  StrikeLayer,
  tileBuckets,
  worldPositions,
  type CanvasFrame,
} from './strikeLayer.web';

/** A drawing target that keeps where each picture went. */
function recorder() {
  const drawn: [number, number][] = [];
  return { drawn, drawImage: (_image: unknown, x: number, y: number) => drawn.push([x, y]) };
}
const PICTURE = {} as CanvasImageSource;

/** A Leaflet map on a view of the given size; jsdom lays nothing out, so the size is told. */
function mapOfSize(width: number, height: number): LeafletMap {
  const view = document.createElement('div');
  Object.defineProperty(view, 'clientWidth', { value: width });
  Object.defineProperty(view, 'clientHeight', { value: height });
  document.body.appendChild(view);
  return leafletMap(view, { zoomSnap: 0 }).setView([12.9716, 77.5946], 10.4);
}

const STRIKES: LatLon[] = [
  { latitude: 12.9716, longitude: 77.5946 },
  { latitude: 13.05, longitude: 77.51 },
  { latitude: 12.9, longitude: 77.7 },
  { latitude: 13.1234, longitude: 77.4321 },
];

describe('the strike drawing loop', () => {
  it("centres each picture where Leaflet's latLngToContainerPoint puts its strike", () => {
    const map = mapOfSize(412, 800);
    const pad = point(103, 200);
    const ratio = 2;
    const corner = map.containerPointToLayerPoint(pad.multiplyBy(-1)).round();
    const origin = map.getPixelOrigin();
    const frame: CanvasFrame = {
      worldSize: 256 * 2 ** map.getZoom(),
      left: origin.x + corner.x,
      top: origin.y + corner.y,
      width: (412 + 2 * 103) * ratio,
      height: (800 + 2 * 200) * ratio,
      ratio,
    };
    const target = recorder();
    expect(drawPictures(target, PICTURE, 48, 48, worldPositions(STRIKES), frame)).toBe(4);
    const expected = STRIKES.map(({ latitude, longitude }) => {
      const onView = map.latLngToContainerPoint([latitude, longitude]).add(pad);
      return [onView.x * ratio - 24, onView.y * ratio - 24];
    });
    // Leaflet rounds to whole CSS pixels, the loop to whole device pixels: at
    // two device pixels per CSS pixel they differ by one at most.
    target.drawn.forEach(([x, y], i) => {
      expect(Math.abs(x - expected[i][0])).toBeLessThanOrEqual(1);
      expect(Math.abs(y - expected[i][1])).toBeLessThanOrEqual(1);
    });
    map.remove();
  });

  it('draws every picture that shows on the canvas, even in part, and none of the others', () => {
    // A 100 × 100 canvas on a world 1000 pixels wide, with 10 × 10 pictures
    // put on whole pixels: a picture shows while it covers a pixel of the canvas.
    const frame: CanvasFrame = {
      worldSize: 1000,
      left: 0,
      top: 0,
      width: 100,
      height: 100,
      ratio: 1,
    };
    const at = (...pixels: [number, number][]) =>
      Float64Array.from(pixels.flatMap(([x, y]) => [x / 1000, y / 1000]));
    const target = recorder();
    const edges = at([-4.4, 50], [104.4, 50], [50, -4.4], [50, 104.4], [-4.6, 50], [50, 104.6]);
    expect(drawPictures(target, PICTURE, 10, 10, edges, frame)).toBe(4);
    expect(target.drawn).toEqual([
      [-9, 45],
      [99, 45],
      [45, -9],
      [45, 99],
    ]);

    // Fifty thousand on the canvas, many on the same spot: every one is drawn.
    const crowd = new Float64Array(100_000).map((_, i) => ((i * 7919) % 100) / 1000);
    const many = recorder();
    expect(drawPictures(many, PICTURE, 10, 10, crowd, frame)).toBe(50_000);
    expect(many.drawn).toHaveLength(50_000);
  });

  it('draws each strike in the picture of its look, centred on it', () => {
    const frame: CanvasFrame = {
      worldSize: 1000,
      left: 0,
      top: 0,
      width: 100,
      height: 100,
      ratio: 1,
    };
    const [young, older] = [{ name: 'young' }, { name: 'older' }] as unknown as CanvasImageSource[];
    const drawn: [unknown, number, number][] = [];
    const target = {
      drawImage: (image: unknown, x: number, y: number) => drawn.push([image, x, y]),
    };
    const positions = Float64Array.from([0.02, 0.02, 0.05, 0.05, 0.08, 0.08]);
    const looks = {
      sprites: [
        { image: young, width: 30, height: 30 },
        { image: older, width: 16, height: 16 },
      ],
      of: Uint8Array.from([1, 0, 7]),
    };
    expect(
      drawPictures(target, PICTURE, 24, 24, positions, frame, 0, 3, undefined, undefined, looks),
    ).toBe(3);
    // A look beyond the pictures given takes the last one.
    expect(drawn).toEqual([
      [older, 12, 12],
      [young, 35, 35],
      [older, 72, 72],
    ]);
  });

  it('draws only the pictures that show in the areas given, and only those it is given', () => {
    const frame: CanvasFrame = {
      worldSize: 1000,
      left: 0,
      top: 0,
      width: 100,
      height: 100,
      ratio: 1,
    };
    // A row of centres 10 pixels apart across the canvas, at mid-height.
    const row = Float64Array.from({ length: 20 }, (_, i) => (i % 2 ? 50 : 5 + 5 * i) / 1000);
    const strips = [
      { left: 90, top: 0, right: 100, bottom: 100 },
      { left: 0, top: 0, right: 12, bottom: 100 },
    ];
    const target = recorder();
    // Centres 5, 15 (its left edge at 10, inside the second strip) and 95; not
    // 85, whose right edge ends where the first strip begins.
    expect(drawPictures(target, PICTURE, 10, 10, row, frame, 0, 10, strips)).toBe(3);
    expect(target.drawn.map(([x]) => x + 5)).toEqual([5, 15, 95]);
    // The second to the ninth strike only.
    const some = recorder();
    expect(drawPictures(some, PICTURE, 10, 10, row, frame, 1, 9, strips)).toBe(1);
    expect(some.drawn.map(([x]) => x + 5)).toEqual([15]);
  });
});

describe('the strikes of each tile', () => {
  it('hold every strike whose picture shows on the tile, even in part, once, in list order', () => {
    // Tiles of 100 device pixels on a world of 1000, 10 × 10 pictures: a
    // range of two columns from column 1 and two rows from row 0.
    const at = (...pixels: [number, number][]) =>
      Float64Array.from(pixels.flatMap(([x, y]) => [x / 1000, y / 1000]));
    const positions = at(
      [150, 50], // inside tile (1, 0)
      [200, 50], // across the edge of (1, 0) and (2, 0)
      [200, 100], // on the corner of four tiles
      [94.4, 50], // its picture ends at 99: column 0, out of the range
      [95.6, 50], // its picture begins at 91 and reaches 100: on (1, 0) too
      [350, 50], // beyond the range
      [250, 150], // inside tile (2, 1)
    );
    const { starts, indices } = tileBuckets(
      positions,
      1000,
      100,
      { col: 1, row: 0, cols: 2, rows: 2 },
      10,
      10,
    );
    const of = (k: number) => Array.from(indices.subarray(starts[k], starts[k + 1]));
    expect([of(0), of(1), of(2), of(3)]).toEqual([[0, 1, 2, 4], [1, 2], [2], [2, 6]]);
  });

  it('of a crowd hold, taken together, what a drawing of the whole area draws', () => {
    let seed = 3;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const positions = Float64Array.from({ length: 4000 }, (_, i) =>
      i % 2 ? random() * 0.15 - 0.025 : random() * 0.3 - 0.05,
    );
    const frame: CanvasFrame = {
      worldSize: 1000,
      left: 0,
      top: 0,
      width: 200,
      height: 100,
      ratio: 1,
    };
    const whole = recorder();
    drawPictures(whole, PICTURE, 10, 10, positions, frame);
    const { starts, indices } = tileBuckets(
      positions,
      1000,
      50,
      { col: 0, row: 0, cols: 4, rows: 2 },
      10,
      10,
    );
    const tiled: string[] = [];
    for (let k = 0; k < 8; k++) {
      const tile = recorder();
      const [col, row] = [k % 4, Math.floor(k / 4)];
      const part = { ...frame, left: col * 50, top: row * 50, width: 50, height: 50 };
      drawPictures(
        tile,
        PICTURE,
        10,
        10,
        positions,
        part,
        0,
        Infinity,
        undefined,
        indices.subarray(starts[k], starts[k + 1]),
      );
      expect(tile.drawn).toHaveLength(starts[k + 1] - starts[k]);
      tiled.push(...tile.drawn.map(([x, y]) => `${x + col * 50},${y + row * 50}`));
    }
    expect([...new Set(tiled)].sort()).toEqual([...new Set(whole.drawn.map(String))].sort());
  });
});

describe('the strike layer on a map', () => {
  /** Per canvas: where the pictures on it are. */
  let canvases: Map<HTMLCanvasElement, [number, number][]>;
  /** How many tiles were drawn: handed their drawing, or cleared to be drawn on. */
  let drawings: number;
  // jsdom has one device pixel per CSS pixel: the 24-pixel picture is 24 pixels wide.
  const SIZE = 24;

  /**
   * A surface off the page as the browser's: it keeps where its pictures
   * are, and hands them over whole to a tile's canvas.
   */
  class Surface {
    pictures: [number, number][] = [];
    constructor(
      public width: number,
      public height: number,
    ) {}
    getContext() {
      return {
        clearRect: () => {
          this.pictures = [];
        },
        drawImage: (image: unknown, x: number, y: number) => {
          if (image instanceof HTMLCanvasElement) this.pictures.push([x, y]);
        },
        getImageData: () => undefined,
      };
    }
    transferToImageBitmap() {
      const bitmap = { pictures: this.pictures };
      this.pictures = [];
      return bitmap;
    }
  }

  beforeEach(() => {
    jest.useFakeTimers();
    canvases = new Map();
    drawings = 0;
    Object.assign(globalThis, { OffscreenCanvas: Surface });
    // jsdom draws nothing: a context that keeps where the pictures are, and a picture that has loaded.
    jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
      type: string,
    ) {
      const canvas = this;
      const nothing = () => undefined;
      if (type === 'bitmaprenderer') {
        return {
          transferFromImageBitmap: (bitmap: { pictures: [number, number][] }) => {
            drawings++;
            canvases.set(canvas, bitmap.pictures);
          },
        } as unknown as ImageBitmapRenderingContext;
      }
      return {
        clearRect: () => {
          drawings++;
          canvases.set(canvas, []);
        },
        drawImage: (image: unknown, x: number, y: number) => {
          const on = canvases.get(canvas) ?? [];
          canvases.set(canvas, on);
          if (image instanceof HTMLCanvasElement) {
            on.push([x, y]);
          }
        },
        save: nothing,
        restore: nothing,
        beginPath: nothing,
        rect: nothing,
        clip: nothing,
      } as unknown as CanvasRenderingContext2D;
    } as unknown as typeof HTMLCanvasElement.prototype.getContext);
    jest.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    jest.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(48);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    Reflect.deleteProperty(globalThis, 'OffscreenCanvas');
  });

  const nextFrame = () => jest.advanceTimersByTime(17);

  function mapWithStrikes(strikes: readonly LatLon[]) {
    const map = mapOfSize(412, 800);
    const layer = new StrikeLayer().addTo(map);
    layer.setPicture({ uri: '/assets/lightIcon.png', width: SIZE, height: SIZE });
    layer.setCoordinates(strikes);
    untilDrawn();
    return { map, layer };
  }

  /** Frames until the layer has nothing left to draw. */
  function untilDrawn() {
    for (let frame = 0; frame < 200 && jest.getTimerCount() > 0; frame++) nextFrame();
  }

  /** The tiles on the map: the canvases of the strike pane. */
  function tiles(map: LeafletMap): HTMLCanvasElement[] {
    return [...(map.getPane(STRIKE_PANE)?.querySelectorAll('canvas') ?? [])];
  }

  /** A tile's top-left corner on the view. */
  function cornerOf(map: LeafletMap, canvas: HTMLCanvasElement) {
    return DomUtil.getPosition(canvas)
      .add(DomUtil.getPosition(canvas.parentElement as HTMLElement))
      .add(DomUtil.getPosition(map.getPane('mapPane') as HTMLElement));
  }

  /** Where on the view the pictures on the map's tiles are centred, each place once. */
  function centresOnView(map: LeafletMap): string[] {
    const places = tiles(map).flatMap((canvas) => {
      const corner = cornerOf(map, canvas);
      return (canvases.get(canvas) ?? []).map(
        ([x, y]) => `${corner.x + x + SIZE / 2},${corner.y + y + SIZE / 2}`,
      );
    });
    return [...new Set(places)].sort();
  }

  /** Where on the view Leaflet puts the strikes, those within `reach` of the view's edges only when given. */
  function onView(map: LeafletMap, strikes: readonly LatLon[], reach?: number): string[] {
    const size = map.getSize();
    const places = strikes
      .map(({ latitude, longitude }) => map.latLngToContainerPoint([latitude, longitude]))
      .filter(
        ({ x, y }) =>
          reach === undefined ||
          (x >= -reach * size.x &&
            y >= -reach * size.y &&
            x < (1 + reach) * size.x &&
            y < (1 + reach) * size.y),
      )
      .map(({ x, y }) => `${x},${y}`);
    return [...new Set(places)].sort();
  }

  /**
   * That the tiles show the strikes where the map shows them: every one
   * within the canvases' reach of a quarter of the view beyond its edges, and
   * none where there is no strike.
   */
  function expectStrikesShown(map: LeafletMap, strikes: readonly LatLon[]) {
    const shown = centresOnView(map);
    expect(shown).toEqual(expect.arrayContaining(onView(map, strikes, 0.25)));
    const all = new Set(onView(map, strikes));
    expect(shown.filter((place) => !all.has(place))).toEqual([]);
  }

  /** Strikes in a block of 100 × 50 around the position, a thousandth of a degree apart. */
  const crowd = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      latitude: 12.9716 + ((i % 100) - 50) / 1000,
      longitude: 77.5946 + (Math.floor(i / 100) - 25) / 1000,
    }));

  /** The same block spread over the whole view. */
  const overView = (count: number) =>
    crowd(count).map(({ latitude, longitude }) => ({
      latitude: 12.9716 + (latitude - 12.9716) * 7.5,
      longitude: 77.5946 + (longitude - 77.5946) * 7.5,
    }));

  it('draws the strikes on square tiles in its own pane, between the rings and the markers', () => {
    const { map } = mapWithStrikes(STRIKES);
    const pane = map.getPane(STRIKE_PANE) as HTMLElement;
    expect(pane.style.zIndex).toBe('450');
    expect(tiles(map).length).toBeGreaterThan(0);
    for (const canvas of tiles(map)) {
      expect(pane.contains(canvas)).toBe(true);
      expect([canvas.width, canvas.height]).toEqual([256, 256]);
    }
    expect(centresOnView(map)).toEqual(onView(map, STRIKES));
    expect(centresOnView(map)).toHaveLength(STRIKES.length);
    map.remove();
  });

  it('after a move draws only the tiles that came within reach, and leaves the others as they were', () => {
    // A band of strikes two degrees wide, far wider than the view.
    const band = Array.from({ length: 4000 }, (_, i) => ({
      latitude: 12.9716 + ((i % 40) - 20) / 1000,
      longitude: 77.5946 - 1 + (2 * i) / 4000,
    }));
    const { map } = mapWithStrikes(band);
    expectStrikesShown(map, band);
    // Each tile with where it lies and what it holds: a canvas taken off may be drawn on again elsewhere.
    const state = (canvas: HTMLCanvasElement) =>
      JSON.stringify([DomUtil.getPosition(canvas), canvases.get(canvas)]);
    const before = new Map(tiles(map).map((canvas) => [canvas, state(canvas)]));
    const cleared = drawings;
    map.panBy([-300, 0], { animate: false });
    map.panBy([-10, 5], { animate: false });
    expect(drawings).toBe(cleared);
    untilDrawn();
    expectStrikesShown(map, band);
    const kept = tiles(map).filter((canvas) => before.get(canvas) === state(canvas));
    const added = tiles(map).filter((canvas) => before.get(canvas) !== state(canvas));
    expect(kept.length).toBeGreaterThan(0);
    expect(added.length).toBeGreaterThan(0);
    expect(drawings - cleared).toBe(added.length);
    map.remove();
  });

  it('puts the first tiles on the map a few a frame, the middle of the view first', () => {
    // A clock that moves 2 ms each time it is read.
    let now = 0;
    jest.spyOn(performance, 'now').mockImplementation(() => (now += 2));
    const strikes = overView(5000);
    const map = mapOfSize(412, 800);
    const layer = new StrikeLayer().addTo(map);
    layer.setPicture({ uri: '/assets/lightIcon.png', width: SIZE, height: SIZE });
    layer.setCoordinates(strikes);
    const size = map.getSize();
    // How far from the middle of the view a tile's middle is, as a share of the view's size.
    const across = (canvas: HTMLCanvasElement) => {
      const corner = cornerOf(map, canvas);
      const [x, y] = [corner.x + canvas.width / 2, corner.y + canvas.height / 2];
      return Math.max(Math.abs(x / size.x - 0.5), Math.abs(y / size.y - 0.5));
    };
    const added: HTMLCanvasElement[][] = [];
    let before: HTMLCanvasElement[] = [];
    for (let frame = 0; frame < 40; frame++) {
      nextFrame();
      const on = tiles(map);
      added.push(on.filter((canvas) => !before.includes(canvas)));
      expect(on.filter((canvas) => before.includes(canvas))).toEqual(before);
      before = on;
    }
    expect(Math.max(...added.map((some) => some.length))).toBeLessThanOrEqual(8);
    const firsts = added.find((some) => some.length > 0) ?? [];
    const lasts = added.filter((some) => some.length > 0).at(-1) ?? [];
    expect(Math.max(...firsts.map(across))).toBeLessThan(Math.min(...lasts.map(across)));
    expectStrikesShown(map, strikes);
    map.remove();
  });

  it('after a zoom draws every tile anew a few a frame, the old ones shown until those in view are done', () => {
    const strikes = crowd(5000);
    const { map } = mapWithStrikes(strikes);
    const first = tiles(map);
    let now = 0;
    jest.spyOn(performance, 'now').mockImplementation(() => (now += 2));
    map.setZoom(11.4, { animate: false });
    let frames = 0;
    while (tiles(map).some((canvas) => first.includes(canvas)) && frames < 100) {
      // The tiles of the zoom before, all of them, until the new ones take over.
      expect(first.every((canvas) => tiles(map).includes(canvas))).toBe(true);
      nextFrame();
      frames++;
    }
    expect(frames).toBeGreaterThan(1);
    untilDrawn();
    expect(
      tiles(map).some((canvas) => first.includes(canvas) && canvases.get(canvas)?.length),
    ).toBe(false);
    expectStrikesShown(map, strikes);
    map.remove();
  });

  it('with a new list at the same zoom, shows none of the strikes before once drawn', () => {
    const { map, layer } = mapWithStrikes(overView(3000));
    const next = crowd(2000).map(({ latitude, longitude }) => ({
      latitude: latitude + 0.0004,
      longitude,
    }));
    layer.setCoordinates(next);
    untilDrawn();
    expectStrikesShown(map, next);
    map.remove();
  });

  it('draws each tile on its own canvas where the browser has no surface off the page', () => {
    Reflect.deleteProperty(globalThis, 'OffscreenCanvas');
    const strikes = overView(2000);
    const { map } = mapWithStrikes(strikes);
    expect(tiles(map).length).toBeGreaterThan(1);
    expectStrikesShown(map, strikes);
    map.remove();
  });

  it('leaves the map without a trace when removed', () => {
    const { map, layer } = mapWithStrikes(STRIKES);
    layer.remove();
    map.panBy([40, 0], { animate: false });
    nextFrame();
    expect(tiles(map)).toHaveLength(0);
    map.remove();
  });
});
