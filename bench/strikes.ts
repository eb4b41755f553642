// How long a strike answer takes from its text to the strike list and the
// nearest strike, against the floor of JSON.parse alone and a plain reference
// (split, parseFloat, objects, reduce). Prints the median of repeated runs per
// answer size, the ratios, and the time per line (which should stay flat).
//
//   npm run bench:strikes

import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { DEFAULT_POSITION } from '../src/lib/geo';
import { Rng } from '../src/lib/random';
import { getClosest, getDistance } from '../src/services/proximity';
import { readNumber, readStrikeAnswer } from '../src/services/strikeParser';
import type { Coordinate } from '../src/services/types';

const SIZES = [10_000, 100_000, 300_000];
const CENTRE: Coordinate = DEFAULT_POSITION;

// Strikes around a dozen storm cells within a few degrees of the centre, in
// the shape the alert service sends: time, latitude, longitude, current, kind.
// Seeded, so that every run measures the same answers.
function strikeAnswer(lines: number): string {
  const rng = new Rng(lines);
  const random = () => rng.next();
  const cells = Array.from({ length: 12 }, () => ({
    latitude: CENTRE.latitude + (random() - 0.5) * 8,
    longitude: CENTRE.longitude + (random() - 0.5) * 8,
  }));
  const body: string[] = ['time,latitude,longitude,peak_current,kind'];
  let time = 1766437200000;
  for (let i = 0; i < lines; i++) {
    const cell = cells[Math.floor(random() * cells.length)];
    const latitude = cell.latitude + (random() - 0.5) * 0.6;
    const longitude = cell.longitude + (random() - 0.5) * 0.6;
    time += Math.floor(random() * 40);
    const current = ((random() - 0.5) * 120).toFixed(1);
    body.push(
      `${time},${latitude.toFixed(6)},${longitude.toFixed(6)},${current},${random() < 0.3 ? 0 : 1}`,
    );
  }
  body.push(`${lines} strikes`);
  return JSON.stringify({ body });
}

function reference(answer: string): Coordinate | undefined {
  const body = (JSON.parse(answer) as { body: string[] }).body.slice(1, -1);
  const strikes = body.map((line) => {
    const fields = line.split(',');
    return { latitude: parseFloat(fields[1]), longitude: parseFloat(fields[2]) };
  });
  if (strikes.length === 0) return undefined;
  return strikes.reduce(
    (best, strike) => {
      const distance = getDistance(CENTRE, strike);
      return distance <= best.distance ? { strike, distance } : best;
    },
    { strike: strikes[0], distance: Infinity },
  ).strike;
}

// The parse without its records: JSON.parse and the two numbers of each line.
// What the parse costs beyond this is the making of the records.
function scanOnly(answer: string): number {
  const body = (JSON.parse(answer) as { body: unknown[] }).body;
  let sum = 0;
  for (let i = 1, last = body.length - 1; i < last; i++) {
    const line = body[i];
    if (typeof line !== 'string') continue;
    const first = line.indexOf(',');
    if (first < 0) continue;
    const latitude = readNumber(line, first + 1);
    const second = line.indexOf(',', first + 1);
    if (second < 0) continue;
    sum += latitude + readNumber(line, second + 1);
  }
  return sum;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

// A full collection before each sample, so that a path pays for the garbage it
// makes itself and not for the garbage of the path measured before it.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

function time(run: () => unknown): number {
  collect();
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

interface Row {
  lines: number;
  floor: number;
  scan: number;
  parse: number;
  closest: number;
  reference: number;
}

function measure(lines: number): Row {
  const answer = strikeAnswer(lines);
  const ours = readStrikeAnswer(answer);
  const nearest = getClosest(ours.coordinates, CENTRE);
  const expected = reference(answer);
  if (
    ours.coordinates.length !== lines ||
    nearest === undefined ||
    expected === undefined ||
    nearest.latitude !== expected.latitude ||
    nearest.longitude !== expected.longitude
  ) {
    throw new Error(`the parse and the reference disagree at ${lines} lines`);
  }

  const runs = Math.max(15, Math.round(3_000_000 / lines));
  const samples = {
    floor: [] as number[],
    scan: [] as number[],
    parse: [] as number[],
    closest: [] as number[],
  };
  const referenceSamples: number[] = [];
  // Warm up, then interleave the measured paths so that drift hits them alike.
  for (let i = 0; i < 10; i++) {
    JSON.parse(answer);
    scanOnly(answer);
    getClosest(readStrikeAnswer(answer).coordinates, CENTRE);
    reference(answer);
  }
  for (let i = 0; i < runs; i++) {
    samples.floor.push(time(() => JSON.parse(answer)));
    samples.scan.push(time(() => scanOnly(answer)));
    let parsed = ours;
    samples.parse.push(
      time(() => {
        parsed = readStrikeAnswer(answer);
      }),
    );
    samples.closest.push(time(() => getClosest(parsed.coordinates, CENTRE)));
    referenceSamples.push(time(() => reference(answer)));
  }
  return {
    lines,
    floor: median(samples.floor),
    scan: median(samples.scan),
    parse: median(samples.parse),
    closest: median(samples.closest),
    reference: median(referenceSamples),
  };
}

const header = ['lines', 'floor', 'scan', 'parse', 'closest', 'whole', 'refer.'];
const ratios = ['parse/fl', 'whole/fl', 'ref/fl', 'whole/ref', 'ns/line', 'over fl'];
console.log(`strike answers, median ms of repeated runs (node ${process.version})`);
console.log(header.map((h) => h.padStart(9)).join('') + ratios.map((h) => h.padStart(10)).join(''));
for (const lines of SIZES) {
  const row = measure(lines);
  const whole = row.parse + row.closest;
  const times = [row.floor, row.scan, row.parse, row.closest, whole, row.reference];
  const shares = [row.parse / row.floor, whole / row.floor, row.reference / row.floor];
  console.log(
    String(lines).padStart(9) +
      times.map((value) => value.toFixed(2).padStart(9)).join('') +
      shares.map((value) => `${value.toFixed(2)}x`.padStart(10)).join('') +
      `${(whole / row.reference).toFixed(2)}x`.padStart(10) +
      ((whole * 1e6) / lines).toFixed(0).padStart(10) +
      (((whole - row.floor) * 1e6) / lines).toFixed(0).padStart(10),
  );
}
console.log(
  'floor: JSON.parse alone. scan: JSON.parse and the two numbers of each line, no records.\n' +
    'parse: the answer to the strike lists. closest: the nearest strike. whole: parse + closest.\n' +
    'refer.: split, parseFloat, objects, reduce. ns/line: whole per line; over fl: beyond the floor.\n' +
    'goal: whole/fl <= 1.30 at 100k lines.',
);
