// The rain field of the storm cells in mm/h: a textured core around each
// cell, stretched along its track, and a wide, ragged shield of light rain
// around it. The texture is value noise fixed to the cell, so it drifts with
// the cell.

import type { CellNow } from './cells';
import type { Km } from './geo';
import { valueNoise } from './random';

const CORE_MM_H = 90;
const SHIELD_MM_H = 6;
const SHIELD_WIDTH = 2.5;
/** Cores are this much longer along the track than across it. */
const STRETCH = 1.35;
/** Beyond this many core radii a cell adds less than 0.1 mm/h. */
export const REACH_IN_RADII = 8;

// As locals: this runs per pixel of a tile (see random.ts).
const { exp, hypot } = Math;

export function rainAt(cells: CellNow[], { x, y }: Km): number {
  let rate = 0;
  for (let i = 0; i < cells.length; i++) {
    const c = cells[i];
    if (c.intensity <= 0) continue;
    const dx = x - c.x;
    const dy = y - c.y;
    const r2 = c.radius * c.radius;
    if (dx * dx + dy * dy > REACH_IN_RADII * REACH_IN_RADII * r2) continue;
    const speed = hypot(c.cell.vx, c.cell.vy) || 1;
    const along = (dx * c.cell.vx + dy * c.cell.vy) / speed / STRETCH;
    const across = (dy * c.cell.vx - dx * c.cell.vy) / speed;
    const d2 = along * along + across * across;
    const seed = c.cell.seed;
    const fine = 0.6 * valueNoise(seed, dx / 2.5, dy / 2.5) + 0.4 * valueNoise(seed ^ 1, dx, dy);
    const coarse = valueNoise(seed ^ 2, dx / 6, dy / 6);
    rate +=
      c.intensity *
      (CORE_MM_H * (0.4 + 1.2 * fine) * exp(-d2 / (2 * r2)) +
        SHIELD_MM_H * (0.2 + 1.6 * coarse) * exp(-d2 / (2 * SHIELD_WIDTH * SHIELD_WIDTH * r2)));
  }
  return rate;
}
