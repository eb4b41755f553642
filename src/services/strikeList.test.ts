/*
 * Fills a StrikeList with parsed answers and looks at the records and the nearest strike it gives
 * back. Where toBe is used, the same object is meant and not an equal one: the list and the search
 * must share their records. A property test holds the pruning search against a loop that measures
 * every strike.
 */
import * as fc from 'fast-check';

import { getDistance } from '../safety/proximity';
import { StrikeList } from './strikeList';
import { readStrikeAnswer } from './strikeParser';

/**
 * The parser skips the first and last entries of a body, so each call wraps its strikes in 'h' and
 * 't'.
 */
const answer = (...lines: string[]) => readStrikeAnswer(JSON.stringify({ body: lines }));

describe('the strike list', () => {
  it('is empty, with no nearest strike, until an answer has been parsed', () => {
    const list = new StrikeList();
    expect(list.coordinates).toEqual([]);
    expect(list.nearest({ latitude: 12.9716, longitude: 77.5946 })).toBeUndefined();
  });

  it('is replaced whole by each parsed answer', () => {
    const list = new StrikeList();
    list.replace(answer('h', 'a,12.9,77.6', 'b,13.1,77.4', 't'));
    list.replace(answer('h', 'c,1.5,2.5', 't'));
    expect(list.coordinates).toEqual([{ latitude: 1.5, longitude: 2.5 }]);
    list.replace(answer('h', 't'));
    expect(list.coordinates).toEqual([]);
  });

  it('finds the nearest strike, its own record', () => {
    const list = new StrikeList();
    list.replace(answer('h', 'a,12.9,77.6', 'b,13.1,77.4', 'c,20,80', 't'));
    // a and b both lie 0.1° from the centre in latitude and longitude, but a degree of longitude
    // is shorter at 13.1° than at 12.9°, so b at index 1 is nearer.
    expect(list.nearest({ latitude: 13, longitude: 77.5 })).toBe(list.coordinates[1]);
  });

  it('gives the nearest strike the record that the list holds, whichever is asked first', () => {
    const centre = { latitude: 13, longitude: 77.5 };
    const first = new StrikeList();
    first.replace(answer('h', 'a,12.9,77.6', 'b,13.1,77.4', 't'));
    const nearest = first.nearest(centre);
    expect(first.nearest(centre)).toBe(nearest);
    expect(first.coordinates[1]).toBe(nearest);

    // The other order: here the whole list of records exists before the search asks for one of
    // them.
    const second = new StrikeList();
    second.replace(answer('h', 'a,12.9,77.6', 'b,13.1,77.4', 't'));
    const records = second.coordinates;
    expect(second.nearest(centre)).toBe(records[1]);
  });

  it('searches as a plain loop over its records does, on a big storm', () => {
    // Degrees as text with up to six places, evenly spread over a box around the region.
    const degrees = (from: number, to: number) =>
      fc
        .noBias(fc.integer({ min: from * 1e6, max: to * 1e6 }))
        .map((micro) => (micro / 1e6).toFixed(6));
    const place = fc.tuple(degrees(12, 14), degrees(77, 79));
    fc.assert(
      fc.property(
        fc.array(place, { minLength: 1000, maxLength: 5000 }),
        place,
        (strikes, [latitude, longitude]) => {
          const list = new StrikeList();
          list.replace(answer('h', ...strikes.map(([lat, lon]) => `t,${lat},${lon},1`), 't'));
          const centre = { latitude: Number(latitude), longitude: Number(longitude) };
          let plain = list.coordinates[0];
          // The <= lets a later strike at an equal distance win, which is nearestIndex's own rule;
          // with < a tie would pick another record and fail the toBe below.
          for (const strike of list.coordinates) {
            if (getDistance(centre, strike) <= getDistance(centre, plain)) plain = strike;
          }
          expect(list.nearest(centre)).toBe(plain);
        },
      ),
      { numRuns: 30 },
    );
  });

  it('takes a list set in place of an answer', () => {
    const list = new StrikeList();
    const only = { latitude: 13, longitude: 77.5 };
    // The setter keeps the caller's objects as the list's records, so the search returns this very
    // object.
    list.coordinates = [only];
    expect(list.coordinates).toEqual([only]);
    expect(list.nearest({ latitude: 12, longitude: 77 })).toBe(only);
  });
});
