/**
 * @jest-environment jsdom
 */
import { DomUtil, map as leafletMap, point, type Map as LeafletMap } from 'leaflet';

import type { LatLon } from '../lib/geo';
import {
  drawPictures,
  exposedAreas,
  nearestFirst,
  STRIKE_PANE,
  StrikeLayer,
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

describe('the order of a whole drawing', () => {
  // A canvas of 200 × 100 device pixels on a world 1000 wide: world fractions
  // are thousandths of a pixel, and the middle is at (0.1, 0.05).
  const frame: CanvasFrame = {
    worldSize: 1000,
    left: 0,
    top: 0,
    width: 200,
    height: 100,
    ratio: 1,
  };
  const at = (...places: [number, number][]) =>
    Float64Array.from(places.flatMap(([x, y]) => [x / 1000, y / 1000]));

  it('takes the strikes on the canvas from the middle outwards, in list order within a ring', () => {
    const positions = at(
      [195, 95], // a corner: the outermost ring
      [100, 50], // the middle
      [150, 50], // halfway out along the width
      [100, 75], // halfway out along the height: the same ring
      [104, 52], // by the middle, after it in the list
      [300, 50], // off the canvas
      [-11, 50], // its picture of 10 ends just before the canvas
      [-4, 50], // its picture shows in part
    );
    expect(Array.from(nearestFirst(positions, frame, 10, 10))).toEqual([1, 4, 2, 3, 0, 7]);
  });

  it('of a crowd holds every strike that shows once, and draws as many as a drawing in list order', () => {
    let seed = 3;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    const positions = Float64Array.from({ length: 4000 }, (_, i) =>
      i % 2 ? random() * 0.15 - 0.025 : random() * 0.3 - 0.05,
    );
    const order = nearestFirst(positions, frame, 10, 10);
    expect(new Set(order).size).toBe(order.length);
    const inOrder = recorder();
    const plain = recorder();
    drawPictures(inOrder, PICTURE, 10, 10, positions, frame, 0, Infinity, undefined, order);
    expect(drawPictures(plain, PICTURE, 10, 10, positions, frame)).toBe(order.length);
    expect(inOrder.drawn.map(String).sort()).toEqual(plain.drawn.map(String).sort());
  });
});

describe('the parts a copy does not reach', () => {
  it('are the columns and rows on the side the canvas moved to', () => {
    expect(exposedAreas(0, 0, 600, 1200)).toEqual([]);
    expect(exposedAreas(40, 0, 600, 1200)).toEqual([
      { left: 560, top: 0, right: 600, bottom: 1200 },
    ]);
    expect(exposedAreas(-40, -30, 600, 1200)).toEqual([
      { left: 0, top: 0, right: 40, bottom: 1200 },
      { left: 0, top: 0, right: 600, bottom: 30 },
    ]);
    expect(exposedAreas(0, 30, 600, 1200)).toEqual([
      { left: 0, top: 1170, right: 600, bottom: 1200 },
    ]);
  });
});

describe('the strike layer on a map', () => {
  /** Per canvas: where the pictures on it are, whether drawn or copied from another canvas. */
  let canvases: Map<HTMLCanvasElement, [number, number][]>;
  /** How many canvases were cleared for a drawing, and how many pictures drawn, not copied. */
  let drawings: number;
  let picturesDrawn: number;
  // jsdom has one device pixel per CSS pixel: the 24-pixel picture is 24 pixels wide.
  const SIZE = 24;

  beforeEach(() => {
    jest.useFakeTimers();
    canvases = new Map();
    drawings = 0;
    picturesDrawn = 0;
    // jsdom draws nothing: a context that keeps where the pictures are, and a picture that has loaded.
    jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      const canvas = this;
      const nothing = () => undefined;
      return {
        clearRect: () => {
          drawings++;
          canvases.set(canvas, []);
        },
        drawImage: (image: unknown, x: number, y: number) => {
          const on = canvases.get(canvas) ?? [];
          canvases.set(canvas, on);
          if (image instanceof HTMLCanvasElement && image.width > SIZE) {
            // Another drawing copied over: its pictures that still show.
            for (const [px, py] of canvases.get(image) ?? []) {
              const [cx, cy] = [px + x, py + y];
              if (cx > -SIZE && cy > -SIZE && cx < canvas.width && cy < canvas.height)
                on.push([cx, cy]);
            }
          } else if (image instanceof HTMLCanvasElement) {
            on.push([x, y]);
            picturesDrawn++;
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
  });

  const nextFrame = () => jest.advanceTimersByTime(17);

  function mapWithStrikes(strikes: readonly LatLon[]) {
    const map = mapOfSize(412, 800);
    const layer = new StrikeLayer().addTo(map);
    layer.setPicture({ uri: '/assets/lightIcon.png', width: SIZE, height: SIZE });
    layer.setCoordinates(strikes);
    nextFrame();
    return { map, layer };
  }

  /** The canvas on the map: the one canvas of the strike pane. */
  function shown(map: LeafletMap): HTMLCanvasElement {
    const found = map.getPane(STRIKE_PANE)?.querySelectorAll('canvas') ?? [];
    expect(found).toHaveLength(1);
    return found[0];
  }

  /**
   * Where on the view the pictures on the map's canvas are centred, each
   * place once (a picture across the edge of a copy is there in two parts).
   */
  function centresOnView(map: LeafletMap): string[] {
    const canvas = shown(map);
    const corner = DomUtil.getPosition(canvas).add(DomUtil.getPosition(map.getPane('mapPane')!));
    const places = (canvases.get(canvas) ?? []).map(
      ([x, y]) => `${corner.x + x + SIZE / 2},${corner.y + y + SIZE / 2}`,
    );
    return [...new Set(places)].sort();
  }

  /** Where on the view Leaflet puts the strikes that show on the canvas. */
  function onView(map: LeafletMap, strikes: readonly LatLon[]): string[] {
    const canvas = shown(map);
    const corner = DomUtil.getPosition(canvas).add(DomUtil.getPosition(map.getPane('mapPane')!));
    const places = strikes
      .map(({ latitude, longitude }) => map.latLngToContainerPoint([latitude, longitude]))
      .filter(({ x, y }) => {
        const [left, top] = [x - SIZE / 2 - corner.x, y - SIZE / 2 - corner.y];
        return left > -SIZE && top > -SIZE && left < canvas.width && top < canvas.height;
      })
      .map(({ x, y }) => `${x},${y}`);
    return [...new Set(places)].sort();
  }

  /** Strikes in a block of 100 × 50 around the position, a thousandth of a degree apart. */
  const crowd = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      latitude: 12.9716 + ((i % 100) - 50) / 1000,
      longitude: 77.5946 + (Math.floor(i / 100) - 25) / 1000,
    }));

  it('draws all strikes on one canvas in its own pane, between the rings and the markers', () => {
    const { map } = mapWithStrikes(STRIKES);
    const pane = map.getPane(STRIKE_PANE) as HTMLElement;
    expect(pane.style.zIndex).toBe('450');
    expect(shown(map).parentElement).toBe(pane);
    expect(centresOnView(map)).toEqual(onView(map, STRIKES));
    expect(onView(map, STRIKES)).toHaveLength(STRIKES.length);
    map.remove();
  });

  it('draws once after the map has moved, with the strikes where the map shows them', () => {
    const { map } = mapWithStrikes(STRIKES);
    const before = drawings;
    map.panBy([40, 25], { animate: false });
    map.panBy([40, 25], { animate: false });
    map.panBy([40, 25], { animate: false });
    expect(drawings).toBe(before);
    nextFrame();
    nextFrame();
    expect(drawings).toBe(before + 1);
    expect(centresOnView(map)).toEqual(onView(map, STRIKES));
    map.remove();
  });

  it('leaves the canvas as it is after a short move, the strikes still where the map shows them', () => {
    const { map } = mapWithStrikes(STRIKES);
    const before = drawings;
    // A quarter of the canvas's margin each way.
    map.panBy([25, 50], { animate: false });
    nextFrame();
    expect(drawings).toBe(before);
    expect(centresOnView(map)).toEqual(onView(map, STRIKES));
    // Beyond half the margin: drawn again.
    map.panBy([40, 0], { animate: false });
    nextFrame();
    expect(drawings).toBe(before + 1);
    expect(centresOnView(map)).toEqual(onView(map, STRIKES));
    map.remove();
  });

  it('after a move copies the drawing over and draws only the strikes where the copy does not reach', () => {
    // A band of strikes two degrees wide, far wider than the canvas.
    const band = Array.from({ length: 4000 }, (_, i) => ({
      latitude: 12.9716 + ((i % 40) - 20) / 1000,
      longitude: 77.5946 - 1 + (2 * i) / 4000,
    }));
    const { map } = mapWithStrikes(band);
    picturesDrawn = 0;
    // The view 300 pixels west: the canvas follows, and the copy of the one
    // before covers all but its 300 western columns.
    map.panBy([-300, 0], { animate: false });
    nextFrame();
    expect(centresOnView(map)).toEqual(onView(map, band));
    const canvas = shown(map);
    const corner = DomUtil.getPosition(canvas).add(DomUtil.getPosition(map.getPane('mapPane')!));
    const inWestColumns = band.filter(({ latitude, longitude }) => {
      const { x, y } = map.latLngToContainerPoint([latitude, longitude]);
      const [left, top] = [x - SIZE / 2 - corner.x, y - SIZE / 2 - corner.y];
      return left > -SIZE && left < 300 && top > -SIZE && top < canvas.height;
    });
    expect(inWestColumns.length).toBeGreaterThan(100);
    expect(picturesDrawn).toBe(inWestColumns.length);
    map.remove();
  });

  it('shows the first drawing at once and fills it in a share of each frame, the middle first', () => {
    // A clock that moves 2 ms each time it is read: five slices of 256 fit the first drawing's 10 ms.
    let now = 0;
    jest.spyOn(performance, 'now').mockImplementation(() => (now += 2));
    // 5000 strikes over the whole view, in rows from its north-west corner.
    const strikes = crowd(5000).map(({ latitude, longitude }) => ({
      latitude: 12.9716 + (latitude - 12.9716) * 7.5,
      longitude: 77.5946 + (longitude - 77.5946) * 7.5,
    }));
    const { map } = mapWithStrikes(strikes);
    const canvas = shown(map);
    // How far from the middle of the view a picture is, as a share of the view's size.
    const size = map.getSize();
    const across = (place: string) => {
      const [x, y] = place.split(',').map(Number);
      return Math.max(Math.abs(x / size.x - 0.5), Math.abs(y / size.y - 0.5));
    };
    const mean = (places: string[]) =>
      places.reduce((sum, place) => sum + across(place), 0) / places.length;
    const drawn: number[] = [];
    const added: string[][] = [];
    let before: string[] = [];
    for (let frame = 0; frame < 8; frame++) {
      expect(shown(map)).toBe(canvas);
      drawn.push(canvases.get(canvas)?.length ?? 0);
      const now = centresOnView(map);
      added.push(now.filter((place) => !before.includes(place)));
      before = now;
      nextFrame();
    }
    expect(drawn).toEqual([1024, 2048, 3072, 4096, 5000, 5000, 5000, 5000]);
    // The first frame's strikes lie nearer the middle than the last slices'.
    expect(mean(added[0])).toBeLessThan(mean(added[4]) / 2);
    expect(centresOnView(map)).toEqual(onView(map, strikes));
    map.remove();
  });

  it('draws many strikes a few milliseconds a frame, keeping the canvas shown until every one is drawn', () => {
    const strikes = crowd(5000);
    const { map } = mapWithStrikes(strikes);
    const first = shown(map);
    expect(canvases.get(first)).toHaveLength(5000);

    // A zoom draws everything anew, with a clock that moves 2 ms each time it is read.
    let now = 0;
    jest.spyOn(performance, 'now').mockImplementation(() => (now += 2));
    map.setZoom(11.4, { animate: false });
    const drawn: number[] = [];
    for (let frame = 0; frame < 12 && shown(map) === first; frame++) {
      nextFrame();
      const next = [...canvases.keys()].find((canvas) => canvas !== first && canvas.width > SIZE);
      drawn.push(next ? (canvases.get(next)?.length ?? 0) : 0);
    }
    // 256 strikes a slice; with the clock read 2 ms apart, two slices fit a frame's 5 ms.
    expect(drawn).toEqual([512, 1024, 1536, 2048, 2560, 3072, 3584, 4096, 4608, 5000]);
    expect(shown(map)).not.toBe(first);
    expect(centresOnView(map)).toEqual(onView(map, strikes));
    map.remove();
  });

  it('leaves the map without a trace when removed', () => {
    const { map, layer } = mapWithStrikes(STRIKES);
    layer.remove();
    map.panBy([40, 0], { animate: false });
    nextFrame();
    expect(map.getPane(STRIKE_PANE)?.querySelectorAll('canvas')).toHaveLength(0);
    map.remove();
  });
});
