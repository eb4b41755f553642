// The strike paths timed inside the Hermes interpreter: bundled by
// bench/strikes.ts into one plain script that Hermes runs, with the answer
// sizes filled in. It prints one JSON line of median milliseconds per size.

import { answerPair, BAD_EVERY, strikeAnswer } from './strikeAnswers';
import {
  androidGroups,
  androidPack,
  firstSeenNext,
  firstSeenStart,
  mapViewRecords,
  nearestOf,
  watchPath,
} from './strikePaths';
import { readStrikeAnswer } from '../src/services/strikeParser';

// The Hermes shell's own globals.
declare const print: (text: string) => void;
declare const gc: () => void;
// Filled in by the bundler.
declare const HERMES_SIZES: readonly number[];

// Date.now counts whole milliseconds: a sample repeats a path until it has
// run for this long, and gives the time of one run.
const SAMPLE_MS = 40;
const SAMPLES = 9;

function sample(run: () => unknown): number {
  gc();
  let runs = 0;
  const start = Date.now();
  let elapsed = 0;
  do {
    run();
    runs++;
    elapsed = Date.now() - start;
  } while (elapsed < SAMPLE_MS);
  return elapsed / runs;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

function measure(paths: Record<string, () => unknown>): Record<string, number> {
  const samples: Record<string, number[]> = {};
  Object.keys(paths).forEach((name) => (samples[name] = []));
  for (let i = 0; i < SAMPLES; i++) {
    Object.keys(paths).forEach((name) => samples[name].push(sample(paths[name])));
  }
  const medians: Record<string, number> = {};
  Object.keys(paths).forEach((name) => (medians[name] = median(samples[name])));
  return medians;
}

const rows = HERMES_SIZES.map((lines) => {
  const clean = strikeAnswer(lines);
  const parsed = readStrikeAnswer(clean);
  if (parsed.count !== lines) throw new Error(`Hermes read ${parsed.count} of ${lines} strikes`);
  return { lines, clean, parsed };
});

// Clean answers first, before the reader has met a bad line in this process.
const before = rows.map(({ lines, clean, parsed }) => {
  const records = mapViewRecords(parsed);
  const packed = androidPack(records);
  const nearest = nearestOf(parsed);
  if (nearest === undefined) throw new Error('Hermes found no nearest strike');
  const pair = answerPair(lines);
  const start = firstSeenStart(readStrikeAnswer(pair.first));
  const next = readStrikeAnswer(pair.next);
  return {
    lines,
    ...measure({
      floor: () => JSON.parse(clean),
      whole: () => watchPath(clean),
      records: () => mapViewRecords(parsed),
      pack: () => androidPack(records),
      groups: () => androidGroups(packed, nearest),
      seen: () => firstSeenNext(start, next),
    }),
  };
});
const after = rows.map(({ lines, clean }) => {
  const bad = strikeAnswer(lines, true);
  const kept = readStrikeAnswer(bad).count;
  if (kept >= lines || kept < lines - Math.ceil(lines / BAD_EVERY)) {
    throw new Error(`Hermes kept ${kept} strikes of ${lines} lines with bad ones`);
  }
  return measure({ bad: () => watchPath(bad), cleanAfter: () => watchPath(clean) });
});
print(JSON.stringify(before.map((row, i) => ({ ...row, ...after[i] }))));
