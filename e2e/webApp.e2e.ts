import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';

import { chromiumPath } from '../tools/chromiumPath';
import { precompress } from '../tools/precompress';
import { serveWeb, type ServiceAddresses, type WebServer } from '../tools/serveWeb';
import { writeServiceWorker } from '../tools/serviceWorkerBuild';

import { en } from '../src/i18n/en';
import { enExtra } from '../src/i18n/extra/en';
import { home, north, statusText } from './homeSteps';
import {
  languageButton,
  openHomeAsVerifiedUser,
  resetStandin,
  setAlerts,
  setPlaceName,
  setStrikes,
} from './registrationSteps';
import { E2E_ALERT_PORT, E2E_RADAR_PORT, E2E_WEB_PORT } from './support/ports';

// The installed web app: a browser profile that lives across starts (an
// incognito one can install nothing), and a web server of the test's own that
// the test can really stop.

/** The tests' web build (playwright.config.ts makes it). */
const BUILD = 'dist-e2e';
const SERVICES: ServiceAddresses = {
  alertServiceBaseUrl: `http://127.0.0.1:${E2E_ALERT_PORT}`,
  radarServiceBaseUrl: `http://127.0.0.1:${E2E_RADAR_PORT}`,
};

test.beforeEach(resetStandin);

/** The build's chunks of code, as paths inside it. */
function codeChunks(): string[] {
  const dir = join(BUILD, '_expo', 'static', 'js', 'web');
  const chunks = readdirSync(dir).filter((name) => name.endsWith('.js'));
  expect(chunks.length).toBeGreaterThan(0);
  return chunks.map((name) => `_expo/static/js/web/${name}`);
}

/** A browser profile of its own in a fresh folder, service workers allowed. */
async function profile(): Promise<{
  context: BrowserContext;
  page: Page;
  remove: () => Promise<void>;
}> {
  const dir = mkdtempSync(join(tmpdir(), 'tavoru-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    viewport: { width: 360, height: 640 },
    baseURL: `http://127.0.0.1:${E2E_WEB_PORT}`,
    serviceWorkers: 'allow',
    permissions: ['geolocation'],
    geolocation: { latitude: 12.9716, longitude: 77.5946 },
  });
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    remove: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Waits until a service worker is active for the page, and has it serve the page. */
async function servedByWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/**
 * Two builds of the app in folders of their own: the tests' build, and the
 * same with a changed page, its service worker and compressed copies made
 * again as a build makes them.
 */
async function twoBuilds(): Promise<{ first: string; second: string; remove: () => void }> {
  const base = mkdtempSync(join(tmpdir(), 'tavoru-builds-'));
  const first = join(base, 'first');
  const second = join(base, 'second');
  cpSync(BUILD, first, { recursive: true });
  cpSync(BUILD, second, { recursive: true });
  const page = join(second, 'index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace('<head>', '<head><meta name="build" content="second" />'),
  );
  await writeServiceWorker(second);
  precompress(second);
  return { first, second, remove: () => rmSync(base, { recursive: true, force: true }) };
}

/** The page's mark of the second build, absent from the first. */
const secondBuildMark = (page: Page) => page.locator('meta[name="build"][content="second"]');

test('installs with no error, and opens with its web server gone on the language chooser', async () => {
  const web = await serveWeb(BUILD, 0, SERVICES);
  const { context, page, remove } = await profile();
  try {
    await page.goto(web.url);
    await expect(languageButton(page, 'English')).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);

    // Every chunk of code is kept (the base map's with the rest), and nothing from elsewhere.
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    const keptPaths = kept.map((url) => new URL(url).pathname);
    expect(keptPaths).toEqual(expect.arrayContaining(codeChunks().map((chunk) => `/${chunk}`)));
    expect(kept.filter((url) => new URL(url).origin !== web.url)).toEqual([]);

    await web.close();
    await expect(page.request.get(web.url)).rejects.toThrow();
    await page.reload();
    await expect(languageButton(page, 'English')).toBeVisible();
    await languageButton(page, 'हिंदी').click();
    await expect(page.getByTestId('number-entry')).toBeVisible();
  } finally {
    await remove();
  }
});

test('a new version waits under a bar until Reload is pressed, then serves the page', async () => {
  const builds = await twoBuilds();
  let web: WebServer = await serveWeb(builds.first, 0, SERVICES);
  const { port } = web;
  const { page, remove } = await profile();
  try {
    await page.goto(web.url);
    await expect(languageButton(page, 'English')).toBeVisible();
    await servedByWorker(page);
    await expect(page.getByTestId('update-bar')).toHaveCount(0);

    // The second build is deployed; the app is opened again.
    await web.close();
    web = await serveWeb(builds.second, port, SERVICES);
    await page.reload();
    const bar = page.getByTestId('update-bar');
    await expect(bar).toContainText('A new version is ready');
    await page.evaluate(() => Object.assign(window, { readerStillHere: true }));
    await languageButton(page, 'ಕನ್ನಡ').click();
    await expect(bar.getByRole('button', { name: 'ಮತ್ತೆ ಲೋಡ್ ಮಾಡಿ' })).toBeVisible();
    // Nothing reloads under the reader while the bar waits.
    await expect(secondBuildMark(page)).toHaveCount(0);
    expect(await page.evaluate(() => 'readerStillHere' in window)).toBe(true);

    await bar.getByRole('button', { name: 'ಮತ್ತೆ ಲೋಡ್ ಮಾಡಿ' }).click();
    await expect(secondBuildMark(page)).toHaveCount(1);
    await expect(page.getByTestId('update-bar')).toHaveCount(0);
    expect(await page.evaluate(() => 'readerStillHere' in window)).toBe(false);
  } finally {
    await remove();
    await web.close();
    builds.remove();
  }
});

test('a registered user opening with the network down sees the last strikes and alerts with their time', async () => {
  const { context, page, remove } = await profile();
  const keptLine = /Could not update\. Last data from \d{1,2}:\d{2}\s?[AP]M\./;
  try {
    await setStrikes([north(3)]);
    await setPlaceName('Hoskote');
    await setAlerts([
      { short_desc: 'DTA L2 Bengaluru', long_desc: 'A dangerous thunderstorm nears.' },
    ]);
    await openHomeAsVerifiedUser(page, 'English', en.verify);
    // The alerts select their tab by themselves; the strikes were in before.
    await expect(home(page).getByTestId('alert-short-desc')).toHaveText('DTA L2 Bengaluru');
    await servedByWorker(page);
    await home(page).getByRole('tab', { name: en.homeTab1 }).click();
    await expect(statusText(page)).toContainText(en.lightMessage4);

    // Nothing from the services, nor anything else, was kept by the worker.
    const origins = await page.evaluate(async () => {
      const found = new Set<string>();
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) {
          found.add(new URL(request.url).origin);
        }
      }
      return [...found];
    });
    expect(origins).toEqual([new URL(page.url()).origin]);

    await context.route('**/*', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(statusText(page)).toContainText(en.lightMessage4);
    await expect(statusText(page)).toContainText(keptLine);
    await home(page).getByRole('tab', { name: en.homeTab2 }).click();
    await expect(home(page).getByTestId('alert-short-desc')).toHaveText('DTA L2 Bengaluru');
    await expect(home(page).getByTestId('alert-kept-note')).toHaveText(
      /Could not update\. Alerts as of \d{1,2}:\d{2}\s?[AP]M\./,
    );

    // A device that says it is offline raises the dialog over the kept data,
    // which the user can set aside to read them.
    await context.setOffline(true);
    const dialog = page.getByTestId('connection-lost');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: enExtra.showLastData }).click();
    await expect(dialog).toBeHidden();
    await home(page).getByRole('tab', { name: en.homeTab1 }).click();
    await expect(statusText(page)).toContainText(keptLine);
    await context.setOffline(false);

    // Two hours on, the kept answer is no advice.
    await page.clock.install({ time: Date.now() + 2 * 60 * 60_000 + 60_000 });
    await page.reload();
    await expect(statusText(page)).toHaveText(/^No recent lightning data\. The last data is from /);
    await expect(statusText(page)).not.toContainText(en.lightMessage4);
  } finally {
    await remove();
  }
});
