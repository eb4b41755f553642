// How the web app opens on a weak phone on a rural connection: Chromium with
// its CPU slowed 4× and its network held to 1.6 Mbps down, 750 kbps up and
// 150 ms of latency (through CDP), loading the exported build (dist/, from
// `npm run build:web`) from the app's own server, against the stand-in.
//
// For four visits it prints the median of several loads of the time to the
// first paint of the first screen (the splash over the registration for a new
// user, the home screen for a registered one), the time until its first
// control can take input (the language chooser or the number field, the home
// screen's tabs), and the bytes that crossed the network before first paint:
//   new user, cold:        nothing stored, an empty HTTP cache;
//   new user, warm:        nothing stored, the HTTP cache of an earlier visit;
//   returning user, cold:  registered (state stored), an empty HTTP cache;
//   returning user, warm:  registered, the HTTP cache of an earlier visit.
// And, for comparison in the same run, the new user's cold visit to the same
// build served without its compressed copies, as it was before.
// Goal: the first screen of a new user painted within 4 s (median).
//
//   npm run bench:load [-- --runs 5]
//
// The stand-in listens where the build talks to it (the TAVORU_* settings, as
// for the build); the web server takes a free loopback port.

import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { BUILD_TARGET_VARIABLE } from '../src/config/settingsRules';
import { en } from '../src/i18n/en';
import { loopbackOrigins, startStandin, type Standin } from '../standin/startStandin';
import { chromiumPath } from '../tools/chromiumPath';
import { serveWeb, servicesOfBuild } from '../tools/serveWeb';

const { values } = parseArgs({ options: { runs: { type: 'string', default: '5' } } });
const RUNS = Number(values.runs);
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6e6 / 8) * 0.9,
  uploadThroughput: (750e3 / 8) * 0.9,
};
const GOAL_MS = 4000;
const FIRST_SCREENS = ['splash', 'registration-form', 'home-screen'];
const VIEWPORT = { width: 360, height: 640 };

// What a user acts on first: the language chooser's buttons or the number
// field for a new user, the home screen's tabs for a registered one.
const FIRST_CONTROLS = [
  '[data-testid="language-chooser"] [role="button"]',
  '[data-testid="number-entry"]',
  '[data-testid="home-screen"] [role="tab"]',
];

// In the page from its first moment: the time of the first frame after one of
// the first screens is in the document; and the time at which a control of
// FIRST_CONTROLS can take input: it shows, a tap at its middle lands on it
// (nothing lies over it, no splash), it is enabled, and a task queued then
// runs, as the tap's would, behind whatever the page was busy with.
const WATCH_FIRST_SCREEN = `(() => {
  const selector = ${JSON.stringify(FIRST_SCREENS.map((id) => `[data-testid="${id}"]`).join(','))};
  const controls = ${JSON.stringify(FIRST_CONTROLS.join(','))};
  const check = () => {
    if (document.querySelector(selector)) {
      requestAnimationFrame(() => { window.__firstScreenMs = performance.now(); });
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
  const takesTaps = (element) => {
    const box = element.getBoundingClientRect();
    if (!(box.width > 0 && box.height > 0) || element.disabled || element.readOnly) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  };
  const ready = () => {
    if (Array.prototype.some.call(document.querySelectorAll(controls), takesTaps)) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { window.__inputReadyMs = performance.now(); };
      channel.port2.postMessage(0);
    } else {
      requestAnimationFrame(ready);
    }
  };
  requestAnimationFrame(ready);
})();`;

interface Load {
  ms: number;
  /** When the first control could take input. */
  readyMs: number;
  bytes: number;
  requests: number;
}

/** Loads the app in `page`, slowed, and measures the first screen. */
async function load(page: Page): Promise<Load> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  let bytes = 0;
  let requests = 0;
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
    requests += 1;
  });
  await page.goto('/', { waitUntil: 'commit' });
  await page.waitForFunction(() => '__firstScreenMs' in window, undefined, {
    timeout: 120_000,
    polling: 50,
  });
  const snapshot = { bytes, requests };
  const ms = await page.evaluate(
    () => (window as unknown as { __firstScreenMs: number }).__firstScreenMs,
  );
  await page.waitForFunction(() => '__inputReadyMs' in window, undefined, {
    timeout: 120_000,
    polling: 50,
  });
  const readyMs = await page.evaluate(
    () => (window as unknown as { __inputReadyMs: number }).__inputReadyMs,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return { ms, readyMs, ...snapshot };
}

async function newContext(
  browser: Browser,
  baseURL: string,
  storage?: string,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL,
    viewport: VIEWPORT,
    permissions: ['geolocation'],
    geolocation: { latitude: 12.9716, longitude: 77.5946 },
    ...(storage ? { storageState: JSON.parse(storage) } : {}),
  });
  await context.addInitScript(WATCH_FIRST_SCREEN);
  return context;
}

/** Registers in `page` as a user whose number the service knows, up to the home screen. */
async function register(page: Page, standin: Standin): Promise<void> {
  standin.context.overrides.set('register', {
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify({ status: 'registered', data: 'This number is already registered' }),
    once: true,
  });
  await page.goto('/');
  await page.getByTestId('language-chooser').getByText('English', { exact: true }).click();
  await page.getByTestId('number-entry').fill('9876500010');
  await page.getByRole('button', { name: en.verify, exact: true }).click();
  await page.getByTestId('home-screen').waitFor({ timeout: 30_000 });
}

const UNCOMPRESSED = 'new user, cold, uncompressed (before)';
const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function main(): Promise<void> {
  // The build under test is one for the stand-in, unless the environment says otherwise.
  const services = servicesOfBuild({ [BUILD_TARGET_VARIABLE]: 'standin', ...process.env });
  const port = (url: string) => Number(new URL(url).port || 80);
  const web = await serveWeb('dist', 0, services);
  const plainDir = mkdtempSync(join(tmpdir(), 'tavoru-plain-'));
  cpSync('dist', plainDir, { recursive: true, filter: (path) => !/\.(br|gz)$/.test(path) });
  const plain = await serveWeb(plainDir, 0, services);
  const standin = await startStandin({
    alertPort: port(services.alertServiceBaseUrl),
    radarPort: port(services.radarServiceBaseUrl),
    origin: Date.now() - 10 * 60_000,
    outbox: () => undefined,
    webOrigins: [...loopbackOrigins(web.port), ...loopbackOrigins(plain.port)],
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const results = new Map<string, Load[]>();
  const record = (name: string, result: Load) =>
    results.set(name, [...(results.get(name) ?? []), result]);

  try {
    // A registered user's stored state, made once.
    const setup = await newContext(browser, web.url);
    await register(await setup.newPage(), standin);
    const registered = JSON.stringify(await setup.storageState());
    await setup.close();

    for (let run = 0; run < RUNS; run++) {
      for (const [user, storage] of [
        ['new user', undefined],
        ['returning user', registered],
      ] as const) {
        const context = await newContext(browser, web.url, storage);
        const cold = await context.newPage();
        record(`${user}, cold`, await load(cold));
        await cold.close();
        // The new user stays new: what the first visit stored goes.
        if (!storage) await context.clearCookies();
        const warm = await context.newPage();
        if (!storage) {
          await warm.goto('/favicon.ico');
          await warm.evaluate(() => localStorage.clear());
        }
        record(`${user}, warm`, await load(warm));
        await context.close();
      }
      const context = await newContext(browser, plain.url);
      record(UNCOMPRESSED, await load(await context.newPage()));
      await context.close();
    }
  } finally {
    await browser.close();
    await web.close();
    await plain.close();
    rmSync(plainDir, { recursive: true, force: true });
    await standin.close();
  }

  console.log(
    `First screen of the web build, Chromium with the CPU ${CPU_SLOWDOWN}× slower and ` +
      `1.6 Mbps / 750 kbps / 150 ms; median of ${RUNS} loads`,
  );
  console.log(`  ${'visit'.padEnd(38)} first paint  input ready   bytes before it   requests`);
  const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;
  for (const [name, loads] of results) {
    console.log(
      `  ${name.padEnd(38)} ${seconds(median(loads.map((l) => l.ms))).padStart(11)}` +
        ` ${seconds(median(loads.map((l) => l.readyMs))).padStart(12)}` +
        ` ${kb(median(loads.map((l) => l.bytes))).padStart(17)} ${String(median(loads.map((l) => l.requests))).padStart(10)}`,
    );
  }
  console.log(
    '  input ready: the language chooser or the number field (new user), the home screen\n' +
      "  tabs (returning user) shown, uncovered and enabled, and the page's main thread free\n" +
      '  to run a tap on them.',
  );
  // The throttling slows the page relative to this machine: a busy machine slows it more.
  console.log(
    `  (load average ${loadavg()[0].toFixed(1)} on ${cpus().length} cores during the run)`,
  );
  const newCold = results.get('new user, cold') ?? [];
  const first = median(newCold.map((l) => l.ms));
  const before = median((results.get(UNCOMPRESSED) ?? []).map((l) => l.ms));
  console.log(
    `\nFirst paint, new user, cold: ${(before / first).toFixed(1)}× faster than uncompressed`,
  );
  console.log(
    `New user, cold: first paint ${(first / 1000).toFixed(2)} s (goal <= ${GOAL_MS / 1000} s: ` +
      `${first <= GOAL_MS ? 'goal met' : 'goal not met'}); bytes before the first screen ` +
      `${kb(median(newCold.map((l) => l.bytes)))}; input ready ` +
      `${seconds(median(newCold.map((l) => l.readyMs)))}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
