import { distanceKm } from '../../../lib/geo';
import { PIN_CLEARANCE, ringPadding, ringRegion } from './ringFraming';

describe('the first frame of the Lightning map', () => {
  it.each([0, 12.97, 30, -45])('spans the 15 km ring with room to spare at latitude %p', (lat) => {
    const region = ringRegion({ latitude: lat, longitude: 77.6 });
    const centre = { latitude: lat, longitude: 77.6 };
    const northEdge = { latitude: lat + region.latitudeDelta / 2, longitude: 77.6 };
    const eastEdge = { latitude: lat, longitude: 77.6 + region.longitudeDelta / 2 };
    for (const edge of [northEdge, eastEdge]) {
      expect(distanceKm(centre, edge)).toBeGreaterThan(17.5);
      expect(distanceKm(centre, edge)).toBeLessThan(19);
    }
  });

  it.each([
    // A short box: the user in the middle of the map.
    ['a box above the middle', 360, 100, 0],
    // A tall box: the user's point PIN_CLEARANCE under it, the rest fitted below the top.
    ['a box that reaches the middle', 360, 180, 2 * (180 + PIN_CLEARANCE) - 360],
    // Never more than half the map left out.
    ['a box as tall as the map', 360, 360, 180],
    ['no layout yet', 0, 0, 0],
  ])(
    'with %s, leaves out the top of a map %p high below a box to %p',
    (_case, viewHeight, boxBottom, top) => {
      expect(ringPadding(viewHeight, boxBottom)).toEqual({ top, right: 0, bottom: 0, left: 0 });
    },
  );
});
