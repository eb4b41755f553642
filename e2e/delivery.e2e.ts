import { expect, test, type Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { enExtra } from '../src/i18n/extra/en';
import {
  chooseLanguage,
  openHomeAsVerifiedUser,
  resetStandin,
  setStrikes,
  shown,
} from './registrationSteps';
import { notificationsAre } from './deliverySteps';
import { E2E_OTP } from './support/otp';

test.beforeEach(async () => {
  await resetStandin();
  await setStrikes([]);
});

/** Records each question for notifications the page asks, into `window.notificationAsks`. */
async function recordAsks(page: Page) {
  // An init script runs before the page's own scripts, so this must be called before `goto`. Each
  // document load starts a new, empty list.
  await page.addInitScript(() => {
    const asks: string[] = [];
    Object.assign(window, { notificationAsks: asks });
    const ask = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = (...args) => {
      // The visible text goes in, not just a count, so a failed empty-list check shows which
      // screen asked.
      asks.push(document.body.innerText.slice(0, 200));
      return ask(...args);
    };
  });
}
/**
 * Gives a copy of the list as it stands now, so each check has to call it again.
 */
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
  // Nothing to ask for: the browser has its answer.
  await expect(shown(page, 'home-screen').getByTestId('notification-ask')).toHaveCount(0);

  // The banner's button leads to the details.
  await banner.getByRole('button', { name: enExtra.deliveryBannerFix }).click();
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
  // Waiting for the number entry first keeps this check from passing on a page not yet drawn.
  expect(await asks(page)).toEqual([]);

  await page.getByTestId('number-entry').fill('9876543210');
  await page.getByRole('button', { name: en.verify, exact: true }).click();
  await expect(shown(page, 'otp-form')).toBeVisible();
  expect(await asks(page)).toEqual([]);
  await shown(page, 'otp-entry').fill(E2E_OTP);
  await shown(page, 'otp-form').getByRole('button', { name: en.verify }).click();
  const ask = shown(page, 'home-screen').getByTestId('notification-ask');
  await expect(ask).toContainText(enExtra.notificationAskWhyWeb);
  // The banner leaves the question to the line above it.
  await expect(shown(page, 'home-screen').getByTestId('delivery-banner')).toHaveCount(0);
  expect(await asks(page)).toEqual([]);

  await ask.getByRole('button', { name: enExtra.deliveryNotificationsAsk }).click();
  // Polled, since the question may follow the click a moment later. Exactly one entry also rules
  // out a repeated question.
  await expect.poll(() => asks(page)).toHaveLength(1);
});

test('a tab whose checks the browser held back for 40 minutes says so when it is in front again', async ({
  page,
}) => {
  // Installed before the app opens, so that its dates and timers run on the controlled clock.
  await page.clock.install();
  await openHomeAsVerifiedUser(page, 'English', en.verify);
  const visibility = (state: 'hidden' | 'visible') =>
    page.evaluate((shown) => {
      // An own property hides the document's built-in getter. It must be configurable, or the
      // second call, for 'visible', would throw. Redefining it fires nothing, hence the hand-made
      // event.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => shown });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await visibility('hidden');
  // The clock moves on and no timer fires: a frozen tab.
  await page.clock.setSystemTime(Date.now() + 40 * 60_000);
  await visibility('visible');
  const banner = shown(page, 'home-screen').getByTestId('delivery-banner');
  await expect(banner).toContainText(enExtra.deliveryBannerTitle);
  await banner.getByRole('button', { name: enExtra.deliveryBannerFix }).click();
  await expect(shown(page, 'settings-screen').getByTestId('delivery-section')).toContainText(
    enExtra.deliveryRunsStoppedWeb,
  );
});
