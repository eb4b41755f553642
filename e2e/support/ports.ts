// The default web build talks to the stand-in on its default ports; the pages
// themselves are served on a port of their own.
export { STANDIN_ALERT_PORT as E2E_ALERT_PORT } from '../../src/services/settingsRules';
export { STANDIN_RADAR_PORT as E2E_RADAR_PORT } from '../../src/services/settingsRules';
export const E2E_WEB_PORT = 8790;
