// The browser tests run their own stand-in and web server, on ports of their
// own, so that they run beside \`npm start\` (8787, 8788 and 8081); the web
// build they drive is made for these ports (dist-e2e/, see playwright.config.ts).
// TAVORU_E2E_ALERT_PORT, TAVORU_E2E_RADAR_PORT and TAVORU_E2E_WEB_PORT move
// them, so that two runs can share a machine.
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
  8791,
);
export const E2E_RADAR_PORT = portFromEnv(
  'TAVORU_E2E_RADAR_PORT',
  process.env.TAVORU_E2E_RADAR_PORT,
  8792,
);
export const E2E_WEB_PORT = portFromEnv(
  'TAVORU_E2E_WEB_PORT',
  process.env.TAVORU_E2E_WEB_PORT,
  8790,
);
