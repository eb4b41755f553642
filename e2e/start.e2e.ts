/*
 * Records the texts of nodes added to the page while it starts, then checks that the loading text
 * appeared among them and is gone once the splash is visible.
 */
import { expect, test } from '@playwright/test';

import { resetStandin } from './registrationSteps';

test.beforeEach(resetStandin);

test('the web build shows " Loading... " until the saved state is back, then the app', async ({
  page,
}) => {
  // The restore is quick on the web; record every text the page ever shows.
  await page.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { seenTexts: Set<string> }).seenTexts = seen;
    // Observing the document itself catches nodes added before the app mounts anything.
    new MutationObserver((records) => {
      for (const record of records) {
        record.addedNodes.forEach((node) => {
          if (node.textContent) seen.add(node.textContent);
        });
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto('/');

  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText(' Loading... ', { exact: true })).toHaveCount(0);
  const seen = await page.evaluate(() => [
    ...(window as unknown as { seenTexts: Set<string> }).seenTexts,
  ]);
  // Strict equality keeps the outer spaces, which Playwright's text locator would normalise away.
  expect(seen.some((text) => text === ' Loading... ')).toBe(true);
  await expect(page).toHaveTitle('Tavoru');
});
