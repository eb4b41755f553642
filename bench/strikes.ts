// How long a strike answer takes from its text to the process-wide strike
// list and the nearest strike (the background watch's path), against the floor
// of JSON.parse alone and a plain reference (split, parseFloat, objects,
// reduce). Prints the median of repeated runs per answer size, each phase, the
// ratios, the time per line (which should stay flat), and whether the path
// stays within 1.6 times the floor at 100k lines. The records that the map view
// asks for are measured beside it.
//
//   npm run bench:strikes

import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { DEFAULT_POSITION } from '../src/lib/geo';
import { Rng } from '../src/lib/random';
import { getDistance } from '../src/safety/proximity';
import { StrikeList } from '../src/services/strikeList';
import { readStrikeAnswer, type ParsedStrikes } from '../src/services/strikeParser';
import type { Coordinate } from '../src/services/types';

const SIZES = [10_000, 100_000, 300_000];
const GOAL_LINES = 100_000;
const GOAL = 1.6;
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

function referenceStrikes(answer: string): Coordinate[] {
  const body = (JSON.parse(answer) as { body: string[] }).body.slice(1, -1);
  return body.map((line) => {
    const fields = line.split(',');
    return { latitude: parseFloat(fields[1]), longitude: parseFloat(fields[2]) };
  });
}

function reference(answer: string): Coordinate | undefined {
  const strikes = referenceStrikes(answer);
  if (strikes.length === 0) return undefined;
  return strikes.reduce(
    (best, strike) => {
      const distance = getDistance(CENTRE, strike);
      return distance <= best.distance ? { strike, distance } : best;
    },
    { strike: strikes[0], distance: Infinity },
  ).strike;
}

// The watch's path: the answer into the list, then the nearest strike of it.
function nearestOf(parsed: ParsedStrikes): Coordinate | undefined {
  const list = new StrikeList();
  list.replace(parsed);
  return list.nearest(CENTRE);
}

// What the map view asks for on top: the coordinate and strike records.
function records(parsed: ParsedStrikes): number {
  return parsed.coordinates.length + parsed.strikes.length;
}

// The parse must give the reference's strikes, bit for bit, and the nearest.
function check(answer: string, lines: number): void {
  const parsed = readStrikeAnswer(answer);
  const expected = referenceStrikes(answer);
  const same = (a: Coordinate, b: Coordinate) =>
    Object.is(a.latitude, b.latitude) && Object.is(a.longitude, b.longitude);
  const strikes = parsed.strikes;
  const nearest = nearestOf(parsed);
  const expectedNearest = reference(answer);
  if (
    parsed.count !== lines ||
    expected.length !== lines ||
    !expected.every((strike, i) => same(strike, parsed.coordinates[i])) ||
    !expected.every((strike, i) => same(strike, strikes[i].coordinate)) ||
    nearest === undefined ||
    expectedNearest === undefined ||
    !same(nearest, expectedNearest)
  ) {
    throw new Error(`the parse and the reference disagree at ${lines} lines`);
  }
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
  parse: number;
  closest: number;
  whole: number;
  records: number;
  reference: number;
}

function measure(lines: number): Row {
  const answer = strikeAnswer(lines);
  check(answer, lines);

  const runs = Math.max(15, Math.round(3_000_000 / lines));
  const samples = {
    floor: [] as number[],
    parse: [] as number[],
    closest: [] as number[],
    whole: [] as number[],
    records: [] as number[],
    reference: [] as number[],
  };
  // Warm up, then interleave the paths compared with the floor, so that drift
  // hits them alike. The records and the reference make many times more
  // garbage; the work the collector and the system have after it slows the
  // sample that follows, so each is measured in a loop of its own rather than
  // just before another path's sample.
  for (let i = 0; i < 10; i++) {
    JSON.parse(answer);
    nearestOf(readStrikeAnswer(answer));
    records(readStrikeAnswer(answer));
    reference(answer);
  }
  for (let i = 0; i < runs; i++) {
    samples.floor.push(time(() => JSON.parse(answer)));
    let parsed = readStrikeAnswer(answer);
    samples.parse.push(
      time(() => {
        parsed = readStrikeAnswer(answer);
      }),
    );
    samples.closest.push(time(() => nearestOf(parsed)));
    samples.whole.push(time(() => nearestOf(readStrikeAnswer(answer))));
  }
  for (let i = 0; i < runs; i++) {
    const fresh = readStrikeAnswer(answer);
    samples.records.push(time(() => records(fresh)));
  }
  for (let i = 0; i < runs; i++) samples.reference.push(time(() => reference(answer)));
  return {
    lines,
    floor: median(samples.floor),
    parse: median(samples.parse),
    closest: median(samples.closest),
    whole: median(samples.whole),
    records: median(samples.records),
    reference: median(samples.reference),
  };
}

const header = ['lines', 'floor', 'parse', 'closest', 'whole', 'records', 'refer.'];
const ratios = ['parse/fl', 'whole/fl', '+rec/fl', 'ref/fl', 'ns/line', 'over fl'];
console.log(`strike answers, median ms of repeated runs (node ${process.version})`);
console.log(header.map((h) => h.padStart(9)).join('') + ratios.map((h) => h.padStart(10)).join(''));
let goalRow: Row | undefined;
for (const lines of SIZES) {
  const row = measure(lines);
  if (lines === GOAL_LINES) goalRow = row;
  const times = [row.floor, row.parse, row.closest, row.whole, row.records, row.reference];
  const shares = [
    row.parse / row.floor,
    row.whole / row.floor,
    (row.whole + row.records) / row.floor,
    row.reference / row.floor,
  ];
  console.log(
    String(lines).padStart(9) +
      times.map((value) => value.toFixed(2).padStart(9)).join('') +
      shares.map((value) => `${value.toFixed(2)}x`.padStart(10)).join('') +
      ((row.whole * 1e6) / lines).toFixed(0).padStart(10) +
      (((row.whole - row.floor) * 1e6) / lines).toFixed(0).padStart(10),
  );
}
console.log(
  'floor: JSON.parse alone. parse: the answer into the strike list (JSON.parse, then the two\n' +
    'numbers of each line into one Float64Array). closest: the nearest strike of the list.\n' +
    "whole: parse and closest in one go, the background watch's path. records: the coordinate\n" +
    'and strike records that the map view asks for, made from the list; +rec/fl counts them in.\n' +
    'refer.: split, parseFloat, objects, reduce. ns/line: whole per line; over fl: beyond the floor.',
);
if (goalRow) {
  const { floor, parse, closest, whole } = goalRow;
  const ratio = whole / floor;
  console.log(
    `at ${GOAL_LINES / 1000}k lines: JSON.parse ${floor.toFixed(2)} ms, the numbers into the list ` +
      `${(parse - floor).toFixed(2)} ms, the nearest strike ${closest.toFixed(2)} ms; ` +
      `whole ${whole.toFixed(2)} ms = ${ratio.toFixed(2)}x the floor`,
  );
  console.log(
    ratio <= GOAL
      ? `goal met: whole/floor ${ratio.toFixed(3)} <= ${GOAL} at ${GOAL_LINES / 1000}k lines`
      : `goal missed: whole/floor ${ratio.toFixed(3)} > ${GOAL} at ${GOAL_LINES / 1000}k lines, ` +
          `${(((ratio - GOAL) / GOAL) * 100).toFixed(0)}% over`,
  );
}
