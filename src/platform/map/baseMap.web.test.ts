/**
 * @jest-environment jsdom
 */
import { map as leafletMap, type Map as LeafletMap } from 'leaflet';

import { tileX, tileY } from '../../lib/geo';
import { addOfflineBase, BASE_COLOURS, BASE_PANE } from './baseMap.web';
import { baseShapes } from './baseMapShapes.web';
import { drawBaseTile, meridianBands, sliceBase, type BaseGeometry } from './baseTiles.web';

/** WCAG's contrast ratio of two colours written #rrggbb. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((at) => {
      const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Whether a point lies inside a ring of [longitude, latitude] positions (even-odd rule). */
function insideRing([x, y]: number[], ring: GeoJSON.Position[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function onLand(shapes: BaseGeometry, latitude: number, longitude: number): boolean {
  const features = shapes.land.type === 'FeatureCollection' ? shapes.land.features : [shapes.land];
  return features.some(({ geometry }) => {
    const polygons =
      geometry.type === 'MultiPolygon'
        ? geometry.coordinates
        : geometry.type === 'Polygon'
          ? [geometry.coordinates]
          : [];
    // Inside the outer ring and in none of its holes.
    return polygons.some(
      ([outer, ...holes]) =>
        insideRing([longitude, latitude], outer) &&
        !holes.some((hole) => insideRing([longitude, latitude], hole)),
    );
  });
}

describe("the offline base's colours", () => {
  it('differ for each map type, on land and at sea', () => {
    const types = Object.values(BASE_COLOURS);
    expect(new Set(types.map(({ land }) => land)).size).toBe(3);
    expect(new Set(types.map(({ sea }) => sea)).size).toBe(3);
  });

  it.each(Object.entries(BASE_COLOURS))(
    'of %s tell land from sea, and draw borders and coasts that show',
    (_type, { sea, land, coast, border }) => {
      expect(contrast(land, sea)).toBeGreaterThanOrEqual(1.3);
      expect(contrast(border, land)).toBeGreaterThanOrEqual(2);
      expect(contrast(coast, land)).toBeGreaterThanOrEqual(1.5);
    },
  );

  it('are light for the standard map and dark for the satellite one', () => {
    const white = '#ffffff';
    expect(contrast(BASE_COLOURS.standard.land, white)).toBeLessThan(1.2);
    expect(contrast(BASE_COLOURS.satellite.land, white)).toBeGreaterThan(7);
    expect(contrast(BASE_COLOURS.satellite.sea, white)).toBeGreaterThan(10);
  });
});

describe("the offline base's shapes", () => {
  let shapes: BaseGeometry;
  beforeAll(async () => {
    shapes = await baseShapes();
  });

  it('have land where the land is and sea where the sea is', () => {
    expect(onLand(shapes, 12.9716, 77.5946)).toBe(true); // Bengaluru
    expect(onLand(shapes, 28.61, 77.21)).toBe(true); // Delhi
    expect(onLand(shapes, 7.87, 80.77)).toBe(true); // Sri Lanka, an island
    expect(onLand(shapes, 15, 88)).toBe(false); // the Bay of Bengal
    expect(onLand(shapes, 15, 68)).toBe(false); // the Arabian Sea
  });

  it('keep coasts and borders apart: a border runs between two countries, a coast along one', () => {
    // Whether a line's point lies within half a degree (the 1:50m lines have
    // points a few tenths of a degree apart).
    const near = (lines: GeoJSON.MultiLineString, latitude: number, longitude: number) =>
      lines.coordinates.some((line) =>
        line.some(([x, y]) => Math.hypot(x - longitude, y - latitude) < 0.5),
      );
    // India and Nepal meet at Raxaul; Chennai is on the coast.
    expect(near(shapes.borders, 26.98, 84.85)).toBe(true);
    expect(near(shapes.coasts, 26.98, 84.85)).toBe(false);
    expect(near(shapes.coasts, 13.08, 80.29)).toBe(true);
    expect(near(shapes.borders, 13.08, 80.29)).toBe(false);
  });
});

describe('the offline base on a map', () => {
  function mapOfSize(width: number, height: number): LeafletMap {
    const view = document.createElement('div');
    Object.defineProperty(view, 'clientWidth', { value: width });
    Object.defineProperty(view, 'clientHeight', { value: height });
    document.body.appendChild(view);
    // Between two whole zooms, as the app's maps often are.
    return leafletMap(view, { zoomSnap: 0 }).setView([12.97, 77.59], 10.4);
  }

  // What a tile's canvas is asked to draw: the colour of each fill and stroke;
  // and how many tiles were drawn (each is cleared first).
  let drawn: string[] = [];
  let tilesDrawn = 0;
  let surface: unknown;
  beforeEach(() => {
    drawn = [];
    tilesDrawn = 0;
    const context = {
      fillStyle: '',
      strokeStyle: '',
      clearRect() {
        tilesDrawn++;
      },
      fill() {
        drawn.push(`fill ${context.fillStyle}`);
      },
      stroke() {
        drawn.push(`line ${context.strokeStyle}`);
      },
    };
    const recording = new Proxy(context, {
      get: (target, key) => (key in target ? target[key as keyof typeof target] : () => undefined),
    });
    jest
      .spyOn(HTMLCanvasElement.prototype, 'getContext')
      .mockReturnValue(recording as unknown as CanvasRenderingContext2D);
    // A surface off the page as the browser's, drawn on as a tile's canvas is.
    surface = class {
      constructor(
        public width: number,
        public height: number,
      ) {}
      getContext = () => recording;
      transferToImageBitmap = () => ({});
    };
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    Reflect.deleteProperty(globalThis, 'OffscreenCanvas');
  });

  const sliced = async () => {
    const slicing = baseShapes().then(sliceBase);
    await jest.runAllTimersAsync();
    return slicing;
  };

  /** What the tile of zoom `z` over a place is drawn with. */
  async function tileAt(
    latitude: number,
    longitude: number,
    z: number,
    colours = BASE_COLOURS.standard,
  ) {
    drawn = [];
    const x = Math.floor(tileX(longitude, z));
    const y = Math.floor(tileY(latitude, z));
    drawBaseTile(document.createElement('canvas'), 256, await sliced(), colours, { x, y, z });
    return new Set(drawn);
  }

  it('draws land, coasts and borders only in the tiles they cross, in the colours of the map type', async () => {
    const { land, coast, border } = BASE_COLOURS.standard;
    // Bengaluru: land and nothing else; the Bay of Bengal: nothing.
    expect(await tileAt(12.97, 77.59, 10)).toEqual(new Set([`fill ${land}`]));
    expect(await tileAt(15, 88, 10)).toEqual(new Set());
    // Chennai: the coast; Raxaul: the border of India and Nepal.
    expect(await tileAt(13.08, 80.29, 8)).toEqual(new Set([`fill ${land}`, `line ${coast}`]));
    expect(await tileAt(26.98, 84.85, 8)).toEqual(new Set([`fill ${land}`, `line ${border}`]));
    const satellite = BASE_COLOURS.satellite;
    expect(await tileAt(26.98, 84.85, 8, satellite)).toEqual(
      new Set([`fill ${satellite.land}`, `line ${satellite.border}`]),
    );
  });

  it.each([
    ['off the page', true],
    ['on their own canvases', false],
  ])(
    'lies under the tiles and everything else, drawn a few tiles a frame %s, and again in the colours chosen',
    async (_, offPage) => {
      if (offPage) Object.assign(globalThis, { OffscreenCanvas: surface });
      const map = mapOfSize(412, 800);
      const base = addOfflineBase(map, await sliced(), BASE_COLOURS.standard);
      expect(map.getPane(BASE_PANE)?.style.zIndex).toBe('150');
      expect(drawn).toEqual([]);
      const tiles = map.getPane(BASE_PANE)?.querySelectorAll('canvas').length ?? 0;
      expect(tiles).toBeGreaterThan(4);
      /** Tiles drawn in each frame until none is left. */
      const frames = () => {
        const each: number[] = [];
        for (let frame = 0; frame < 50 && jest.getTimerCount() > 0; frame++) {
          tilesDrawn = 0;
          jest.advanceTimersByTime(17);
          each.push(tilesDrawn);
        }
        return each.filter((count) => count > 0);
      };
      const first = frames();
      expect(Math.max(...first)).toBeLessThanOrEqual(4);
      expect(first.reduce((sum, count) => sum + count, 0)).toBe(tiles);
      expect(drawn).toContain(`fill ${BASE_COLOURS.standard.land}`);

      drawn = [];
      base.setColours(BASE_COLOURS.satellite);
      const again = frames();
      expect(Math.max(...again)).toBeLessThanOrEqual(4);
      expect(again.reduce((sum, count) => sum + count, 0)).toBe(tiles);
      expect(new Set(drawn)).toEqual(new Set([`fill ${BASE_COLOURS.satellite.land}`]));

      base.remove();
      expect(map.getPane(BASE_PANE)?.querySelectorAll('canvas')).toHaveLength(0);
      map.remove();
    },
  );
});

describe("the base's largest land polygons", () => {
  /** The area a set of polygons fills even-odd, by the shoelace formula, holes taken out. */
  const areaOf = (polygons: GeoJSON.Position[][][]) =>
    polygons.reduce(
      (sum, rings) =>
        sum +
        rings.reduce((inner, ring, k) => {
          let twice = 0;
          for (let i = 1; i < ring.length; i++) {
            twice += ring[i - 1][0] * ring[i][1] - ring[i][0] * ring[i - 1][1];
          }
          return inner + (k === 0 ? 1 : -1) * Math.abs(twice / 2);
        }, 0),
      0,
    );

  it('are cut at meridians into bands of a few points each that cover the same land, holes kept', () => {
    // A jagged land of 400 points from 0° to 40° east, with a square lake.
    const outer: GeoJSON.Position[] = [];
    for (let i = 0; i < 200; i++) outer.push([i / 5, 10 + (i % 2)]);
    for (let i = 199; i >= 0; i--) outer.push([i / 5, -10 - (i % 3)]);
    outer.push(outer[0]);
    const lake = [
      [18, 2],
      [22, 2],
      [22, -2],
      [18, -2],
      [18, 2],
    ];
    const bands = meridianBands([outer, lake], 100);
    expect(bands.length).toBeGreaterThanOrEqual(4);
    expect(areaOf(bands)).toBeCloseTo(areaOf([[outer, lake]]), 6);
    for (const [ring] of bands) expect(ring.length).toBeLessThan(150);
    expect(bands.some((rings) => rings.length === 2)).toBe(true);
    // A small polygon stays as it is.
    expect(meridianBands([lake], 100)).toEqual([[lake]]);
  });
});
