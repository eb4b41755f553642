/*
 * Checks the grouping of map points into square screen cells, partly with fixed points whose
 * groups are worked out by hand and partly with random input from fast-check. Positions are packed
 * with `packPositions` before `groupPoints` sorts them into cells, and `cellSide` supplies the
 * cell size that the last test uses to work out the expected cell on its own. The fixed cases
 * share one small view, which the last test widens.
 */
import * as fc from 'fast-check';

import { tileX, tileY, packPositions } from '../../lib/geo';
import { cellSide, groupPoints } from './markerGroups';

/**
 * Spans latitudes 12.5 to 13.5 and longitudes 77 to 78, so the points at 14 north and 78.01 east
 * below fall outside it.
 */
const VIEW = {
  region: { latitude: 13, longitude: 77.5, latitudeDelta: 1, longitudeDelta: 1 },
  width: 360,
  height: 640,
};

describe('points grouped for a native map', () => {
  it('never take more cells than allowed, for any view size', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 4000 }),
        fc.integer({ min: 1, max: 4000 }),
        fc.integer({ min: 1, max: 400 }),
        (width, height, maxCells) => {
          // Both counts round up because a partly covered cell at an edge is still a cell; with
          // `maxCells` 1 the side must reach the longer of width and height.
          const side = cellSide(width, height, maxCells);
          expect(Math.ceil(width / side) * Math.ceil(height / side)).toBeLessThanOrEqual(maxCells);
        },
      ),
    );
  });

  it('leave out points beyond the view or not on the globe, and each left-out point once', () => {
    const twice = { latitude: 13.1, longitude: 77.6 };
    const points = [
      twice,
      twice,
      { latitude: 13.1001, longitude: 77.6001 },
      { latitude: 14, longitude: 77.5 },
      { latitude: 13, longitude: 78.01 },
      { latitude: NaN, longitude: 77.5 },
    ];
    // Leaving out `twice` once removes one of its two copies. The other shares a cell with the
    // point at 13.1001, hence a count of 2 at their mean position.
    const groups = groupPoints(packPositions(points), VIEW, 149, [twice]);
    expect(groups).toEqual([
      expect.objectContaining({
        count: 2,
        latitude: (13.1 + 13.1001) / 2,
        longitude: (77.6 + 77.6001) / 2,
      }),
    ]);
  });

  it('give a group the lowest look of its points, the one drawn on top', () => {
    const points = [
      { latitude: 13.1, longitude: 77.6 },
      { latitude: 13.1001, longitude: 77.6001 },
      { latitude: 12.6, longitude: 77.1 },
    ];
    // The first two points share a cell with looks 2 and 0, so 0 wins; the third stands alone and
    // keeps 1.
    const groups = groupPoints(packPositions(points), VIEW, 149, [], Uint8Array.from([2, 0, 1]));
    expect(groups.map(({ count, look }) => ({ count, look }))).toEqual([
      { count: 2, look: 0 },
      { count: 1, look: 1 },
    ]);
    expect(groupPoints(packPositions(points), VIEW, 149)[0].look).toBe(0);
  });

  it('put points far apart on the screen in groups of their own, at their own places, north first', () => {
    const points = [
      { latitude: 13.4, longitude: 77.9 },
      { latitude: 12.6, longitude: 77.1 },
    ];
    // The order counts in this comparison: the group at 13.4 must precede the one at 12.6.
    expect(groupPoints(packPositions(points), VIEW, 149)).toEqual(
      points.map((point) => expect.objectContaining({ ...point, count: 1 })),
    );
  });

  it('put each point in the cell of the screen where Web Mercator draws it, also in a wide view', () => {
    // Over latitudes 0 to 60 Mercator's stretch shows: latitude 30 lies about 58% of the way down,
    // not halfway, so rows spaced evenly by latitude would fail.
    const wide = {
      ...VIEW,
      region: { latitude: 30, longitude: 77.5, latitudeDelta: 60, longitudeDelta: 40 },
    };
    const { region, width, height } = wide;
    const side = cellSide(width, height, 149);
    const north = region.latitude + region.latitudeDelta / 2;
    const south = region.latitude - region.latitudeDelta / 2;
    const west = region.longitude - region.longitudeDelta / 2;
    const east = region.longitude + region.longitudeDelta / 2;
    const columns = Math.ceil(width / side);
    fc.assert(
      fc.property(
        fc.double({ min: south + 1e-6, max: north, noNaN: true }),
        fc.double({ min: west, max: east - 1e-6, noNaN: true }),
        (latitude, longitude) => {
          const [group] = groupPoints(packPositions([{ latitude, longitude }]), wide, 149);
          // A ratio of distances is the same at every zoom, so zoom 0 will do.
          const down = (tileY(latitude, 0) - tileY(north, 0)) / (tileY(south, 0) - tileY(north, 0));
          const across = (tileX(longitude, 0) - tileX(west, 0)) / (tileX(east, 0) - tileX(west, 0));
          const row = Math.floor((down * height) / side);
          const column = Math.floor((across * width) / side);
          // A point a hair from a cell's edge may fall on either side of it.
          const edge =
            Math.abs(((down * height) / side) % 1) < 1e-9 ||
            Math.abs(((across * width) / side) % 1) < 1e-9;
          // Cells are numbered row by row from the north-west: with 10 columns, row 2 and column 3
          // give 23.
          if (!edge) expect(group.cell).toBe(row * columns + column);
        },
      ),
    );
  });
});
