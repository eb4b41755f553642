// How the web map holds up with many strikes, in the machine's Chromium: the
// web map view alone (bench/mapPage.tsx, bundled here with esbuild, served
// with the app's own server and its Content-Security-Policy) with 0, 5k, 20k
// and 50k strikes around the default position. For each it prints the median
// of several fresh page loads of
//   - the time from starting the map to the first frame with every strike drawn,
//     and to the first full frame (the base map drawn too);
//   - the frame intervals while the map pans by animated steps and while it is
//     dragged with the mouse: their 95th percentile and the longest;
// with the ratios to the empty map. Then the gzip size of the web build's
// start bundle (dist/, from `npm run build:web`).
//
//   npm run bench:map [-- --shots DIR]     (--shots: screenshots of each map type, 360 × 640)
//   npm run bench:map -- --serve           (serves the page to look at, until stopped)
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

const ROOT = resolve(__dirname, '..');
const COUNTS = [0, 5_000, 20_000, 50_000];
const RUNS = 5;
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

async function serveOnFreePort(dir: string): Promise<WebServer> {
  for (const port of PORTS) {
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
  throw new Error(`No free port among ${PORTS.join(', ')}`);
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
): Promise<{ page: Page; result: BenchResult }> {
  const page = await browser.newPage({ viewport: VIEWPORT, deviceScaleFactor: DEVICE_SCALE });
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
}

/** The share of intervals that span more than one frame, in per cent. */
const late = (intervals: number[]) =>
  (100 * intervals.filter((interval) => interval > 1.5 * FRAME_BUDGET_MS).length) /
  intervals.length;

async function measure(browser: Browser, base: string, strikes: number): Promise<Figures> {
  const runs: Omit<Figures, 'strikes'>[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { page, result } = await openMap(browser, `${base}/?strikes=${strikes}&type=standard`);
    await page.waitForTimeout(1000);
    const pan = await page.evaluate(() => (window.benchPanSteps as () => Promise<number[]>)());
    await page.waitForTimeout(500);
    const drag = await dragFrames(page);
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
  };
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
  for (const name of readdirSync(scripts).sort()) {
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
    if (shotsDir) {
      console.log('Screenshots:');
      await screenshots(browser, web.url, shotsDir);
      return;
    }
    console.log(
      `Web map, ${VIEWPORT.width}×${VIEWPORT.height} CSS px at ${DEVICE_SCALE}×, median of ${RUNS} page loads ` +
        `(Chromium ${browser.version()}, ${cpus().length} CPUs, load ${load.toFixed(1)}):\n`,
    );
    const figures: Figures[] = [];
    for (const count of COUNTS) figures.push(await measure(browser, web.url, count));
    const empty = figures[0];
    console.log(
      '| strikes | drawn | strikes frame | full frame | full frame ratio | pan p95 | pan p95 ratio | pan max | pan late | drag p95 | drag max | drag late |',
    );
    console.log('| --- | --- | --- | --- | --- | --- | --- | --- | --- | --- | --- | --- |');
    const percent = (value: number) => `${value.toFixed(1)} %`;
    for (const f of figures) {
      console.log(
        `| ${f.strikes} | ${f.drawn} | ${ms(f.strikesFrame)} | ${ms(f.fullFrame)} | ${ratio(f.fullFrame, empty.fullFrame)} | ` +
          `${ms(f.panP95)} | ${ratio(f.panP95, empty.panP95)} | ${ms(f.panMax)} | ${percent(f.panLate)} | ` +
          `${ms(f.dragP95)} | ${ms(f.dragMax)} | ${percent(f.dragLate)} |`,
      );
    }
    console.log(
      '\n(drawn: the pictures on the canvas in the first full frame, those of the strikes in and near the view; ' +
        'late: the share of frames a frame or more late.)',
    );
    const goal = figures.find((f) => f.strikes === 20_000);
    if (goal) {
      const first = goal.fullFrame / empty.fullFrame;
      console.log(
        `\n20k strikes: first full frame ${first.toFixed(2)}× the empty map's (goal ≤ 1.5×): ${first <= 1.5 ? 'met' : 'NOT met'}; ` +
          `pan p95 ${ms(goal.panP95)} (goal ≤ ${ms(FRAME_BUDGET_MS)}, read to the clock's ${CLOCK_STEP_MS} ms steps): ` +
          `${goal.panP95 <= FRAME_BUDGET_MS + 2 * CLOCK_STEP_MS ? 'met' : 'NOT met'}.`,
      );
    }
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
