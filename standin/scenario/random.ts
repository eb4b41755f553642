// Seeded randomness for the scenario. Every random choice is derived from the
// scenario's seed and the name of what is chosen (an episode, a spawn slot, a
// cell's time bucket), so the same seed always plays the same storm, and any
// moment of it can be computed without replaying what came before. The
// generator itself is src/lib/random's Rng, seeded with these hashes.

// Math's functions as locals: the texture runs these per pixel, and under
// Jest a global lookup goes through the test context's slow global object.
const { floor, imul } = Math;

/**
 * A 32-bit hash of up to four integers (mixing as in murmur3's finaliser).
 * Fixed parameters rather than a rest list: the rain texture calls this for
 * every pixel, and a transpiled rest list is many times slower.
 */
export function hashInts(a: number, b: number, c = 0, d = 0): number {
  let h = 0x9e3779b9;
  h = fold(h, a);
  h = fold(h, b);
  h = fold(h, c);
  h = fold(h, d);
  return h >>> 0;
}

// Folds in the low and high 32 bits, so large integers (time buckets) mix fully.
function fold(h: number, part: number): number {
  h = mix(h ^ (part | 0));
  return mix(h ^ (floor(part / 0x100000000) | 0));
}

function mix(value: number): number {
  let h = imul(value ^ (value >>> 16), 0x85ebca6b);
  h = imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) | 0;
}

/** Smooth value noise in [0, 1] on a unit lattice, fixed by `seed`. */
export function valueNoise(seed: number, x: number, y: number): number {
  const ix = floor(x);
  const iy = floor(y);
  const fx = smooth(x - ix);
  const fy = smooth(y - iy);
  const a = lattice(seed, ix, iy);
  const b = lattice(seed, ix + 1, iy);
  const c = lattice(seed, ix, iy + 1);
  const d = lattice(seed, ix + 1, iy + 1);
  return a + (b - a) * fx + (c - a) * fy + (a - b - c + d) * fx * fy;
}

function lattice(seed: number, ix: number, iy: number): number {
  return hashInts(seed, ix, iy) / 4294967296;
}

/** 0 at 0, 1 at 1, flat at both ends. */
export function smooth(s: number): number {
  return s * s * (3 - 2 * s);
}
