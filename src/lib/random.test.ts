/*
 * Checks the generator's exact numbers for one seed, its repeatability and range for several, and
 * the mean and spread of its draws; the seeds are fixed, so each run sees the same samples.
 */
import { Rng } from './random';

describe('the seeded generator', () => {
  it('gives the numbers of mulberry32 for a seed', () => {
    const rng = new Rng(1);
    expect([rng.next(), rng.next(), rng.next()]).toEqual([
      0.6270739405881613, 0.002735721180215478, 0.5274470399599522,
    ]);
  });

  // The constructor turns a seed into an unsigned 32-bit number, so -5 starts as 4294967291.
  it.each([[0], [1], [99], [20261222], [0xffffffff], [-5]])(
    'repeats itself for the seed %p, and stays in [0, 1)',
    (seed) => {
      const [a, b] = [new Rng(seed), new Rng(seed)];
      for (let i = 0; i < 10_000; i++) {
        const value = a.next();
        expect(value).toBe(b.next());
        expect(value >= 0 && value < 1).toBe(true);
      }
    },
  );

  it('gives other numbers for another seed', () => {
    expect(new Rng(1).next()).not.toBe(new Rng(2).next());
  });

  it.each([
    [0, 1],
    [-85, 85],
    [10, 10.5],
  ])('draws uniformly in [%p, %p)', (low, high) => {
    const rng = new Rng(7);
    let sum = 0;
    for (let i = 0; i < 20_000; i++) {
      const value = rng.range(low, high);
      expect(value >= low && value < high).toBe(true);
      sum += value;
    }
    // The sample mean may miss the middle by 1% of the width: 1.7 for [-85, 85).
    expect(Math.abs(sum / 20_000 - (low + high) / 2)).toBeLessThan((high - low) / 100);
  });

  it('draws a standard normal', () => {
    const rng = new Rng(11);
    const n = 20_000;
    let sum = 0;
    let squares = 0;
    for (let i = 0; i < n; i++) {
      const value = rng.gaussian();
      sum += value;
      squares += value * value;
    }
    expect(Math.abs(sum / n)).toBeLessThan(0.05);
    // With the mean near 0, the mean square is close to the variance, which must be within 0.05 of
    // 1.
    expect(squares / n).toBeCloseTo(1, 1);
  });
});
