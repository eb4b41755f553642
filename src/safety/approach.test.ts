import { approachOf, type ApproachSample } from './approach';

const MINUTE = 60_000;
const WINDOW = 10 * MINUTE;

/** Answers a minute apart ending at minute `end`, with these nearest new strikes (km, or none). */
const answers = (kms: readonly (number | undefined)[], end = kms.length - 1): ApproachSample[] =>
  kms.map((km, i) => ({ at: (end - (kms.length - 1) + i) * MINUTE, nearestNewKm: km }));

describe('whether the storm near the user is approaching or passing', () => {
  it('says approaching when the nearest new strikes come steadily nearer, with now and then', () => {
    expect(approachOf(answers([20, 14, 9]), 2 * MINUTE, WINDOW)).toEqual({
      kind: 'approaching',
      nowKm: 9,
      earlierKm: 20,
      earlierMinutes: 2,
    });
    // Over the last quarter hour only: the answer of 16 minutes ago is no longer compared.
    const long = answers([25, 24, 23, 22, 21, 20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9]);
    expect(approachOf(long, 16 * MINUTE, WINDOW)).toMatchObject({
      kind: 'approaching',
      nowKm: 9,
      earlierKm: 24,
      earlierMinutes: 15,
    });
  });

  it.each<[string, (number | undefined)[], string]>([
    ['that keep their distance', [12, 12.5, 11.8, 12.2, 12], 'passing'],
    ['that move away', [8, 10, 13, 16], 'passing'],
    [
      'that come nearer too slowly to arrive within half an hour',
      [28, 27.9, 27.8, 27.7],
      'passing',
    ],
    ['beyond 30 km', [60, 50, 40, 35], 'none'],
    [
      'that stopped falling three minutes ago',
      [20, 14, 9, undefined, undefined, undefined, undefined],
      'none',
    ],
    ['from fewer than three answers', [20, 9], 'none'],
    ['in fewer than three of the answers', [20, undefined, 9], 'none'],
  ])('makes no approaching claim from new strikes %s', (_case, kms, kind) => {
    expect(approachOf(answers(kms), (kms.length - 1) * MINUTE, WINDOW).kind).toBe(kind);
  });

  it('says nothing after a gap until three watched answers can be compared', () => {
    const before = answers([22, 20, 18], 2);
    // The next answer comes 12 minutes later: a gap longer than the window.
    const after = [...before, { at: 14 * MINUTE, nearestNewKm: 12 }];
    expect(approachOf(after, 14 * MINUTE, WINDOW).kind).toBe('none');
    const two = [...after, { at: 15 * MINUTE, nearestNewKm: 10 }];
    expect(approachOf(two, 15 * MINUTE, WINDOW).kind).toBe('none');
    const three = [...two, { at: 16 * MINUTE, nearestNewKm: 8 }];
    expect(approachOf(three, 16 * MINUTE, WINDOW)).toMatchObject({
      kind: 'approaching',
      earlierKm: 12,
      earlierMinutes: 2,
    });
    // Nor from answers that stopped: the last one is longer than the window ago.
    expect(approachOf(three, 27 * MINUTE, WINDOW).kind).toBe('none');
  });
});
