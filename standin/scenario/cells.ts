// Storm cells: where they are born, how they drift, grow and decay.
//
// Two kinds of cell make up the storm. Each half-hour episode brings a
// "passing" cell whose track crosses close to the default position (in the
// first episode it passes right over it a few minutes after the start, so a
// fresh start soon shows strikes in every warning zone) and a "flank" cell that
// travels beside it 8 to 12 km away. Spawn slots every four minutes add
// regional cells 15 to 120 km out. Every cell is fixed by the seed and its
// episode or slot number alone, so the cells alive at any moment are found by
// looking at a few nearby episodes and slots.

import { Rng } from '../../src/lib/random';

import { hashInts, smooth } from './random';
import type { Km } from './geo';

const MINUTE = 60_000;
const EPISODE_MS = 30 * MINUTE;
const SLOT_MS = 4 * MINUTE;
/** No cell lives longer than this (regional cells live 20 to 50 minutes). */
export const MAX_LIFE_MS = 50 * MINUTE;

export interface Cell {
  /** Stable name, e.g. "e0-passing" or "s-3-1"; also seeds its strikes and texture. */
  id: string;
  seed: number;
  born: number;
  life: number;
  /** Position at birth, km from the default position. */
  x0: number;
  y0: number;
  /** Drift in km per ms. */
  vx: number;
  vy: number;
  /** Peak intensity, 0 to 1: strike rate, rain rate and alert level follow it. */
  peak: number;
  /** Core radius in km at maturity. */
  radius: number;
}

export interface CellNow extends Km {
  cell: Cell;
  /** 0 to 1, the peak scaled by the cell's stage of life. */
  intensity: number;
  radius: number;
}

/** The stage of life: grows over the first quarter, holds, decays over the last 45 %. */
export function envelope(u: number): number {
  if (u <= 0 || u >= 1) return 0;
  if (u < 0.25) return smooth(u / 0.25);
  if (u < 0.55) return 1;
  return smooth((1 - u) / 0.45);
}

export function cellAt(cell: Cell, t: number): CellNow | null {
  const age = t - cell.born;
  if (age < 0 || age > cell.life) return null;
  const stage = envelope(age / cell.life);
  return {
    cell,
    x: cell.x0 + cell.vx * age,
    y: cell.y0 + cell.vy * age,
    intensity: cell.peak * stage,
    radius: cell.radius * (0.5 + 0.5 * stage),
  };
}

export interface CellSource {
  /** Every cell alive at some moment of [from, to]. */
  cellsBetween(from: number, to: number): Cell[];
}

export const calmCells: CellSource = { cellsBetween: () => [] };

/** The storm of one seed, counted from `origin` (ms since the epoch). */
export function stormCells(seed: number, origin: number): CellSource {
  const prevailing = new Rng(hashInts(seed, 1)).range(0, 2 * Math.PI);
  const episodes = new Map<number, Cell[]>();
  const slots = new Map<number, Cell[]>();

  const cached = (store: Map<number, Cell[]>, index: number, make: (i: number) => Cell[]) => {
    let cells = store.get(index);
    if (!cells) {
      cells = make(index);
      if (store.size > 2000) store.clear();
      store.set(index, cells);
    }
    return cells;
  };

  return {
    cellsBetween(from, to) {
      const found: Cell[] = [];
      const alive = (c: Cell) => c.born <= to && c.born + c.life >= from;
      const firstEpisode = Math.floor((from - origin - MAX_LIFE_MS) / EPISODE_MS);
      const lastEpisode = Math.floor((to - origin) / EPISODE_MS) + 1;
      for (let e = firstEpisode; e <= lastEpisode; e++) {
        for (const c of cached(episodes, e, (i) => episodeCells(seed, origin, prevailing, i))) {
          if (alive(c)) found.push(c);
        }
      }
      const firstSlot = Math.floor((from - origin - MAX_LIFE_MS) / SLOT_MS);
      const lastSlot = Math.floor((to - origin) / SLOT_MS);
      for (let k = firstSlot; k <= lastSlot; k++) {
        for (const c of cached(slots, k, (i) => slotCells(seed, origin, prevailing, i))) {
          if (alive(c)) found.push(c);
        }
      }
      return found;
    },
  };
}

function velocity(heading: number, kmPerHour: number): { vx: number; vy: number } {
  const perMs = kmPerHour / 3_600_000;
  return { vx: Math.sin(heading) * perMs, vy: Math.cos(heading) * perMs };
}

function episodeCells(seed: number, origin: number, prevailing: number, e: number): Cell[] {
  const rng = new Rng(hashInts(seed, 2, e));
  const first = e === 0;
  // The moment the passing cell is nearest to the default position.
  const crossing =
    origin +
    e * EPISODE_MS +
    (first ? 150_000 + rng.range(-20_000, 20_000) : rng.range(4, 20) * MINUTE);
  const heading = prevailing + rng.range(-0.5, 0.5);
  const { vx, vy } = velocity(heading, rng.range(25, 40));
  // Unit vector across the track.
  const nx = Math.cos(heading);
  const ny = -Math.sin(heading);
  const miss = first ? rng.range(-0.4, 0.4) : rng.range(-25, 25);

  const passingLife = rng.range(20, 30) * MINUTE;
  const passingBorn = crossing - 0.4 * passingLife;
  const passing: Cell = {
    id: `e${e}-passing`,
    seed: hashInts(seed, 3, e),
    born: passingBorn,
    life: passingLife,
    x0: miss * nx - vx * (crossing - passingBorn),
    y0: miss * ny - vy * (crossing - passingBorn),
    vx,
    vy,
    peak: first ? rng.range(0.85, 1) : rng.range(0.6, 1),
    radius: rng.range(2.5, 4),
  };

  const side = rng.next() < 0.5 ? -1 : 1;
  const offset = miss + side * rng.range(8, 12);
  const flankLife = rng.range(25, 35) * MINUTE;
  const flankBorn = crossing - rng.range(0.3, 0.5) * flankLife;
  const flank: Cell = {
    id: `e${e}-flank`,
    seed: hashInts(seed, 4, e),
    born: flankBorn,
    life: flankLife,
    x0: offset * nx - vx * (crossing - flankBorn),
    y0: offset * ny - vy * (crossing - flankBorn),
    vx,
    vy,
    peak: rng.range(0.5, 0.75),
    radius: rng.range(2, 3.5),
  };
  return [passing, flank];
}

function slotCells(seed: number, origin: number, prevailing: number, k: number): Cell[] {
  const rng = new Rng(hashInts(seed, 5, k));
  const count = rng.next() < 0.5 ? 1 : 2;
  const cells: Cell[] = [];
  for (let i = 0; i < count; i++) {
    const distance = rng.range(15, 120);
    const bearing = rng.range(0, 2 * Math.PI);
    const { vx, vy } = velocity(prevailing + rng.range(-0.7, 0.7), rng.range(15, 45));
    cells.push({
      id: `s${k}-${i}`,
      seed: hashInts(seed, 6, k, i),
      born: origin + k * SLOT_MS + rng.range(0, SLOT_MS),
      life: rng.range(20, 50) * MINUTE,
      x0: distance * Math.sin(bearing),
      y0: distance * Math.cos(bearing),
      vx,
      vy,
      peak: 0.25 + 0.75 * rng.next() ** 1.5,
      radius: rng.range(3, 8),
    });
  }
  return cells;
}
