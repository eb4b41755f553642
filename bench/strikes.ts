// How long a strike answer takes from its text to the process-wide strike
// list and the nearest strike (the background watch's path), against the floor
// of JSON.parse alone and a plain reference (split, parseFloat, objects,
// reduce), under Node's V8 and then under the Hermes interpreter.
//
// Clean answers are timed first, before the reader has met a bad line in this
// process; then answers with a bad or odd line in every 5,000 (every kind the
// reader drops or reads oddly), each beside a clean answer timed after them,
// which must cost what it did before. "Records" is what the map view makes
// of an answer beside that path (bench/strikePaths.ts).
//
//   npm run bench:strikes

import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { transformSync } from '@babel/core';
import { build } from 'esbuild';

import { readStrikeAnswer } from '../src/services/strikeParser';
import { answerPair, BAD_EVERY, NEW_SHARE, strikeAnswer } from './strikeAnswers';
import {
  androidGroups,
  androidPack,
  firstSeenNext,
  firstSeenStart,
  mapViewRecords,
  nearestOf,
  plainNearest,
  plainStrikes,
  watchPath,
} from './strikePaths';
import type { LatLon } from '../src/lib/geo';

const SIZES = [10_000, 100_000, 300_000];
const GOAL_LINES = 100_000;
// Whole path against JSON.parse at 100k lines.
const V8_GOAL = 1.6;
const HERMES_GOAL = 3;
// A clean answer after bad ones against the same answer before them.
const AFTER_GOAL = 1.1;
// The Android map's grouping of an answer's strikes against reading the answer.
const GROUPS_GOAL = 0.2;
// The first-seen times of an answer's strikes against reading the answer.
const SEEN_GOAL = 0.2;

// The parse must give the plain reading's strikes, bit for bit, and its nearest.
function check(answer: string, lines: number, withBadLines: boolean): void {
  const parsed = readStrikeAnswer(answer);
  const expected = plainStrikes(answer);
  const same = (a: LatLon, b: LatLon) =>
    Object.is(a.latitude, b.latitude) && Object.is(a.longitude, b.longitude);
  const records = mapViewRecords(parsed);
  const nearest = nearestOf(parsed);
  const expectedNearest = plainNearest(answer);
  if (
    parsed.count !== expected.length ||
    (parsed.count === lines) === withBadLines ||
    !expected.every((strike, i) => same(strike, parsed.coordinates[i])) ||
    !expected.every((strike, i) => same(strike, records[i])) ||
    nearest === undefined ||
    expectedNearest === undefined ||
    !same(nearest, expectedNearest)
  ) {
    throw new Error(`the parse and the plain reading disagree at ${lines} lines`);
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

const runsOf = (lines: number) => Math.max(15, Math.round(3_000_000 / lines));

interface CleanRow {
  lines: number;
  floor: number;
  parse: number;
  closest: number;
  whole: number;
  records: number;
  reference: number;
}

function measureClean(lines: number): CleanRow {
  const answer = strikeAnswer(lines);
  check(answer, lines, false);
  const runs = runsOf(lines);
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
    watchPath(answer);
    mapViewRecords(readStrikeAnswer(answer));
    plainNearest(answer);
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
    samples.whole.push(time(() => watchPath(answer)));
  }
  for (let i = 0; i < runs; i++) {
    const fresh = readStrikeAnswer(answer);
    samples.records.push(time(() => mapViewRecords(fresh)));
  }
  for (let i = 0; i < runs; i++) samples.reference.push(time(() => plainNearest(answer)));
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

interface BadRow {
  bad: number;
  cleanAfter: number;
}

function measureBad(lines: number): BadRow {
  const clean = strikeAnswer(lines);
  const bad = strikeAnswer(lines, true);
  check(bad, lines, true);
  const samples = { bad: [] as number[], cleanAfter: [] as number[] };
  for (let i = 0, runs = runsOf(lines); i < runs; i++) {
    samples.bad.push(time(() => watchPath(bad)));
    samples.cleanAfter.push(time(() => watchPath(clean)));
  }
  return { bad: median(samples.bad), cleanAfter: median(samples.cleanAfter) };
}

type Row = CleanRow & BadRow;

const cell = (text: string, width = 9) => text.padStart(width);
const ms = (value: number) => cell(value.toFixed(2));
const times = (value: number) => cell(`${value.toFixed(2)}x`, 10);

function goalLine(engine: string, ratio: number, goal: number): string {
  return ratio <= goal
    ? `goal met (${engine}): whole/floor ${ratio.toFixed(2)} <= ${goal} at ${GOAL_LINES / 1000}k lines`
    : `goal missed (${engine}): whole/floor ${ratio.toFixed(2)} > ${goal} at ${GOAL_LINES / 1000}k lines, ` +
        `${(((ratio - goal) / goal) * 100).toFixed(0)}% over`;
}

function afterLine(rows: readonly Row[]): string {
  const worst = Math.max(...rows.map((row) => row.cleanAfter / row.whole));
  return (
    `${worst <= AFTER_GOAL ? 'goal met' : 'goal missed'} (V8): a clean answer after bad ones ` +
    `costs ${worst.toFixed(2)}x what it did before, at worst (goal <= ${AFTER_GOAL})`
  );
}

// --- V8 ---------------------------------------------------------------------

console.log(`strike answers under V8, median ms of repeated runs (node ${process.version})`);
const cleanRows = SIZES.map(measureClean);
// Only now does the reader meet bad lines in this process.
const v8Rows: Row[] = cleanRows.map((row) => ({ ...row, ...measureBad(row.lines) }));
console.log(
  ['lines', 'floor', 'parse', 'closest', 'whole', 'bad ans.', 'after', 'records', 'refer.']
    .map((h) => cell(h))
    .join('') +
    ['whole/fl', 'bad/fl', 'aft/bef', '+rec/fl', 'ref/fl'].map((h) => cell(h, 10)).join('') +
    cell('ns/line', 10),
);
for (const row of v8Rows) {
  console.log(
    cell(String(row.lines)) +
      [row.floor, row.parse, row.closest, row.whole, row.bad, row.cleanAfter, row.records]
        .concat(row.reference)
        .map(ms)
        .join('') +
      [
        row.whole / row.floor,
        row.bad / row.floor,
        row.cleanAfter / row.whole,
        (row.whole + row.records) / row.floor,
        row.reference / row.floor,
      ]
        .map(times)
        .join('') +
      cell(((row.whole * 1e6) / row.lines).toFixed(0), 10),
  );
}
console.log(
  'floor: JSON.parse alone. parse: the answer into the strike list (JSON.parse, then the two\n' +
    'numbers of each line into one Float64Array). closest: the nearest strike of the list.\n' +
    "whole: parse and closest in one go, the background watch's path. bad ans.: whole, of the same\n" +
    `answer with one line in ${BAD_EVERY} bad or odd. after: whole of the clean answer, timed after the\n` +
    'bad ones; aft/bef: after / whole. records: the strike records and marker coordinates that the\n' +
    'map view makes; +rec/fl counts them in. refer.: split, parseFloat, objects, reduce.',
);
const v8Goal = v8Rows.find((row) => row.lines === GOAL_LINES);
if (v8Goal) console.log(goalLine('V8', v8Goal.whole / v8Goal.floor, V8_GOAL));
console.log(afterLine(v8Rows));

// --- Android's marker groups ------------------------------------------------

/** The median times of packing and of grouping an answer's strike records for the Android map. */
function measureGroups(lines: number): { pack: number; groups: number } {
  const parsed = readStrikeAnswer(strikeAnswer(lines));
  const records = mapViewRecords(parsed);
  const packed = androidPack(records);
  const nearest = nearestOf(parsed);
  if (nearest === undefined) throw new Error('no nearest strike');
  for (let i = 0; i < 10; i++) androidGroups(androidPack(records), nearest);
  const pack: number[] = [];
  const groups: number[] = [];
  for (let i = 0, runs = runsOf(lines); i < runs; i++) {
    pack.push(time(() => androidPack(records)));
    groups.push(time(() => androidGroups(packed, nearest)));
  }
  return { pack: median(pack), groups: median(groups) };
}

function groupsLine(
  engine: string,
  { pack, groups }: { pack: number; groups: number },
  whole: number,
): string {
  const ratio = groups / whole;
  return (
    `${ratio <= GROUPS_GOAL ? 'goal met' : 'goal missed'} (${engine}): Android's marker groups ` +
    `${groups.toFixed(2)} ms each time the map settles (${ratio.toFixed(2)}x), the packing ` +
    `${pack.toFixed(2)} ms once per answer (${(pack / whole).toFixed(2)}x), beside reading the answer ` +
    `${whole.toFixed(2)} ms at ${GOAL_LINES / 1000}k lines (goal: groups <= ${GROUPS_GOAL}x)`
  );
}

if (v8Goal) {
  console.log(
    "\nAndroid's marker groups: the strikes grouped by their cell of a 360 x 640 view of the\n" +
      'whole storm (every strike in view, the worst case), as the map does each time it settles;\n' +
      'the packing of the strike records for it, once per answer; beside whole (reading the\n' +
      'answer) of the table above.',
  );
  console.log(groupsLine('V8', measureGroups(GOAL_LINES), v8Goal.whole));
}

// --- First seen -------------------------------------------------------------

/**
 * The median time of the first-seen record's step from one answer to the
 * next a minute later (a tenth of the lines new; with `reversed`, all its
 * lines in the other order), and a check of its result.
 */
function measureSeen(lines: number, reversed = false): number {
  const { first, next } = answerPair(lines);
  const start = firstSeenStart(readStrikeAnswer(first));
  const body = (JSON.parse(next) as { body: string[] }).body;
  const parsed = readStrikeAnswer(
    reversed ? JSON.stringify({ body: [body[0], ...body.slice(1, -1).reverse(), body[0]] }) : next,
  );
  const fresh = Math.round(lines * NEW_SHARE);
  const record = firstSeenNext(start, parsed);
  const known = record.known.reduce((sum, bit) => sum + bit, 0);
  const [oldest, newest] = reversed ? [lines - 1, 0] : [0, lines - 1];
  if (known !== fresh || record.seenAt[newest] !== 60_000 || record.seenAt[oldest] !== 0) {
    throw new Error(
      `the first-seen record found ${known} new strikes of ${fresh} at ${lines} lines`,
    );
  }
  for (let i = 0; i < 10; i++) firstSeenNext(start, parsed);
  const samples: number[] = [];
  for (let i = 0, runs = runsOf(lines); i < runs; i++) {
    samples.push(time(() => firstSeenNext(start, parsed)));
  }
  return median(samples);
}

function seenLine(engine: string, seen: number, whole: number): string {
  const ratio = seen / whole;
  return (
    `${ratio <= SEEN_GOAL ? 'goal met' : 'goal missed'} (${engine}): first-seen times ` +
    `${seen.toFixed(2)} ms an answer (${ratio.toFixed(2)}x) beside reading it ${whole.toFixed(2)} ms ` +
    `at ${GOAL_LINES / 1000}k lines (goal <= ${SEEN_GOAL}x)`
  );
}

console.log(
  '\nFirst seen: the record of when each strike was first seen, brought from one answer to the\n' +
    `next a minute later (${NEW_SHARE * 100}% of its lines new at the end, the oldest gone from the ` +
    'front),\nbeside whole (reading the answer) of the table above; memory beyond the answer: 9 bytes a strike.',
);
const seenRows = SIZES.map((lines) => ({ lines, seen: measureSeen(lines) }));
console.log(
  seenRows
    .map(({ lines, seen }) => {
      const whole = v8Rows.find((row) => row.lines === lines)?.whole ?? NaN;
      return `${cell(String(lines))}${ms(seen)} ms${times(seen / whole)}`;
    })
    .join('\n'),
);
if (v8Goal) {
  console.log(
    seenLine('V8', seenRows.find((row) => row.lines === GOAL_LINES)?.seen ?? NaN, v8Goal.whole),
  );
  console.log(
    `no goal (V8): the same step for an answer whose lines come in another order (reversed), ` +
      `${measureSeen(GOAL_LINES, true).toFixed(2)} ms, which matches each line by a table`,
  );
}

// --- Hermes -----------------------------------------------------------------

const HERMES_SIZES = [10_000, 100_000, 300_000];
const hermesFolder: Partial<Record<NodeJS.Platform, string>> = {
  linux: 'linux64-bin',
  darwin: 'osx-bin',
  win32: 'win64-bin',
};

// The Hermes of the npm package runs no class syntax: esbuild bundles the
// paths into one script for the engine's language level, and Babel's class
// transform (the one the app's own build uses) lowers the classes.
async function hermesScript(): Promise<string> {
  const bundle = await build({
    entryPoints: [resolve(__dirname, 'strikesHermes.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    target: 'es2019',
    define: { HERMES_SIZES: JSON.stringify(HERMES_SIZES) },
    logLevel: 'warning',
  });
  const lowered = transformSync(bundle.outputFiles[0].text, {
    plugins: ['@babel/plugin-transform-classes'],
    babelrc: false,
    configFile: false,
  });
  if (!lowered?.code) throw new Error('Babel gave no code for the Hermes script');
  return lowered.code;
}

async function runHermes(): Promise<void> {
  const folder = hermesFolder[process.platform];
  const binary = folder
    ? resolve(__dirname, '../node_modules/hermes-engine-cli', folder, 'hermes')
    : undefined;
  if (!binary || !(existsSync(binary) || existsSync(`${binary}.exe`))) {
    console.log(`\nHermes: hermes-engine-cli has no build for ${process.platform} here; skipped`);
    return;
  }
  const scratch = mkdtempSync(join(tmpdir(), 'tavoru-hermes-'));
  try {
    const script = join(scratch, 'strikes.js');
    writeFileSync(script, await hermesScript());
    const version = spawnSync(binary, ['-version'], { encoding: 'utf8' });
    const release = /Hermes release version: (\S+)/.exec(version.stdout)?.[1] ?? 'unknown';
    // -O: the full optimisation of the app's release bytecode.
    const run = spawnSync(binary, ['-O', script], { encoding: 'utf8', maxBuffer: 1 << 20 });
    if (run.status !== 0) throw new Error(`Hermes failed: ${run.stderr || run.stdout}`);
    const rows = JSON.parse(run.stdout) as {
      lines: number;
      floor: number;
      whole: number;
      records: number;
      bad: number;
      cleanAfter: number;
      pack: number;
      groups: number;
      seen: number;
    }[];
    console.log(
      `\nstrike answers under Hermes ${release} (hermes-engine-cli, interpreter, no JIT), median ms`,
    );
    console.log(
      ['lines', 'floor', 'whole', 'bad ans.', 'after', 'records'].map((h) => cell(h)).join('') +
        ['whole/fl', 'bad/fl', 'aft/bef', '+rec/fl', 'V8 whole', 'ms/100k', 'V8/100k']
          .map((h) => cell(h, 10))
          .join(''),
    );
    for (const row of rows) {
      const v8 = v8Rows.find((candidate) => candidate.lines === row.lines);
      console.log(
        cell(String(row.lines)) +
          [row.floor, row.whole, row.bad, row.cleanAfter, row.records].map(ms).join('') +
          [
            row.whole / row.floor,
            row.bad / row.floor,
            row.cleanAfter / row.whole,
            (row.whole + row.records) / row.floor,
          ]
            .map(times)
            .join('') +
          cell(v8 ? (v8.whole / v8.floor).toFixed(2) + 'x' : '-', 10) +
          cell(((row.whole * 100_000) / row.lines).toFixed(1), 10) +
          cell(v8 ? ((v8.whole * 100_000) / v8.lines).toFixed(1) : '-', 10),
      );
    }
    console.log(
      'the same answers and paths as above, run by the Hermes shell (its Date.now counts whole ms,\n' +
        'so each sample repeats a path for 40 ms). ms/100k: whole per 100k lines; V8 whole and\n' +
        'V8/100k: the figures of the V8 table above, beside them. aft/bef has no goal here: an\n' +
        'interpreter has no compiled code that a bad line could undo, so it shows only drift.',
    );
    const goal = rows.find((row) => row.lines === GOAL_LINES);
    if (goal) console.log(goalLine('Hermes', goal.whole / goal.floor, HERMES_GOAL));
    if (goal) console.log(groupsLine('Hermes', goal, goal.whole));
    if (goal) console.log(seenLine('Hermes', goal.seen, goal.whole));
    // An interpreter has no compiled code for a bad line to undo: "after" shows only the
    // drift of a long run, and has no goal here.
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

void runHermes().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
