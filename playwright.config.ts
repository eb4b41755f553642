import { defineConfig } from '@playwright/test';

import { chromiumPath } from './tools/chromiumPath';
import { E2E_CONTROL_TOKEN } from './e2e/support/controlToken';
import { E2E_ALERT_PORT, E2E_RADAR_PORT, E2E_WEB_PORT } from './e2e/support/ports';

// The browser tests run the exported web build (npm run build:web) against the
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
    // A phone with location on, at the default position; a test that needs
    // location off takes the permission away.
    permissions: ['geolocation'],
    geolocation: { latitude: 12.9716, longitude: 77.5946 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: `npx tsx standin/main.ts --control --calm --otp 4321 --alert-port ${E2E_ALERT_PORT} --radar-port ${E2E_RADAR_PORT} --web-origin http://127.0.0.1:${E2E_WEB_PORT}`,
      // The test controls' token, known to the steps that reset the stand-in.
      env: { TAVORU_STANDIN_CONTROL_TOKEN: E2E_CONTROL_TOKEN },
      url: `http://127.0.0.1:${E2E_ALERT_PORT}/lightning`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `npx tsx tools/serveWeb.ts dist ${E2E_WEB_PORT}`,
      // The build under test is one for the stand-in (TAVORU_TARGET=standin).
      env: { TAVORU_TARGET: 'standin' },
      url: `http://127.0.0.1:${E2E_WEB_PORT}/`,
      reuseExistingServer: false,
    },
  ],
});
