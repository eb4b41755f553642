import type { BrowserContext, Page } from '@playwright/test';

import { E2E_WEB_PORT } from './support/ports';

const ORIGIN = `http://127.0.0.1:${E2E_WEB_PORT}`;

/** What the browser answers for notifications on the app's origin: blocked, or not asked yet. */
export async function notificationsAre(
  page: Page,
  context: BrowserContext,
  setting: 'denied' | 'prompt',
) {
  const browser = context.browser();
  if (browser === null) throw new Error('no browser');
  // The permission is set for the test's own browser context, which the page's target names.
  const { targetInfo } = await (await context.newCDPSession(page)).send('Target.getTargetInfo');
  const session = await browser.newBrowserCDPSession();
  await session.send('Browser.setPermission', {
    permission: { name: 'notifications' },
    setting,
    origin: ORIGIN,
    browserContextId: targetInfo.browserContextId,
  });
}
