import { expect, type BrowserContext, type Page } from '@playwright/test';

import { E2E_CONTROL_TOKEN } from './support/controlToken';
import { E2E_ALERT_PORT } from './support/ports';

const controlBase = `http://127.0.0.1:${E2E_ALERT_PORT}/control`;

/** The stand-in's test controls: forget every registration and canned answer. */
export async function resetStandin(): Promise<void> {
  const response = await fetch(`${controlBase}/reset`, {
    method: 'POST',
    headers: { 'X-Control-Token': E2E_CONTROL_TOKEN },
  });
  expect(response.ok).toBe(true);
}

/** The one screen of a route that is shown; the drawer keeps routes it has left, hidden. */
export const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true });

export const languageButton = (page: Page, name: 'English' | 'हिंदी' | 'ಕನ್ನಡ') =>
  page.getByTestId('language-chooser').getByRole('button', { name, exact: true });

/** The alert dialog drawn by the web build's dialog host. */
export const alertDialog = (page: Page) => page.getByRole('alertdialog');

/** Presses the browser's Back button; the page stays, so there is no load to wait for. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => window.history.back());
}

/**
 * Opens the app for the first time with the device offline from the moment
 * its code runs (the page itself must still load).
 */
export async function openOffline(page: Page, context: BrowserContext): Promise<void> {
  await page.route('**/_expo/static/js/**', async (route) => {
    const response = await route.fetch();
    await context.setOffline(true);
    await route.fulfill({ response });
  });
  await page.goto('/');
}

/** Waits out the splash and chooses a language; the registration form is then up. */
export async function chooseLanguage(page: Page, name: 'English' | 'हिंदी' | 'ಕನ್ನಡ') {
  await languageButton(page, name).click();
  await expect(page.getByTestId('language-chooser')).toBeHidden();
}

// The home screen's steps: what the stand-in answers for strikes, place names
// and alerts, and the start of a user who is verified at once.

/** Sets one of the stand-in's canned answers through its test controls. */
async function setCannedAnswer(
  name: 'lightning' | 'address' | 'alerts' | 'register' | 'metadata',
  body: unknown,
) {
  const response = await fetch(`${controlBase}/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Control-Token': E2E_CONTROL_TOKEN },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

/**
 * The strike answer from now on: one line per position, between the answer's
 * header line and its closing line, which hold no strikes.
 */
export async function setStrikes(
  positions: readonly { latitude: number; longitude: number }[],
): Promise<void> {
  const lines = positions.map(
    ({ latitude, longitude }, i) => `${i},${latitude.toFixed(6)},${longitude.toFixed(6)}`,
  );
  await setCannedAnswer('lightning', {
    body: ['id,latitude,longitude,time,amplitude', ...lines, `${lines.length} strikes`],
  });
}

/** The place name that the stand-in gives for every position from now on. */
export async function setPlaceName(name: string): Promise<void> {
  await setCannedAnswer('address', { name });
}

/** The alerts that the stand-in reports at every position from now on. */
export async function setAlerts(alerts: readonly Record<string, unknown>[]): Promise<void> {
  await setCannedAnswer('alerts', { alerts });
}

/**
 * The alert service answers the alerts request with a server error from now
 * on: an error object in place of the list of alerts.
 */
export async function failAlerts(): Promise<void> {
  await setCannedAnswer('alerts', { json: { error: 'Service unavailable' }, status: 503 });
}

/** The radar API's slot request fails from now on. */
export async function failSlot(): Promise<void> {
  await setCannedAnswer('metadata', { raw: 'Service unavailable', status: 503 });
}

/** The radar slot that the stand-in reports now. */
export async function standinSlot(): Promise<number> {
  const response = await fetch(`${controlBase}/state`, {
    headers: { 'X-Control-Token': E2E_CONTROL_TOKEN },
  });
  expect(response.ok).toBe(true);
  const { slot } = (await response.json()) as { slot: unknown };
  if (typeof slot !== 'number') throw new Error('the stand-in reports no slot');
  return slot;
}

/**
 * Holds the stand-in's radar slot where it is now, so that a test that reads
 * the slot does not see it roll over to the next one midway (the stand-in's
 * reset lets it follow the clock again).
 */
export async function holdSlot(): Promise<number> {
  const slot = await standinSlot();
  const response = await fetch(`${controlBase}/slot`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Control-Token': E2E_CONTROL_TOKEN },
    body: JSON.stringify({ slot }),
  });
  expect(response.ok).toBe(true);
  return slot;
}

/**
 * A first start up to the home screen: the language, a number that the alert
 * service reports as registered already, and so verified without an OTP.
 */
export async function openHomeAsVerifiedUser(
  page: Page,
  language: 'English' | 'हिंदी' | 'ಕನ್ನಡ',
  verifyButton: string,
): Promise<void> {
  await setCannedAnswer('register', {
    json: { status: 'registered', data: 'This number is already registered' },
  });
  await page.goto('/');
  await chooseLanguage(page, language);
  await page.getByTestId('number-entry').fill('9876500010');
  await page.getByRole('button', { name: verifyButton, exact: true }).click();
  await expect(shown(page, 'home-screen')).toBeVisible();
}
