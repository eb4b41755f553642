// How the web map holds up with many strikes, in the machine's Chromium: the
// web map view alone (bench/mapPage.tsx, bundled here with esbuild, served
// with the app's own server and its Content-Security-Policy) with 0 to 100k
// strikes around the default position, at the machine's speed and with the
// CPU slowed 4× as a phone's is (CDP's Emulation.setCPUThrottlingRate). For
// each it prints the median of several fresh page loads of
//   - the time from starting the map to the first frame with every strike drawn,
//     and to the first full frame (the base map drawn too);
//   - the frame intervals while the map pans by animated steps, while the
//     mouse drags it and while the mouse wheel zooms it: their 95th percentile
//     and the longest;
//   - the longest task after the map's first frame;
// with the ratios to the empty map. Then the gzip size of the web build's
// start bundle (dist/, from `npm run build:web`).
//
//   npm run bench:map [-- --shots DIR]     (--shots: screenshots of each map type, 360 × 640)
//   npm run bench:map -- --trace FILE [--strikes N]  (one load at 4× with N strikes, 20k unless
//                                           given, and its gestures, traced into FILE: what
//                                           each task over 50 ms is made of)
//   npm run bench:map -- --serve           (serves the page to look at, until stopped)
//   npm run bench:map -- --web-port N      (serves on port N, else TAVORU_BENCH_WEB_PORT, else
//                                           the first free one of 8900–8909)
//
// BENCH_MINIFY=0 bundles the page unminified, for a profile with names.

import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'esbuild';

import { chromiumPath } from '../tools/chromiumPath';
import { serveWeb, servicesOfBuild, type WebServer } from '../tools/serveWeb';
import type { BenchResult } from './mapPage';
import { longTasksOf } from './traceTasks';

const ROOT = resolve(__dirname, '..');
const COUNTS = [0, 5_000, 20_000, 50_000, 100_000];
const SLOW_COUNTS = [0, 20_000, 100_000];
/** How much slower the CPU is made for the phone-class runs. */
const SLOWDOWN = 4;
const RUNS = 3;
const LONG_TASK_MS = 50;
const MAP_TYPES = ['standard', 'satellite', 'terrain'] as const;
// Ports of this machine's benchmarks; the browser tests use others.
const PORTS = [8900, 8901, 8902, 8903, 8904, 8905, 8906, 8907, 8908, 8909];
const VIEWPORT = { width: 412, height: 800 };
const DEVICE_SCALE = 2;
const START_BUNDLE_LIMIT_KB = 450;
const FRAME_BUDGET_MS = 1000 / 60;
// Chromium gives pages its clock in steps of 0.1 ms, and an interval is read
// at both ends: a frame on time at 60 Hz reads 16.5 to 16.9 ms.
const CLOCK_STEP_MS = 0.1;

/** Bundles the page as the web build would see the map: react-native as react-native-web. */
async function bundlePage(): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), 'tavoru-bench-map-'));
  await build({
    entryPoints: { mapPage: join(ROOT, 'bench/mapPage.tsx') },
    outdir: out,
    bundle: true,
    splitting: true,
    format: 'esm',
    platform: 'browser',
    minify: process.env.BENCH_MINIFY !== '0',
    jsx: 'automatic',
    logLevel: 'error',
    alias: { 'react-native': 'react-native-web' },
    // The pictures leaflet.css names (the layer switcher's, the default marker's); the map uses none.
    loader: { '.png': 'file' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      global: 'globalThis',
    },
  });
  const assets = join(out, 'assets');
  mkdirSync(assets);
  const images = join(ROOT, 'src/components/images');
  for (const name of readdirSync(images).filter((file) => file.startsWith('lightIcon'))) {
    copyFileSync(join(images, name), join(assets, name));
  }
  // The browser asks for a favicon whatever the page says.
  copyFileSync(join(ROOT, 'assets/favicon.png'), join(out, 'favicon.ico'));
  const page = readFileSync(join(ROOT, 'public/index.html'), 'utf8')
    .replace('%LANG_ISO_CODE%', 'en')
    .replace('%WEB_TITLE%', 'Tavoru map benchmark')
    .replace(
      '</head>',
      '<link rel="stylesheet" href="/mapPage.css" />\n<script type="module" src="/mapPage.js"></script>\n</head>',
    );
  writeFileSync(join(out, 'index.html'), page);
  return out;
}

/** The port asked for by `--web-port N` or TAVORU_BENCH_WEB_PORT, if any. */
function askedPort(): number | undefined {
  const at = process.argv.indexOf('--web-port');
  const text = at >= 0 ? process.argv[at + 1] : process.env.TAVORU_BENCH_WEB_PORT;
  if (text === undefined || text === '') return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`Not a port: ${JSON.stringify(text)} (--web-port or TAVORU_BENCH_WEB_PORT)`);
  }
  return port;
}

async function serveOnFreePort(dir: string): Promise<WebServer> {
  const asked = askedPort();
  for (const port of asked === undefined ? PORTS : [asked]) {
    try {
      return await serveWeb(
        dir,
        port,
        servicesOfBuild({ TAVORU_TARGET: 'standin', ...process.env }),
      );
    } catch {
      // taken: the next one
    }
  }
  throw new Error(`No free port among ${(asked === undefined ? PORTS : [asked]).join(', ')}`);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
};

async function openMap(
  browser: Browser,
  url: string,
  slowdown = 1,
  beforeLoad?: (page: Page) => Promise<void>,
): Promise<{ page: Page; result: BenchResult }> {
  const page = await browser.newPage({ viewport: VIEWPORT, deviceScaleFactor: DEVICE_SCALE });
  if (slowdown > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  await beforeLoad?.(page);
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(message.text());
  });
  await page.goto(url);
  await page.waitForFunction(() => window.benchResult !== undefined, undefined, {
    timeout: 60_000,
  });
  if (problems.length) throw new Error(`The page reported:\n${problems.join('\n')}`);
  const result = await page.evaluate(() => window.benchResult as BenchResult);
  return { page, result };
}

/** Frame intervals while the mouse drags the map about for two seconds. */
async function dragFrames(page: Page): Promise<number[]> {
  const frames = page.evaluate(() =>
    (window.benchFrames as (ms: number) => Promise<number[]>)(2000),
  );
  const x = VIEWPORT.width / 2;
  const y = VIEWPORT.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const started = Date.now();
  for (let i = 0; Date.now() - started < 1900; i++) {
    const angle = i / 20;
    await page.mouse.move(x + Math.cos(angle) * 120, y + Math.sin(angle) * 160);
    await page.waitForTimeout(8);
  }
  await page.mouse.up();
  return frames;
}

/** Frame intervals while the mouse wheel zooms the map in twice and out twice. */
async function wheelFrames(page: Page): Promise<number[]> {
  const frames = page.evaluate(() =>
    (window.benchFrames as (ms: number) => Promise<number[]>)(2400),
  );
  await page.mouse.move(VIEWPORT.width / 2 + 30, VIEWPORT.height / 2 - 40);
  for (const delta of [-120, -120, 120, 120]) {
    await page.mouse.wheel(0, delta);
    await page.waitForTimeout(550);
  }
  return frames;
}

/** The pan, the drag and the wheel zoom in turn: their frame intervals, and when they began. */
async function gestures(page: Page) {
  const gesturesFrom = await page.evaluate(() => performance.now());
  const pan = await page.evaluate(() => (window.benchPanSteps as () => Promise<number[]>)());
  await page.waitForTimeout(500);
  const drag = await dragFrames(page);
  await page.waitForTimeout(500);
  const zoom = await wheelFrames(page);
  return { gesturesFrom, pan, drag, zoom };
}

interface Figures {
  strikes: number;
  drawn: number;
  strikesFrame: number;
  fullFrame: number;
  panP95: number;
  panMax: number;
  /** The share of frames that came a frame or more late, in per cent. */
  panLate: number;
  dragP95: number;
  dragMax: number;
  dragLate: number;
  zoomP95: number;
  zoomMax: number;
  /** The longest task after the map's first frame, 0 when none was over 50 ms. */
  longestTask: number;
  /** The longest task from navigation to the first full frame, 0 when none was over 50 ms. */
  startTask: number;
  /** The longest task while the map pans, is dragged and zooms, 0 when none was over 50 ms. */
  gestureTask: number;
  /** The longest the strikes were drawn in one go, ms: their share of a task. */
  strikeRun: number;
}

/** The share of intervals that span more than one frame, in per cent. */
const late = (intervals: number[]) =>
  (100 * intervals.filter((interval) => interval > 1.5 * FRAME_BUDGET_MS).length) /
  intervals.length;

async function measure(
  browser: Browser,
  base: string,
  strikes: number,
  slowdown = 1,
): Promise<Figures> {
  const runs: Omit<Figures, 'strikes'>[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { page, result } = await openMap(
      browser,
      `${base}/?strikes=${strikes}&type=standard`,
      slowdown,
    );
    await page.waitForTimeout(1000);
    const { gesturesFrom, pan, drag, zoom } = await gestures(page);
    const tasks = await page.evaluate(() =>
      (window.benchLongTasks as () => { start: number; duration: number }[])(),
    );
    const afterFirst = tasks.filter((task) => task.start >= result.firstFrameAt);
    const toFull = tasks.filter((task) => task.start < result.fullFrameAt);
    const inGestures = tasks.filter((task) => task.start >= gesturesFrom);
    const strikeRun = await page.evaluate(() => (window.benchLongestStrikeRun as () => number)());
    runs.push({
      drawn: result.drawn,
      strikesFrame: result.strikesFrameMs,
      fullFrame: result.fullFrameMs,
      panP95: percentile(pan, 0.95),
      panMax: Math.max(...pan),
      panLate: late(pan),
      dragP95: percentile(drag, 0.95),
      dragMax: Math.max(...drag),
      dragLate: late(drag),
      zoomP95: percentile(zoom, 0.95),
      zoomMax: Math.max(...zoom),
      longestTask: Math.max(0, ...afterFirst.map((task) => task.duration)),
      startTask: Math.max(0, ...toFull.map((task) => task.duration)),
      gestureTask: Math.max(0, ...inGestures.map((task) => task.duration)),
      strikeRun,
    });
    await page.close();
  }
  const of = (key: keyof Omit<Figures, 'strikes'>) => median(runs.map((run) => run[key]));
  return {
    strikes,
    drawn: of('drawn'),
    strikesFrame: of('strikesFrame'),
    fullFrame: of('fullFrame'),
    panP95: of('panP95'),
    panMax: of('panMax'),
    panLate: of('panLate'),
    dragP95: of('dragP95'),
    dragMax: of('dragMax'),
    dragLate: of('dragLate'),
    zoomP95: of('zoomP95'),
    zoomMax: of('zoomMax'),
    longestTask: of('longestTask'),
    startTask: of('startTask'),
    gestureTask: of('gestureTask'),
    strikeRun: of('strikeRun'),
  };
}

/**
 * One page load at 4× with `strikes` strikes and its gestures, traced by
 * Chromium into `file`: prints what each task over 50 ms is made of, and
 * when it began from the start of the gestures.
 */
async function traceGestures(browser: Browser, base: string, strikes: number, file: string) {
  const startTracing = (page: Page) =>
    browser.startTracing(page, {
      path: file,
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'blink',
        'cc',
        'gpu',
        'viz',
        'v8.execute',
        'toplevel',
        'blink.user_timing',
      ],
    });
  const { page, result } = await openMap(
    browser,
    `${base}/?strikes=${strikes}&type=standard`,
    SLOWDOWN,
    startTracing,
  );
  // The page's clock and the trace's differ: a mark in both.
  const marker = `tavoru-trace-${Date.now()}`;
  await page.waitForTimeout(1000);
  await page.evaluate((name) => performance.mark(name), marker);
  await gestures(page);
  await browser.stopTracing();
  await page.close();
  const trace = JSON.parse(readFileSync(file, 'utf8')) as Parameters<typeof longTasksOf>[0];
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const mark = events.find((event) => event.name === marker);
  console.log(
    `${strikes} strikes, CPU ${SLOWDOWN}× slower, first full frame ${ms(result.fullFrameMs)}; ` +
      `tasks over ${LONG_TASK_MS} ms from the page's load on (trace in ${file}; a minus: before the gestures):`,
  );
  for (const task of longTasksOf(trace, LONG_TASK_MS)) {
    const when = mark
      ? `${((task.startUs - mark.ts) / 1000).toFixed(0)} ms after the gestures began`
      : '';
    console.log(`  ${ms(task.durationMs)} ${when}`);
    for (const part of task.parts) console.log(`      ${ms(part.selfMs)}  ${part.name}`);
  }
}

async function screenshots(browser: Browser, base: string, dir: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  const phone = { width: 360, height: 640 };
  for (const type of MAP_TYPES) {
    for (const [name, viewport, view] of [
      ['rings', phone, 'strikes=20000'],
      ['wide', phone, 'strikes=20000&span=12'],
      ['few', phone, 'strikes=300'],
      ['borders', phone, 'strikes=0&span=12&at=27,84'],
    ] as const) {
      const page = await browser.newPage({ viewport, deviceScaleFactor: DEVICE_SCALE });
      await page.goto(`${base}/?${view}&type=${type}`);
      await page.waitForFunction(() => window.benchResult !== undefined, undefined, {
        timeout: 60_000,
      });
      await page.waitForTimeout(500);
      const file = join(dir, `map-${type}-${name}.png`);
      await page.screenshot({ path: file });
      console.log(`  ${file}`);
      await page.close();
    }
  }
}

/** The web build's start bundle: the scripts index.html loads, and the chunks loaded later. */
function startBundle(): void {
  const dist = join(ROOT, 'dist');
  const scripts = join(dist, '_expo/static/js/web');
  if (!existsSync(join(dist, 'index.html')) || !existsSync(scripts)) {
    console.log('\nStart bundle: no web build in dist/ (run `npm run build:web` first).');
    return;
  }
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const loaded = new Set([...html.matchAll(/<script[^>]*src="\/?([^"]+)"/g)].map((m) => m[1]));
  let startKb = 0;
  const lines: string[] = [];
  // The compressed copies that the web server sends in their place are left out.
  for (const name of readdirSync(scripts)
    .filter((file) => file.endsWith('.js'))
    .sort()) {
    const bytes = readFileSync(join(scripts, name));
    const kb = gzipSync(bytes, { level: 9 }).length / 1024;
    const atStart = loaded.has(`_expo/static/js/web/${name}`);
    if (atStart) startKb += kb;
    lines.push(
      `  ${atStart ? 'start' : 'later'}  ${name}: ${(bytes.length / 1024).toFixed(0)} KB, ${kb.toFixed(1)} KB gzip`,
    );
  }
  // The map's base data come in a chunk of their own: without it the build has no map yet.
  const hasMap = readdirSync(scripts).some((name) => name.startsWith('baseMapShapes'));
  console.log(
    `\nWeb build scripts (dist/_expo/static/js/web; ${hasMap ? 'with' : 'WITHOUT'} the map):`,
  );
  console.log(lines.join('\n'));
  const verdict = startKb <= START_BUNDLE_LIMIT_KB ? 'within' : 'OVER';
  console.log(
    `Start bundle: ${startKb.toFixed(1)} KB gzip, ${verdict} the ${START_BUNDLE_LIMIT_KB} KB goal.`,
  );
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const ratio = (value: number, empty: number) => `${(value / empty).toFixed(2)}×`;
const percent = (value: number) => `${value.toFixed(1)} %`;

function printFigures(figures: readonly Figures[], slowdown: number): void {
  const empty = figures[0];
  console.log(
    '| strikes | drawn | strikes frame | full frame | full frame ratio | pan p95 | pan max | pan late | ' +
      'drag p95 | drag max | drag late | zoom p95 | zoom max | longest task | to full frame | ' +
      'in gestures | strikes in one go |',
  );
  console.log(
    '| --- | --- | --- | --- | --- | --- | --- | --- | --- | --- | --- | --- | --- | --- | --- | --- |',
  );
  for (const f of figures) {
    console.log(
      `| ${f.strikes} | ${f.drawn} | ${ms(f.strikesFrame)} | ${ms(f.fullFrame)} | ${ratio(f.fullFrame, empty.fullFrame)} | ` +
        `${ms(f.panP95)} | ${ms(f.panMax)} | ${percent(f.panLate)} | ` +
        `${ms(f.dragP95)} | ${ms(f.dragMax)} | ${percent(f.dragLate)} | ` +
        `${ms(f.zoomP95)} | ${ms(f.zoomMax)} | ${f.longestTask > 0 ? ms(f.longestTask) : '-'} | ` +
        `${f.startTask > 0 ? ms(f.startTask) : '-'} | ${f.gestureTask > 0 ? ms(f.gestureTask) : '-'} | ` +
        `${ms(f.strikeRun)} |`,
    );
  }
  const goal = figures.find((f) => f.strikes === 20_000);
  const verdict = (met: boolean) => (met ? 'met' : 'NOT met');
  if (goal && slowdown === 1) {
    const first = goal.fullFrame / empty.fullFrame;
    console.log(
      `\n20k strikes: first full frame ${first.toFixed(2)}× the empty map's (goal ≤ 1.5×): ${verdict(first <= 1.5)}; ` +
        `pan p95 ${ms(goal.panP95)} (goal ≤ ${ms(FRAME_BUDGET_MS)}, read to the clock's ${CLOCK_STEP_MS} ms steps): ` +
        `${verdict(goal.panP95 <= FRAME_BUDGET_MS + 2 * CLOCK_STEP_MS)}.`,
    );
  }
  if (goal && slowdown > 1) {
    const first = goal.fullFrame / empty.fullFrame;
    console.log(
      `\n20k strikes, CPU ${slowdown}× slower: first full frame ${first.toFixed(2)}× the empty map's (goal ≤ 1.5×): ` +
        `${verdict(first <= 1.5)}; drag p95 ${ms(goal.dragP95)} (goal ≤ 20 ms): ${verdict(goal.dragP95 <= 20)}; ` +
        `longest task after the first frame ${goal.longestTask > 0 ? ms(goal.longestTask) : `none over ${LONG_TASK_MS} ms`} ` +
        `(goal: none over ${LONG_TASK_MS} ms): ${verdict(goal.longestTask <= LONG_TASK_MS)}, ` +
        `of which the strikes drew ${ms(goal.strikeRun)} at most in one go.`,
    );
  }
  if (goal && slowdown > 1) {
    const start = Math.max(...figures.map((f) => f.startTask));
    console.log(
      `CPU ${slowdown}× slower, every row: longest task from navigation to the first full frame ` +
        `${start > 0 ? ms(start) : `none over ${LONG_TASK_MS} ms`} (goal: none over 200 ms): ${verdict(start <= 200)}; ` +
        `20k strikes: longest task while the map pans, is dragged and zooms ` +
        `${goal.gestureTask > 0 ? ms(goal.gestureTask) : `none over ${LONG_TASK_MS} ms`} ` +
        `(goal: none over ${LONG_TASK_MS} ms): ${verdict(goal.gestureTask <= LONG_TASK_MS)}; the empty map's ` +
        `${empty.gestureTask > 0 ? ms(empty.gestureTask) : `none over ${LONG_TASK_MS} ms`}.`,
    );
  }
  const most = figures.find((f) => f.strikes === 100_000);
  if (most) {
    console.log(
      `100k strikes${slowdown > 1 ? `, CPU ${slowdown}× slower` : ''}: first full frame ${ratio(most.fullFrame, empty.fullFrame)} ` +
        `the empty map's, drag p95 ${ms(most.dragP95)}, longest task after the first frame ` +
        `${most.longestTask > 0 ? ms(most.longestTask) : `none over ${LONG_TASK_MS} ms`}, ` +
        `the strikes ${ms(most.strikeRun)} at most in one go (goal ≤ ${LONG_TASK_MS} ms): ` +
        `${most.strikeRun <= LONG_TASK_MS ? 'met' : 'NOT met'}.`,
    );
  }
}

async function main(): Promise<void> {
  const shotsAt = process.argv.indexOf('--shots');
  const shotsDir = shotsAt >= 0 ? resolve(process.argv[shotsAt + 1] ?? 'map-shots') : undefined;

  const dir = await bundlePage();
  const web = await serveOnFreePort(dir);
  if (process.argv.includes('--serve')) {
    console.log(`The benchmark page, from ${dir}: ${web.url}/?strikes=20000&type=standard`);
    return;
  }
  const load = loadavg()[0];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const traceAt = process.argv.indexOf('--trace');
    if (traceAt >= 0) {
      const strikesAt = process.argv.indexOf('--strikes');
      const strikes = strikesAt >= 0 ? Number(process.argv[strikesAt + 1]) : 20_000;
      await traceGestures(
        browser,
        web.url,
        strikes,
        resolve(process.argv[traceAt + 1] ?? 'map-trace.json'),
      );
      return;
    }
    if (shotsDir) {
      console.log('Screenshots:');
      await screenshots(browser, web.url, shotsDir);
      return;
    }
    const cpuCount = cpus().length;
    for (const slowdown of [1, SLOWDOWN]) {
      console.log(
        `\nWeb map, ${VIEWPORT.width}×${VIEWPORT.height} CSS px at ${DEVICE_SCALE}×, median of ${RUNS} page loads ` +
          `(Chromium ${browser.version()}, ${cpuCount} CPUs, load ${load.toFixed(1)}), ` +
          (slowdown > 1
            ? `CPU slowed ${slowdown}× (Emulation.setCPUThrottlingRate):\n`
            : 'full CPU speed:\n'),
      );
      const figures: Figures[] = [];
      for (const count of slowdown > 1 ? SLOW_COUNTS : COUNTS) {
        figures.push(await measure(browser, web.url, count, slowdown));
      }
      printFigures(figures, slowdown);
    }
    console.log(
      '\n(drawn: the pictures on the canvas in the first full frame, those of the strikes in and near the view; ' +
        'late: the share of frames a frame or more late; longest task: after the first frame, "-" when none ' +
        `was over ${LONG_TASK_MS} ms, the empty map's being the base map's own; to full frame: the longest task ` +
        "from navigation (the page bundle's evaluation included) to the first full frame; in gestures: the " +
        'longest task from the start of the pan to the end of the wheel zoom; strikes in one go: the longest ' +
        'run of strike pictures drawn without a break, their share of any task.)',
    );
    startBundle();
  } finally {
    await browser.close();
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
