/*
 * Checks kmNorth and kmEast against distanceKm on random places; latitudes stop at 80 degrees
 * because a 500 km step, about 4.5 degrees, then stays short of the poles.
 */
import * as fc from 'fast-check';

import { distanceKm } from '../lib/geo';
import { kmEast, kmNorth } from './kmAway';

it('puts a place k km north or east at a great-circle distance of k km, keeping other fields', () => {
  fc.assert(
    fc.property(
      fc.double({ min: -80, max: 80, noNaN: true }),
      fc.double({ min: -180, max: 180, noNaN: true }),
      fc.oneof(
        fc.double({ min: 0.01, max: 500, noNaN: true }),
        fc.double({ min: -500, max: -0.01, noNaN: true }),
      ),
      (latitude, longitude, km) => {
        const from = { latitude, longitude, latitudeDelta: 0.25 };
        for (const to of [kmNorth(from, km), kmEast(from, km)]) {
          expect(distanceKm(from, to)).toBeCloseTo(Math.abs(km), 6);
          expect(to.latitudeDelta).toBe(0.25);
        }
        expect(kmNorth(from, km).longitude).toBe(longitude);
        // kmEast does not wrap at 180 degrees, so the sign of the difference tells east from west
        // there too.
        expect(Math.sign(kmEast(from, km).longitude - longitude)).toBe(Math.sign(km));
      },
    ),
  );
});
