import { defineConfig } from '@playwright/test';

import { chromiumPath } from './tools/chromiumPath';
import { E2E_CONTROL_TOKEN } from './e2e/support/controlToken';
import { E2E_OTP } from './e2e/support/otp';
import { E2E_ALERT_PORT, E2E_RADAR_PORT, E2E_WEB_PORT } from './e2e/support/ports';

/** The folder of the tests' web build. */
const E2E_BUILD = 'dist-e2e';
// The settings of the tests' build, which the web server's policy also reads: the stand-in's,
// on the tests' ports.
const e2eBuildEnv = {
  TAVORU_TARGET: 'standin',
  TAVORU_ALERT_SERVICE_BASE_URL: `http://127.0.0.1:${E2E_ALERT_PORT}`,
  TAVORU_RADAR_SERVICE_BASE_URL: `http://127.0.0.1:${E2E_RADAR_PORT}`,
};

// The browser tests run an exported web build of their own against the
// stand-in services, in the Chromium of the machine: no browser is downloaded.
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${E2E_WEB_PORT}`,
    viewport: { width: 412, height: 800 },
    // A phone with location on, at the default position, and notifications
    // allowed; a test that needs location off, or notifications blocked, takes
    // the permission away.
    permissions: ['geolocation', 'notifications'],
    geolocation: { latitude: 12.9716, longitude: 77.5946 },
    // A service worker would answer the page's requests before the tests' routes see them; the
    // tests of the installed app and its updates allow it in contexts of their own.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: `npx tsx standin/main.ts --control --calm --otp ${E2E_OTP} --alert-port ${E2E_ALERT_PORT} --radar-port ${E2E_RADAR_PORT} --web-origin http://127.0.0.1:${E2E_WEB_PORT}`,
      // The test controls' token, known to the steps that reset the stand-in.
      env: { TAVORU_STANDIN_CONTROL_TOKEN: E2E_CONTROL_TOKEN },
      url: `http://127.0.0.1:${E2E_ALERT_PORT}/lightning`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      // A web build of its own, made for the tests' stand-in (built when it is missing or
      // stale, see tools/webBuild.ts), so that dist/ stays the one of npm start.
      command: `npx tsx tools/webBuild.ts --out ${E2E_BUILD} --if-stale && npx tsx tools/serveWeb.ts ${E2E_BUILD} ${E2E_WEB_PORT}`,
      env: e2eBuildEnv,
      url: `http://127.0.0.1:${E2E_WEB_PORT}/`,
      reuseExistingServer: false,
      stdout: 'pipe',
      // A build takes a minute or two.
      timeout: 10 * 60 * 1000,
    },
  ],
});
