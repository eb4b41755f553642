// The token of the stand-in's test controls for the browser tests: the
// stand-in they start is given it (playwright.config.ts), and the steps that
// reset it send it (registrationSteps.ts). The controls answer loopback only.
export const E2E_CONTROL_TOKEN = 'tavoru-browser-tests-control-token';
