// Lightning strikes of the storm cells. Time is cut into 10-second buckets;
// the strikes of one cell in one bucket come from a generator seeded by the
// cell and the bucket, so a strike keeps its id, place and time in every
// answer that covers it.

import { Rng } from '../../src/lib/random';

import { cellAt, type Cell } from './cells';
import { toLatLon } from './geo';
import { hashInts } from './random';

const BUCKET_MS = 10_000;
/** Strikes per minute of a cell at full intensity. */
const STRIKES_PER_MINUTE = 25;

export interface Strike {
  id: string;
  latitude: number;
  longitude: number;
  /** ms since the epoch */
  time: number;
  /** Peak current in kA; negative for the usual cloud-to-ground stroke. */
  amplitude: number;
}

/** The strikes of `cells` with from < time <= to, oldest first. */
export function strikesBetween(cells: Cell[], from: number, to: number): Strike[] {
  const strikes: Strike[] = [];
  const firstBucket = Math.floor(from / BUCKET_MS);
  const lastBucket = Math.floor(to / BUCKET_MS);
  for (const cell of cells) {
    const start = Math.max(firstBucket, Math.floor(cell.born / BUCKET_MS));
    const end = Math.min(lastBucket, Math.floor((cell.born + cell.life) / BUCKET_MS));
    for (let bucket = start; bucket <= end; bucket++) {
      for (const strike of bucketStrikes(cell, bucket)) {
        if (strike.time > from && strike.time <= to) strikes.push(strike);
      }
    }
  }
  return strikes.sort((a, b) => a.time - b.time || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

function bucketStrikes(cell: Cell, bucket: number): Strike[] {
  const middle = cellAt(cell, (bucket + 0.5) * BUCKET_MS);
  if (!middle) return [];
  const rng = new Rng(hashInts(cell.seed, bucket));
  const expected = (middle.intensity * STRIKES_PER_MINUTE * BUCKET_MS) / 60_000;
  const count = Math.floor(expected + rng.next());
  const strikes: Strike[] = [];
  for (let i = 0; i < count; i++) {
    const time = Math.floor((bucket + rng.next()) * BUCKET_MS);
    const now = cellAt(cell, time);
    if (!now) continue;
    const spread = 0.55 * now.radius;
    const place = toLatLon({
      x: now.x + rng.gaussian() * spread,
      y: now.y + rng.gaussian() * spread,
    });
    const positive = rng.next() < 0.15;
    const strength = (positive ? 10 : 5) + -Math.log(1 - rng.next()) * (positive ? 30 : 18);
    strikes.push({
      id: String(hashInts(cell.seed, bucket, i)),
      latitude: place.latitude,
      longitude: place.longitude,
      time,
      amplitude: positive ? strength : -strength,
    });
  }
  return strikes;
}
