/*
 * Checks the assessment built from one packed strike answer: which strike is nearest, its
 * distance, zone and advice, and the answer's age. The rows step outwards from red to beyond the
 * outer ring, where the zone is undefined and the advice falls back to 'lightMessage2'.
 */
import { KM_PER_DEGREE, packPositions } from '../lib/geo';
import { assessStrikes } from './assessStrikes';

const HERE = { latitude: 12.9716, longitude: 77.5946 };
/**
 * Along a meridian, degrees turn into km at one rate whatever the latitude, so the expected
 * distance is simply `km`. A step east would need the cosine of the latitude too.
 */
const north = (km: number) => ({
  latitude: HERE.latitude + km / KM_PER_DEGREE,
  longitude: HERE.longitude,
});
const answer = (strikes: { latitude: number; longitude: number }[], receivedAt = 1_000) => ({
  positions: packPositions(strikes),
  receivedAt,
});

describe('the assessment of a strike answer', () => {
  it.each([
    [[north(40), north(0.5), north(3)], 0.5, 'red', 'lightMessage3'],
    [[north(40), north(4.9)], 4.9, 'orange', 'lightMessage4'],
    [[north(14.9)], 14.9, 'yellow', 'lightMessage5'],
    [[north(15.01)], 15.01, undefined, 'lightMessage2'],
  ])('of %j: the nearest at %p km, zone %p, advice %p', (strikes, km, zone, advice) => {
    const assessment = assessStrikes(answer(strikes), HERE, 61_000);
    expect(assessment.distanceKm).toBeCloseTo(km, 6);
    expect(assessment.nearest?.latitude).toBeCloseTo(north(km).latitude, 9);
    expect(assessment.zone?.name).toBe(zone);
    expect(assessment.advice).toBe(advice);
    expect([assessment.receivedAt, assessment.ageMs]).toEqual([1_000, 60_000]);
  });

  it('of an answer without strikes: no nearest, no distance, no zone, and no lightning near', () => {
    expect(assessStrikes(answer([]), HERE, 1_000)).toEqual({
      nearest: undefined,
      distanceKm: undefined,
      zone: undefined,
      advice: 'lightMessage2',
      receivedAt: 1_000,
      ageMs: 0,
    });
  });
});
