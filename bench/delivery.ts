// `npm run bench:delivery`: the background watch through a simulated day, on a
// fake clock, as a phone without a screen runs it. The real watch (its job
// body, the saved state it reads, its stored record, the app's ServiceClient)
// meets a service whose storms bring strikes into the 15 km circle and out of
// it at random times, alerts issued and withdrawn, 10 % of requests failing
// and two 10-minute outages; each strike answer holds the strikes of the
// service's window (the build setting's, 10 minutes), as the stand-in's does.
// The process is ended at random between runs, and a new one knows only what
// was stored (the watch's record and the strike record). Two schedulers: exact
// alarms (every minute, a few seconds late) and the inexact periodic task
// (every 15 minutes, and at night only in Doze's maintenance windows), and
// exact alarms through a 20-minute outage in the middle of a storm. It prints,
// for each, what reached the user: the danger episodes notified and how late,
// duplicates, the all-clears owed and given, the all-clears that claimed
// safety wrongly (too soon: a strike within 15 km fell in the 30 minutes
// before), and the notices that said the half hour could not be watched.
//
//   npm run bench:delivery [-- --seed 7 --days 1]

import Module from 'node:module';
import { parseArgs } from 'node:util';

import { DEFAULT_POSITION, KM_PER_DEGREE, type Region } from '../src/lib/geo';
import { setLogOutput } from '../src/lib/log';
import { Rng } from '../src/lib/random';
import type { Notice } from '../src/platform/notificationsTypes';
import type * as WatchModule from '../src/watch/BackgroundWatch';
import type * as InputsModule from '../src/watch/watchInputs';
import type * as RecordModule from '../src/watch/watchRecord';
import type * as NoticesModule from '../src/watch/notices';
import type * as StateModule from '../src/state/restoredState';
import type * as PortModule from '../src/state/strikeRecord/port';
import { loadServiceClient } from './appClient';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const SERVICE = 'http://service.bench';
const NUMBER = '9876543210';

// The app's modules that read the device's language and the build's settings
// need React Native in a bundle; under Node they get the English locale and a
// stand-in build's settings, before they are first loaded.
function stubModule(name: string, exports: unknown): void {
  const path = require.resolve(name);
  const stub = new Module(path);
  stub.filename = path;
  stub.loaded = true;
  stub.exports = exports;
  require.cache[path] = stub;
}
stubModule('expo-localization', { getLocales: () => [{ languageCode: 'en' }] });
const { ServiceClient } = loadServiceClient({ alertServiceBaseUrl: SERVICE });
/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the stubs above */
const { createBackgroundWatch } = require('../src/watch/BackgroundWatch') as typeof WatchModule;
const { makeWatchInputs } = require('../src/watch/watchInputs') as typeof InputsModule;
const { makeWatchRecordStore } = require('../src/watch/watchRecord') as typeof RecordModule;
const { allClearNotice, unwatchedNotice } = require('../src/watch/notices') as typeof NoticesModule;
const { initialAppState } = require('../src/state/restoredState') as typeof StateModule;
const { memoryStrikeRecord } = require('../src/state/strikeRecord/port') as typeof PortModule;
/* eslint-enable @typescript-eslint/no-require-imports */

const { values } = parseArgs({
  options: { seed: { type: 'string', default: '7' }, days: { type: 'string', default: '1' } },
});
const SEED = Number(values.seed);
const DAYS = Number(values.days);

// ---- The world: storms, alerts, failures, on the fake clock ----

/** A storm: from `start` to `end` (ms) strikes fall within 15 km in most minutes. */
interface Storm {
  start: number;
  end: number;
  /** The nearest strike of each minute, in km, or none for a minute without one near. */
  kmAt: (minute: number) => number | undefined;
}

interface World {
  storms: Storm[];
  alerts: { start: number; end: number; text: string }[];
  outages: { start: number; end: number }[];
  failShare: number;
}

function makeWorld(rng: Rng, length: number): World {
  const storms: Storm[] = [];
  // Storms with at least 70 minutes between them, so that each owes its own all-clear.
  let at = Math.round(rng.range(20, 90)) * MINUTE;
  while (at < length - 3 * 60 * MINUTE) {
    const start = at;
    const end = start + Math.round(rng.range(10, 150)) * MINUTE;
    const near = new Map<number, number>();
    for (let m = start / MINUTE; m <= end / MINUTE; m++) {
      // The first and the last minute bring a strike near; between them, most minutes do.
      if (m === start / MINUTE || m === end / MINUTE || rng.next() < 0.8) {
        near.set(m, rng.range(0.3, 14.9));
      }
    }
    storms.push({ start, end, kmAt: (minute) => near.get(minute) });
    at = end + Math.round(rng.range(70, 240)) * MINUTE;
  }
  const alerts = [0.2, 0.45, 0.7].map((share, i) => {
    const start = Math.round((share * length + rng.range(0, 60) * MINUTE) / MINUTE) * MINUTE;
    return { start, end: start + Math.round(rng.range(40, 150)) * MINUTE, text: `Alert ${i + 1}` };
  });
  const outages = [0.3, 0.62].map((share) => {
    const start = Math.round(share * length);
    return { start, end: start + 10 * MINUTE };
  });
  return { storms, alerts, outages, failShare: 0.1 };
}

const within = (t: number, span: { start: number; end: number }) => t >= span.start && t < span.end;

/** The strike of minute m falls at its start. */
function kmOfMinute(world: World, minute: number): number | undefined {
  const t = minute * MINUTE;
  const storm = world.storms.find((s) => t >= s.start && t <= s.end);
  return storm?.kmAt(minute);
}

/**
 * The nearest strike within 15 km that an answer at `t` holds, in km: of the
 * strikes of the service's window (t - W, t].
 */
function nearKm(world: World, t: number, windowMs: number): number | undefined {
  let nearest: number | undefined;
  for (let m = Math.floor(t / MINUTE); m * MINUTE > t - windowMs; m--) {
    const km = kmOfMinute(world, m);
    if (km !== undefined && (nearest === undefined || km < nearest)) nearest = km;
  }
  return nearest;
}

/** The times of every strike within 15 km, the simulated truth. */
function strikeTimes(world: World): number[] {
  return world.storms.flatMap((storm) => {
    const times: number[] = [];
    for (let m = storm.start / MINUTE; m <= storm.end / MINUTE; m++) {
      if (storm.kmAt(m) !== undefined) times.push(m * MINUTE);
    }
    return times;
  });
}

// ---- A run of one day with one scheduler ----

interface Posted {
  at: number;
  notice: Notice;
  /** The service was in an outage when it was posted. */
  down: boolean;
}

let clock = 0;
Date.now = () => clock;

/** The fake service: the world's answers at the fake clock, or a failure. */
function serviceFetch(world: World, rng: Rng, windowMs: number): typeof fetch {
  return (async (input: string | URL | Request) => {
    const url = String(input);
    if (world.outages.some((o) => within(clock, o)) || rng.next() < world.failShare) {
      throw new TypeError('Network request failed');
    }
    let body: string;
    if (url.includes('/lightning')) {
      const km = nearKm(world, clock, windowMs);
      const lines = [
        `t,${DEFAULT_POSITION.latitude + 40 / KM_PER_DEGREE},${DEFAULT_POSITION.longitude}`,
      ];
      if (km !== undefined) {
        lines.push(
          `t,${DEFAULT_POSITION.latitude + km / KM_PER_DEGREE},${DEFAULT_POSITION.longitude}`,
        );
      }
      body = JSON.stringify({ body: ['head', ...lines, 'tail'] });
    } else {
      const alerts = world.alerts.filter((a) => within(clock, a));
      body = JSON.stringify(
        alerts.map((a) => ({ short_desc: a.text, long_desc: `${a.text} in force` })),
      );
    }
    return { status: 200, headers: { get: () => null }, text: async () => body };
  }) as unknown as typeof fetch;
}

type Scheduler = 'exact' | 'inexact';

/** The time of the run after one at `t`. */
function nextRun(kind: Scheduler, t: number, rng: Rng): number {
  if (kind === 'exact') return t + MINUTE + rng.range(0, 8_000);
  // At night the phone lies still in Doze: only the maintenance windows, about hourly.
  const hour = (t % DAY) / (60 * MINUTE);
  const dozing = hour >= 23 || hour < 7;
  return t + (dozing ? rng.range(50, 70) : rng.range(15, 20)) * MINUTE;
}

function simulate(kind: Scheduler, world: World, length: number) {
  const rng = new Rng(SEED * 31 + (kind === 'exact' ? 1 : 2));
  const windowMs = new ServiceClient().strikeWindowMs;
  global.fetch = serviceFetch(world, new Rng(SEED * 17 + (kind === 'exact' ? 3 : 4)), windowMs);

  // What outlives a process: the storage (the watch's record) and the saved state.
  const storage = new Map<string, string>();
  const records = makeWatchRecordStore({
    getItem: async (key) => storage.get(key) ?? null,
    setItem: async (key, value) => void storage.set(key, value),
  });
  // The strike record, which the store keeps under "root" in the app.
  const strikeRecord = memoryStrikeRecord();
  const region: Region = { ...initialAppState.mapReducer.region };
  const saved: StateModule.AppState = {
    ...initialAppState,
    languageReducer: { ...initialAppState.languageReducer, contact: NUMBER, verified: true },
    mapReducer: { ...initialAppState.mapReducer, region },
  };
  const posted: Posted[] = [];

  function newProcess() {
    const client = new ServiceClient();
    const inputs = makeWatchInputs(async () => saved);
    return createBackgroundWatch({
      inputs,
      client,
      notifications: {
        post: async (notice) =>
          void posted.push({
            at: clock,
            notice,
            down: world.outages.some((o) => within(clock, o)),
          }),
      },
      strikes: strikeRecord,
      record: records,
      now: () => Date.now(),
    });
  }

  return (async () => {
    let watch = newProcess();
    let processes = 1;
    for (let t = rng.range(0, MINUTE); t < length; t = nextRun(kind, t, rng)) {
      clock = t;
      await watch.run();
      // The phone ends the process now and then between runs.
      if (rng.next() < 0.03) {
        watch = newProcess();
        processes += 1;
      }
    }
    return { posted, processes };
  })();
}

// ---- What reached the user ----

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function measure(world: World, posted: Posted[]) {
  const allClearTitle = allClearNotice().title;
  const unwatchedBody = unwatchedNotice(0).body;
  const alertTexts = new Set(world.alerts.map((a) => a.text));
  const kindOf = (p: Posted) =>
    p.notice.title === allClearTitle
      ? 'allClear'
      : p.notice.body === unwatchedBody
        ? 'unwatched'
        : alertTexts.has(p.notice.title)
          ? 'alert'
          : 'strike';
  const strikes = posted.filter((p) => kindOf(p) === 'strike');
  const allClears = posted.filter((p) => kindOf(p) === 'allClear');
  const alerts = posted.filter((p) => kindOf(p) === 'alert');
  const honest = posted.filter((p) => kindOf(p) === 'unwatched');

  // A danger episode: a storm, from its first answer with a strike within 15 km.
  const delays: number[] = [];
  let owed = 0;
  let given = 0;
  world.storms.forEach((storm, i) => {
    const next = world.storms[i + 1]?.start ?? Infinity;
    const first = strikes.find((p) => p.at >= storm.start && p.at < next);
    if (first !== undefined) delays.push(first.at - storm.start);
    if (first === undefined) return;
    owed += 1;
    const clear = allClears.find((p) => p.at >= storm.end + 30 * MINUTE && p.at < next);
    if (clear !== undefined) given += 1;
  });
  delays.sort((a, b) => a - b);

  // Duplicates: the same notice again within the half hour's pause.
  const repeats = (list: Posted[], key: (p: Posted) => string) =>
    list.filter((p, i) =>
      list.slice(0, i).some((q) => key(q) === key(p) && p.at - q.at < 30 * MINUTE),
    ).length;
  const duplicates =
    repeats(strikes, () => 'strike') +
    repeats(alerts, (p) => p.notice.title) +
    repeats(allClears, () => 'clear');

  // An all-clear claims safety: wrongly while the service was down, or sooner
  // than 30 minutes after a strike within 15 km fell (the simulated truth).
  const whileDown = allClears.filter((p) => p.down).length;
  const truth = strikeTimes(world);
  const early = allClears.filter((p) =>
    truth.some((at) => at <= p.at && p.at - at < 30 * MINUTE),
  ).length;

  const alertEpisodes = world.alerts.filter((a) =>
    alerts.some((p) => p.notice.title === a.text && p.at >= a.start && p.at < a.end + MINUTE),
  ).length;
  return {
    episodes: world.storms.length,
    notified: delays.length,
    p50: percentile(delays, 50),
    p95: percentile(delays, 95),
    max: delays.length ? delays[delays.length - 1] : NaN,
    duplicates,
    owed,
    given,
    whileDown,
    early,
    honest: honest.length,
    alertEpisodes: `${alertEpisodes}/${world.alerts.length}`,
  };
}

const minutes = (ms: number) => (Number.isNaN(ms) ? '–' : `${(ms / MINUTE).toFixed(1)} min`);

async function main(): Promise<void> {
  setLogOutput(() => undefined);
  const length = DAYS * DAY;
  const world = makeWorld(new Rng(SEED), length);
  console.log(
    `bench:delivery: ${DAYS} simulated day(s), seed ${SEED}: ${world.storms.length} storms, ` +
      `${world.alerts.length} alerts, ${Math.round(world.failShare * 100)} % of requests failing, ` +
      `${world.outages.length} outages of 10 min, the process ended after 3 % of runs`,
  );
  // The service answering every request, then failing as above; and one
  // outage of 20 minutes in the middle of the longest storm.
  const answering: World = { ...world, outages: [], failShare: 0 };
  const longest = world.storms.reduce((a, b) => (b.end - b.start > a.end - a.start ? b : a));
  const middle = Math.round((longest.start + longest.end) / 2 / MINUTE) * MINUTE;
  const outage: World = {
    ...world,
    outages: [{ start: middle - 10 * MINUTE, end: middle + 10 * MINUTE }],
    failShare: 0,
  };
  const runs = [
    ['exact alarms, the service answering', 'exact', answering],
    ['exact alarms, the service failing', 'exact', world],
    ['exact alarms, a 20-minute outage mid-storm', 'exact', outage],
    ['inexact (15 min, Doze at night), failing', 'inexact', world],
  ] as const;
  const rows: string[][] = [];
  for (const [label, kind, given] of runs) {
    const { posted, processes } = await simulate(kind, given, length);
    const m = measure(given, posted);
    rows.push([
      label,
      `${m.notified}/${m.episodes} (${Math.round((100 * m.notified) / m.episodes)} %)`,
      minutes(m.p50),
      minutes(m.p95),
      minutes(m.max),
      String(m.duplicates),
      `${m.given}/${m.owed}`,
      String(m.whileDown),
      String(m.early),
      String(m.honest),
      m.alertEpisodes,
      String(processes),
    ]);
  }
  const head = [
    'scheduler',
    'danger episodes notified',
    'delay p50',
    'p95',
    'max',
    'duplicates',
    'all-clears given/owed',
    'all-clears while down',
    'all-clears too soon',
    'honest notices',
    'alerts notified',
    'processes',
  ];
  console.log(`| ${head.join(' | ')} |`);
  console.log(`|${head.map(() => '---').join('|')}|`);
  for (const row of rows) console.log(`| ${row.join(' | ')} |`);
  // The goal: no all-clear while a strike within 15 km fell in the half hour before, on any scheduler.
  const tooSoon = rows.reduce(
    (sum, row) => sum + Number(row[head.indexOf('all-clears too soon')]),
    0,
  );
  console.log(`all-clears too soon: ${tooSoon} in all (goal: 0 for every scheduler)`);
  if (tooSoon > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
