/**
 * @jest-environment jsdom
 */
import { DomUtil, map as leafletMap, point, type Map as LeafletMap } from 'leaflet';

import type { LatLon } from '../lib/geo';
import {
  drawPictures,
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
    // A 100 × 100 canvas on a world 1000 pixels wide, with 10 × 10 pictures:
    // a picture shows while its centre is within 5 pixels of the canvas.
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
    const edges = at([-4.9, 50], [104.9, 50], [50, -4.9], [50, 104.9], [-5.1, 50], [50, 105.1]);
    expect(drawPictures(target, PICTURE, 10, 10, edges, frame)).toBe(4);
    expect(target.drawn).toEqual([
      [-10, 45],
      [100, 45],
      [45, -10],
      [45, 100],
    ]);

    // Fifty thousand on the canvas, many on the same spot: every one is drawn.
    const crowd = new Float64Array(100_000).map((_, i) => ((i * 7919) % 100) / 1000);
    const many = recorder();
    expect(drawPictures(many, PICTURE, 10, 10, crowd, frame)).toBe(50_000);
    expect(many.drawn).toHaveLength(50_000);
  });
});

describe('the strike layer on a map', () => {
  /** Per canvas: how often it was cleared for a drawing, and where the pictures of the last went. */
  let canvases: Map<HTMLCanvasElement, { drawings: number; drawn: [number, number][] }>;

  beforeEach(() => {
    jest.useFakeTimers();
    canvases = new Map();
    // jsdom draws nothing: a context that keeps where each picture went, and a picture that has loaded.
    jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      const record = canvases.get(this) ?? { drawings: 0, drawn: [] };
      canvases.set(this, record);
      return {
        clearRect: () => {
          record.drawings++;
          record.drawn = [];
        },
        drawImage: (_image: unknown, x: number, y: number) => record.drawn.push([x, y]),
      } as unknown as CanvasRenderingContext2D;
    } as unknown as typeof HTMLCanvasElement.prototype.getContext);
    jest.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    jest.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(48);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  function mapWithStrikes(strikes: readonly LatLon[]) {
    const map = mapOfSize(412, 800);
    const layer = new StrikeLayer().addTo(map);
    layer.setPicture({ uri: '/assets/lightIcon.png', width: 24, height: 24 });
    layer.setCoordinates(strikes);
    jest.advanceTimersByTime(20);
    const canvas = map.getPane(STRIKE_PANE)?.querySelector('canvas') as HTMLCanvasElement;
    return { map, layer, canvas, record: () => canvases.get(canvas) };
  }

  /** Where on the view each picture's centre lies: the canvas's place on the layer, plus the pane's. */
  function centresOnView(map: LeafletMap, canvas: HTMLCanvasElement) {
    const corner = DomUtil.getPosition(canvas).add(DomUtil.getPosition(map.getPane('mapPane')!));
    // jsdom has one device pixel per CSS pixel: the 24-pixel picture is 24 pixels wide.
    return (canvases.get(canvas)?.drawn ?? []).map(([x, y]) => [
      corner.x + x + 12,
      corner.y + y + 12,
    ]);
  }

  const onView = (map: LeafletMap, strikes: readonly LatLon[]) =>
    strikes.map(({ latitude, longitude }) => {
      const at = map.latLngToContainerPoint([latitude, longitude]);
      return [at.x, at.y];
    });

  it('draws all strikes on one canvas in its own pane, between the rings and the markers', () => {
    const { map, canvas } = mapWithStrikes(STRIKES);
    const pane = map.getPane(STRIKE_PANE) as HTMLElement;
    expect(pane.style.zIndex).toBe('450');
    expect(pane.querySelectorAll('canvas')).toHaveLength(1);
    expect(canvas.parentElement).toBe(pane);
    expect(centresOnView(map, canvas)).toEqual(onView(map, STRIKES));
    map.remove();
  });

  it('draws once in a frame after the map has moved, with the strikes where the map shows them', () => {
    const { map, canvas, record } = mapWithStrikes(STRIKES);
    expect(record()?.drawings).toBe(1);
    map.panBy([40, 25], { animate: false });
    map.panBy([40, 25], { animate: false });
    map.panBy([40, 25], { animate: false });
    expect(record()?.drawings).toBe(1);
    jest.advanceTimersByTime(20);
    expect(record()?.drawings).toBe(2);
    expect(centresOnView(map, canvas)).toEqual(onView(map, STRIKES));
    map.remove();
  });

  it('leaves the map without a trace when removed', () => {
    const { map, layer } = mapWithStrikes(STRIKES);
    layer.remove();
    map.panBy([40, 0], { animate: false });
    jest.advanceTimersByTime(20);
    expect(map.getPane(STRIKE_PANE)?.querySelectorAll('canvas')).toHaveLength(0);
    map.remove();
  });
});
