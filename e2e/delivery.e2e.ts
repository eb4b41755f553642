import { expect, test, type BrowserContext, type Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { enExtra } from '../src/i18n/extra/en';
import {
  chooseLanguage,
  openHomeAsVerifiedUser,
  resetStandin,
  setStrikes,
  shown,
} from './registrationSteps';
import { E2E_OTP } from './support/otp';
import { E2E_WEB_PORT } from './support/ports';

const ORIGIN = `http://127.0.0.1:${E2E_WEB_PORT}`;

test.beforeEach(async () => {
  await resetStandin();
  await setStrikes([]);
});

/** What the browser answers for notifications on the app's origin: blocked, or not asked yet. */
async function notificationsAre(page: Page, context: BrowserContext, setting: 'denied' | 'prompt') {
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

/** Records each question for notifications the page asks, into `window.notificationAsks`. */
async function recordAsks(page: Page) {
  await page.addInitScript(() => {
    const asks: string[] = [];
    Object.assign(window, { notificationAsks: asks });
    const ask = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = (...args) => {
      asks.push(document.body.innerText.slice(0, 200));
      return ask(...args);
    };
  });
}
const asks = (page: Page) =>
  page.evaluate(() => (window as unknown as { notificationAsks: string[] }).notificationAsks);

test('with notifications blocked, the home banner and the Settings section say so', async ({
  page,
  context,
}) => {
  await notificationsAre(page, context, 'denied');
  await openHomeAsVerifiedUser(page, 'English', en.verify);
  const banner = shown(page, 'home-screen').getByTestId('delivery-banner');
  await expect(banner).toContainText(enExtra.deliveryBannerTitle);
  await expect(banner).toContainText(enExtra.deliveryNotificationsDeniedWeb);
  // Nothing to ask for: the browser has its answer.
  await expect(shown(page, 'home-screen').getByTestId('notification-ask')).toHaveCount(0);

  await shown(page, 'menu-button').click();
  await page.getByTestId('side-menu').getByRole('button', { name: en.sideItem3 }).click();
  const section = shown(page, 'settings-screen').getByTestId('delivery-section');
  await expect(section.getByRole('heading', { name: enExtra.deliveryTitle })).toBeVisible();
  await expect(section.getByTestId('delivery-notifications')).toHaveText(
    enExtra.deliveryNotificationsDeniedWeb,
  );
  await expect(section).toContainText(enExtra.deliveryWebNote);
});

test('notifications are asked for only on the home screen, from a tap, after one line on why', async ({
  page,
  context,
}) => {
  await notificationsAre(page, context, 'prompt');
  await recordAsks(page);
  await page.goto('/');
  await chooseLanguage(page, 'English');
  await expect(page.getByTestId('number-entry')).toBeVisible();
  expect(await asks(page)).toEqual([]);

  await page.getByTestId('number-entry').fill('9876543210');
  await page.getByRole('button', { name: en.verify, exact: true }).click();
  await expect(shown(page, 'otp-form')).toBeVisible();
  expect(await asks(page)).toEqual([]);
  await shown(page, 'otp-entry').fill(E2E_OTP);
  await shown(page, 'otp-form').getByRole('button', { name: en.verify }).click();
  const ask = shown(page, 'home-screen').getByTestId('notification-ask');
  await expect(ask).toContainText(enExtra.notificationAskWhy);
  // The banner leaves the question to the line above it.
  await expect(shown(page, 'home-screen').getByTestId('delivery-banner')).toHaveCount(0);
  expect(await asks(page)).toEqual([]);

  await ask.getByRole('button', { name: enExtra.deliveryNotificationsAsk }).click();
  await expect.poll(() => asks(page)).toHaveLength(1);
});

test('a tab whose checks the browser held back for 40 minutes says so when it is in front again', async ({
  page,
}) => {
  await page.clock.install();
  await openHomeAsVerifiedUser(page, 'English', en.verify);
  const visibility = (state: 'hidden' | 'visible') =>
    page.evaluate((shown) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => shown });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await visibility('hidden');
  // The clock moves on and no timer fires: a frozen tab.
  await page.clock.setSystemTime(Date.now() + 40 * 60_000);
  await visibility('visible');
  const banner = shown(page, 'home-screen').getByTestId('delivery-banner');
  await expect(banner).toContainText(enExtra.deliveryRunsStoppedWeb);
});
