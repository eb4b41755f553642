// The page of the map benchmark (bench/map.ts bundles it): the web map view
// alone, loaded in a chunk of its own as the app's map screen is, as the lightning map draws it (three rings with their labels, the
// pin, the strikes), filling the window. Its address says what to draw:
//
//   ?strikes=20000&type=standard[&span=0.5][&at=27.7,85.3][&tiles=TEMPLATE&attribution=TEXT]
//
// It times the first full frame (the base map and every strike drawn) from
// the moment it starts the map, and on request the frames of a scripted pan,
// keeps the tasks of over 50 ms, and leaves the figures in window.benchResult
// for the runner to read.

// @ts-expect-error: React Native's asset registry ships without type declarations.
import { registerAsset } from '@react-native/assets-registry/registry';
import { useEffect, useRef, useState } from 'react';
import { AppRegistry } from 'react-native';

import {
  DEFAULT_POSITION,
  KM_PER_DEGREE,
  type LatLon,
  type Region,
  type MapType,
} from '../src/lib/geo';
import { Rng } from '../src/lib/random';
import type { MapTiles, MapViewHandle } from '../src/platform/map/mapViewTypes';

// The map view comes in a chunk of its own, as the app's map screen does.
type MapViews = typeof import('../src/platform/map/mapView.web');

declare global {
  interface Window {
    benchResult?: BenchResult;
    /** The frame intervals of a pan by animated steps. */
    benchPanSteps?: () => Promise<number[]>;
    /** The frame intervals for `ms` milliseconds, while the runner drags or zooms the map. */
    benchFrames?: (ms: number) => Promise<number[]>;
    /** The tasks of over 50 ms so far: start and length, ms from the page's start. */
    benchLongTasks?: () => { start: number; duration: number }[];
    /** The longest run of strike pictures drawn in one go so far, ms. */
    benchLongestStrikeRun?: () => number;
  }
}

export interface BenchResult {
  /** The first frame after the map was started, ms from the page's start. */
  firstFrameAt: number;
  /** From starting the map to the first frame with all strikes on the canvas, ms. */
  strikesFrameMs: number;
  /** From starting the map to the first frame with the base map and all strikes, ms. */
  fullFrameMs: number;
  /** That frame, ms from the page's start. */
  fullFrameAt: number;
  /** Strikes the canvas drew in its first full drawing. */
  drawn: number;
}

// The strike picture as the app's bundle registers it: an asset of the build,
// served by the runner at /assets.
const boltAsset = (name: string, size: number): number =>
  registerAsset({
    __packager_asset: true,
    httpServerLocation: '/assets',
    name,
    type: 'png',
    scales: [1, 2, 3],
    width: size,
    height: size,
    hash: 'bench',
  });
const BOLT = boltAsset('lightIcon', 24);
// The bolts of the strikes' ages, as the lightning map draws them: youngest first.
const LOOK_PICTURES = [boltAsset('lightIconYoung', 30), BOLT, boltAsset('lightIconOld', 16)];

/** Each strike's age look, as a storm's answers give them: a tenth under 5 minutes, three tenths 5 to 15, the rest older. */
function looksOf(count: number): Uint8Array {
  return Uint8Array.from({ length: count }, (_, i) => (i % 10 < 1 ? 0 : i % 10 < 4 ? 1 : 2));
}

const query = new URLSearchParams(location.search);
const STRIKES = Number(query.get('strikes') ?? '0');
const MAP_TYPE = (query.get('type') ?? 'standard') as MapType;
/** The region's span in degrees. */
const SPAN = Number(query.get('span') ?? '0.5');

/** The region's centre, "latitude,longitude"; the default position unless given. */
const [LATITUDE, LONGITUDE] = (query.get('at') ?? '').split(',').map(Number);
const CENTRE: LatLon =
  Number.isFinite(LATITUDE) && Number.isFinite(LONGITUDE)
    ? { latitude: LATITUDE, longitude: LONGITUDE }
    : DEFAULT_POSITION;

const REGION: Region = { ...CENTRE, latitudeDelta: SPAN, longitudeDelta: SPAN };
/** Raster tiles for every map type in place of the offline base, as a build's settings give them. */
const TILES: MapTiles | undefined = query.get('tiles')
  ? {
      standard: query.get('tiles') ?? undefined,
      satellite: query.get('tiles') ?? undefined,
      terrain: query.get('tiles') ?? undefined,
      attribution: query.get('attribution') ?? undefined,
    }
  : undefined;
const RINGS = [
  { km: 1, colour: '#ff0000' },
  { km: 5, colour: '#ff8c00' },
  { km: 15, colour: '#e6c700' },
];

/**
 * Strikes of a storm near the position, seeded: eight in ten fall in cells
 * within the view, the rest anywhere within a few degrees.
 */
function strikes(count: number): LatLon[] {
  const rng = new Rng(count + 1);
  const cells = Array.from({ length: 10 }, () => ({
    latitude: DEFAULT_POSITION.latitude + rng.range(-0.18, 0.18),
    longitude: DEFAULT_POSITION.longitude + rng.range(-0.18, 0.18),
  }));
  return Array.from({ length: count }, () => {
    if (rng.next() < 0.2) {
      return {
        latitude: DEFAULT_POSITION.latitude + rng.range(-3, 3),
        longitude: DEFAULT_POSITION.longitude + rng.range(-3, 3),
      };
    }
    const cell = cells[Math.floor(rng.next() * cells.length)];
    return {
      latitude: cell.latitude + rng.gaussian() * 0.04,
      longitude: cell.longitude + rng.gaussian() * 0.04,
    };
  });
}

// What has been drawn, seen from the canvas calls: how many strike pictures
// (a small canvas drawn on another) each canvas holds, whether drawn on it or
// on a surface off the page whose drawing it was handed, and whether the base
// map's land has been filled. The page counts; the map knows nothing of it.
type Surface = HTMLCanvasElement | OffscreenCanvas;
const pictures = new WeakMap<Surface | ImageBitmap, number>();
/** Strike pictures drawn on any canvas so far. */
let picturesDrawn = 0;
// The longest run of strike pictures drawn in one go (no gap of a millisecond
// between two), ms: the strikes' own share of the longest task.
let runStart = 0;
let lastPicture = -Infinity;
let longestRun = 0;
let baseFills = 0;

/** Counts the strike pictures that the drawing calls of `prototype` draw. */
function countPictures(
  prototype: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
): void {
  const { clearRect, drawImage } = prototype;
  prototype.drawImage = function (
    this: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
    ...args: Parameters<typeof drawImage>
  ) {
    // A strike picture: a small canvas, not a drawing copied over.
    if (args[0] instanceof HTMLCanvasElement && args[0].width <= 256) {
      // Counted on the canvas its middle lies on: a picture across the edge of
      // two tiles is drawn on both.
      const [picture, x, y] = args as unknown as [HTMLCanvasElement, number, number];
      const middleX = x + picture.width / 2;
      const middleY = y + picture.height / 2;
      const { width, height } = this.canvas;
      if (middleX >= 0 && middleY >= 0 && middleX < width && middleY < height) {
        pictures.set(this.canvas, (pictures.get(this.canvas) ?? 0) + 1);
      }
      picturesDrawn++;
      const now = performance.now();
      if (now - lastPicture > 1) runStart = now;
      lastPicture = now;
      longestRun = Math.max(longestRun, now - runStart);
    }
    return (drawImage as (...a: unknown[]) => void).apply(this, args);
  } as typeof drawImage;
  prototype.clearRect = function (
    this: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
    ...args: Parameters<typeof clearRect>
  ) {
    pictures.delete(this.canvas);
    return clearRect.apply(this, args);
  };
}
countPictures(CanvasRenderingContext2D.prototype);
if (typeof OffscreenCanvas !== 'undefined') {
  countPictures(OffscreenCanvasRenderingContext2D.prototype);
  // A drawing handed over takes its pictures with it.
  const { transferToImageBitmap } = OffscreenCanvas.prototype;
  OffscreenCanvas.prototype.transferToImageBitmap = function (this: OffscreenCanvas) {
    const bitmap = transferToImageBitmap.apply(this);
    pictures.set(bitmap, pictures.get(this) ?? 0);
    pictures.delete(this);
    return bitmap;
  };
  const { transferFromImageBitmap } = ImageBitmapRenderingContext.prototype;
  ImageBitmapRenderingContext.prototype.transferFromImageBitmap = function (
    this: ImageBitmapRenderingContext,
    bitmap: ImageBitmap | null,
  ) {
    if (this.canvas instanceof HTMLCanvasElement) {
      pictures.set(this.canvas, bitmap ? (pictures.get(bitmap) ?? 0) : 0);
    }
    return transferFromImageBitmap.apply(this, [bitmap]);
  };
}
/** Counts the fills of the base map's land that the drawing calls of `prototype` make. */
function countFills(prototype: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D) {
  const { fill } = prototype;
  prototype.fill = function (
    this: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
    ...args: Parameters<typeof fill>
  ) {
    baseFills++;
    return (fill as (...a: unknown[]) => void).apply(this, args);
  } as typeof fill;
}
countFills(CanvasRenderingContext2D.prototype);
if (typeof OffscreenCanvas !== 'undefined') countFills(OffscreenCanvasRenderingContext2D.prototype);

/** The strike pictures on the canvases the map shows, each once. */
function picturesShown(): number {
  let count = 0;
  for (const canvas of document.querySelectorAll<HTMLCanvasElement>(
    // The strikes' pane, and the panes of their age looks.
    '.leaflet-tavoruStrikes-pane canvas, [class*="leaflet-tavoruStrikeLook"] canvas',
  )) {
    count += pictures.get(canvas) ?? 0;
  }
  return count;
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Resolves at the first frame that starts after `done()` has held, with the time then. */
async function frameWhen(done: () => boolean): Promise<number> {
  while (!done()) await nextFrame();
  await nextFrame();
  return performance.now();
}

/**
 * The first frame after the map's first drawing of the strikes has ended: the
 * first frame after the last of a run of frames that drew strike pictures,
 * once three frames in a row have drawn none, with the time then. The map
 * draws its first drawing over several frames.
 */
async function strikesDrawn(): Promise<number> {
  let count = -1;
  let endedAt = 0;
  let quiet = 0;
  while (quiet < 3 || picturesShown() === 0) {
    const now = await nextFrame();
    if (picturesDrawn !== count) {
      count = picturesDrawn;
      endedAt = 0;
      quiet = 0;
    } else {
      if (endedAt === 0) endedAt = now;
      quiet++;
    }
  }
  return endedAt;
}

const longTasks: { start: number; duration: number }[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) {
    longTasks.push({ start: entry.startTime, duration: entry.duration });
  }
}).observe({ type: 'longtask', buffered: true });

/** The intervals between frames for `ms` milliseconds, while `during` runs. */
async function frameTimes(ms: number, during: (elapsed: number) => void): Promise<number[]> {
  const deltas: number[] = [];
  const start = await nextFrame();
  let last = start;
  while (last - start < ms) {
    during(last - start);
    const now = await nextFrame();
    deltas.push(now - last);
    last = now;
  }
  return deltas;
}

/**
 * Frames while the map pans by animated steps for two seconds: every 250 ms
 * animateToRegion moves it by a tenth of a degree east or west and a
 * twentieth north or south, in 250 ms, as a run of quick flicks does.
 */
function panSteps(map: MapViewHandle): Promise<number[]> {
  let steps = 0;
  return frameTimes(2000, (elapsed) => {
    if (elapsed < steps * 250) return;
    const sign = steps % 4 < 2 ? 1 : -1;
    steps++;
    map.animateToRegion(
      {
        ...REGION,
        latitude: REGION.latitude + (steps % 2 === 1 ? 0.05 * sign : 0),
        longitude: REGION.longitude + (steps % 2 === 1 ? 0.1 * sign : 0),
      },
      250,
    );
  });
}

function BenchMap({ started, views }: { started: number; views: MapViews }) {
  const { Circle, LabelMarker, MapView, PictureMarkers, PinMarker } = views;
  const handle = useRef<MapViewHandle>(null);
  const [coordinates] = useState(() => strikes(STRIKES));
  const [looks] = useState(() => ({ pictures: LOOK_PICTURES, of: looksOf(STRIKES) }));
  useEffect(() => {
    void (async () => {
      const firstFrame = await nextFrame();
      const strikesFrame = STRIKES === 0 ? firstFrame : await strikesDrawn();
      const drawn = picturesShown();
      const baseFrame = await frameWhen(() =>
        TILES ? document.querySelector('.leaflet-tile-loaded') !== null : baseFills > 0,
      );
      const fullFrame = Math.max(strikesFrame, baseFrame);
      window.benchResult = {
        firstFrameAt: firstFrame,
        strikesFrameMs: strikesFrame - started,
        fullFrameMs: fullFrame - started,
        fullFrameAt: fullFrame,
        drawn,
      };
      window.benchPanSteps = () => panSteps(handle.current as MapViewHandle);
      window.benchFrames = (ms) => frameTimes(ms, () => undefined);
      window.benchLongTasks = () => [...longTasks];
      window.benchLongestStrikeRun = () => longestRun;
    })();
  }, [started]);
  return (
    <MapView
      ref={handle}
      region={REGION}
      mapType={MAP_TYPE}
      minZoomLevel={6}
      maxZoomLevel={15}
      followsUserLocation={false}
      tiles={TILES}
    >
      {RINGS.map(({ km, colour }) => (
        <Circle
          key={km}
          center={DEFAULT_POSITION}
          radius={km * 1000}
          strokeColor={colour}
          strokeWidth={3}
          lineJoin="miter"
        />
      ))}
      {RINGS.map(({ km }) => (
        <LabelMarker
          key={km}
          coordinate={{
            latitude: DEFAULT_POSITION.latitude + km / KM_PER_DEGREE,
            longitude: DEFAULT_POSITION.longitude,
          }}
          text={`${km} km`}
        />
      ))}
      <PictureMarkers coordinates={coordinates} picture={BOLT} looks={looks} />
      <PinMarker coordinate={DEFAULT_POSITION} />
    </MapView>
  );
}

// Started as Expo starts the app on the web: react-native-web's AppRegistry,
// once the map's chunk has come.
const started = performance.now();
void import('../src/platform/map/mapView.web').then((views) => {
  AppRegistry.registerComponent(
    'MapBench',
    () =>
      function Bench() {
        return <BenchMap started={started} views={views} />;
      },
  );
  AppRegistry.runApplication('MapBench', { rootTag: document.getElementById('root') });
});
