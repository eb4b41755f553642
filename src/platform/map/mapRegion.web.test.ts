/*
 * Exercises the arithmetic that turns a region into a Leaflet zoom, and the equality of two
 * regions. Expected zooms are worked out apart from the code, from the world's width in pixels. A
 * view 10,000 pixels high takes the height out of the choice, so the width can be tested alone; a
 * low view then lets the latitudes decide.
 */
import { sameRegion, zoomOfRegion } from './mapRegion.web';

/**
 * With both spans zero, each side's zoom is Infinity. A test that sets only the longitude span
 * therefore gets the zoom by width, because the smaller of the two wins.
 */
const AT_EQUATOR = { latitude: 0, longitude: 0, latitudeDelta: 0, longitudeDelta: 0 };

describe('a region as a Leaflet zoom', () => {
  it('fills the view with the longitude span: 256 pixels of the whole world at zoom 0', () => {
    // At zoom z the world is 256 · 2^z pixels wide.
    const wide = { ...AT_EQUATOR, longitudeDelta: 360 / 2 ** 10 };
    expect(zoomOfRegion(wide, { width: 256, height: 10_000 }, 0, 20)).toBeCloseTo(10, 10);
    // 1024 pixels are four times 256, two doublings, hence zoom 12 where the narrow view had 10.
    expect(zoomOfRegion(wide, { width: 1024, height: 10_000 }, 0, 20)).toBeCloseTo(12, 10);
    // A view of 412 pixels spanning half a degree at Bengaluru.
    const bengaluru = { latitude: 12.97, longitude: 77.59, latitudeDelta: 0, longitudeDelta: 0.5 };
    expect(zoomOfRegion(bengaluru, { width: 412, height: 10_000 }, 0, 20)).toBeCloseTo(
      Math.log2((360 * 412) / (256 * 0.5)),
      10,
    );
  });

  it('fits the latitude span too, in Mercator rows, when it is the larger on the view', () => {
    // Half a degree each way on a view wider than tall: the latitudes decide.
    const square = { latitude: 12.97, longitude: 77.59, latitudeDelta: 0.5, longitudeDelta: 0.5 };
    const byWidth = zoomOfRegion(square, { width: 800, height: 10_000 }, 0, 20) as number;
    const landscape = zoomOfRegion(square, { width: 800, height: 400 }, 0, 20) as number;
    expect(landscape).toBeLessThan(byWidth);
    // At 12.97° a degree of latitude spans 1/cos(12.97°) of a degree of longitude on the map.
    const spanInLongitude = 0.5 / Math.cos((12.97 * Math.PI) / 180);
    // Only three decimals, because 1/cos is exact at the centre latitude and an approximation over
    // the half degree.
    expect(landscape).toBeCloseTo(Math.log2((360 * 400) / (256 * spanInLongitude)), 3);
  });

  it('keeps to the zoom limits', () => {
    const region = { latitude: 12.97, longitude: 77.59, latitudeDelta: 40, longitudeDelta: 40 };
    // By width alone 40 degrees would need about zoom 3.9, which the lower limit raises to 6.
    expect(zoomOfRegion(region, { width: 412, height: 800 }, 6, 15)).toBe(6);
    const close = { ...region, latitudeDelta: 0.0001, longitudeDelta: 0.0001 };
    expect(zoomOfRegion(close, { width: 412, height: 800 }, 6, 15)).toBe(15);
    expect(zoomOfRegion(AT_EQUATOR, { width: 412, height: 800 }, 6, 15)).toBe(15);
  });

  it('has no zoom for a view without a size yet', () => {
    const region = { latitude: 12.97, longitude: 77.59, latitudeDelta: 0.5, longitudeDelta: 0.5 };
    expect(zoomOfRegion(region, { width: 0, height: 800 }, 6, 15)).toBeNull();
    expect(zoomOfRegion(region, { width: 412, height: 0 }, 6, 15)).toBeNull();
  });
});

describe('two regions', () => {
  it('are the same only when centre and both spans are', () => {
    const region = { latitude: 12.97, longitude: 77.59, latitudeDelta: 0.5, longitudeDelta: 0.4 };
    expect(sameRegion(region, { ...region })).toBe(true);
    for (const key of Object.keys(region) as (keyof typeof region)[]) {
      // The comparison is exact, without tolerance: a billionth of a degree in one field makes
      // another region.
      expect(sameRegion(region, { ...region, [key]: region[key] + 1e-9 })).toBe(false);
    }
  });
});
