import { STANDIN_ALERT_PORT, STANDIN_RADAR_PORT } from '../../src/config/settingsRules';

// The default web build talks to the stand-in on its default ports; the pages
// themselves are served on a port of their own. A web build made for other
// stand-in ports runs with TAVORU_E2E_ALERT_PORT, TAVORU_E2E_RADAR_PORT and
// TAVORU_E2E_WEB_PORT set to them, so that two runs can share a machine.
function portFromEnv(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number between 1 and 65535`);
  }
  return port;
}

export const E2E_ALERT_PORT = portFromEnv(
  'TAVORU_E2E_ALERT_PORT',
  process.env.TAVORU_E2E_ALERT_PORT,
  STANDIN_ALERT_PORT,
);
export const E2E_RADAR_PORT = portFromEnv(
  'TAVORU_E2E_RADAR_PORT',
  process.env.TAVORU_E2E_RADAR_PORT,
  STANDIN_RADAR_PORT,
);
export const E2E_WEB_PORT = portFromEnv(
  'TAVORU_E2E_WEB_PORT',
  process.env.TAVORU_E2E_WEB_PORT,
  8790,
);
