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
