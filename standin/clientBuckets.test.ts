/** @jest-environment node */
import { ClientBuckets, WindowedBuckets } from './clientBuckets';

const HOUR = 3_600_000;

describe('a full table of client buckets', () => {
  it('holds a newcomer until a bucket is full again, rather than forgetting one that is spent', () => {
    // Three clients at most, each 2 at once and then one per 10 s.
    const buckets = new ClientBuckets({ burst: 2, refillMs: 10_000, clients: 3 });
    buckets.spend('spent', 0);
    buckets.spend('spent', 0);
    buckets.spend('a', 1_000);
    buckets.spend('b', 2_000);
    // Full again at 11 s ('a') and 12 s ('b'); 'spent' at 20 s.
    expect(buckets.spend('newcomer', 5_000)).toBe(6_000);
    expect(buckets.waitMs('spent', 5_000)).toBe(5_000);
    // 'a' is full again at 11 s and goes; 'spent' is still held for what it spent.
    expect(buckets.spend('newcomer', 11_000)).toBe(0);
    expect(buckets.waitMs('spent', 11_000)).toBe(0);
    expect(buckets.spend('spent', 11_000)).toBe(0);
    expect(buckets.spend('spent', 11_000)).toBe(9_000);
    expect(buckets.size).toBe(3);
  });

  it("keeps a network's spent allowance through ten thousand newcomers", () => {
    const day = new WindowedBuckets([{ count: 3, windowMs: HOUR }], 1_000);
    for (let i = 0; i < 3; i++) day.spend('203.0.113.0/24', 0);
    let held = 0;
    for (let i = 0; i < 10_000; i++) {
      if (day.spend(`10.${i >> 8}.${i & 255}.0/24`, 1 + i) > 0) held++;
    }
    expect(held).toBe(10_000 - 999);
    expect(day.waitMs('203.0.113.0/24', 20_000)).toBeGreaterThan(0);
  });
});
