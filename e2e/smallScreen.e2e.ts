/*
 * Measures the laid-out home screen in a browser at 320 × 568, and more briefly at 360 × 640, with
 * one set of tests for each language. stormOnSmallPhone brings the page to a settled state, and
 * the storm tests then read boxes, colours and type sizes from it and hold them against limits.
 * The colour helpers work on lists of channels, so that text can be judged on a translucent
 * background. A separate group covers the question for notifications, with no strikes and the
 * permission still undecided.
 */
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { enExtra } from '../src/i18n/extra/en';
import { hnExtra } from '../src/i18n/extra/hn';
import { knExtra } from '../src/i18n/extra/kn';
import { hn } from '../src/i18n/hn';
import { kn } from '../src/i18n/kn';
import { redZoneColor, yellowZoneColor } from '../src/safety/warningColours';
import { notificationsAre } from './deliverySteps';
import { home, north, RED, startEachAtHere, statusText } from './homeSteps';
import {
  openHomeAsVerifiedUser,
  setAlerts,
  setPlaceName,
  setStrikes,
  shown,
} from './registrationSteps';

// The home screen on a small phone in the middle of a storm, in each
// language: a strike within 1 km, a new alert, notifications blocked and the
// strike service gone. What warns must read at a glance, and the map must
// keep room for its rings.

startEachAtHere();

const SMALL = { width: 320, height: 568 };
/**
 * as const keeps each name a literal type, which openHomeAsVerifiedUser requires; widened to
 * string, language.name would not compile there.
 */
const languages = [
  { name: 'English', table: en, extra: enExtra },
  { name: 'हिंदी', table: hn, extra: hnExtra },
  { name: 'ಕನ್ನಡ', table: kn, extra: knExtra },
] as const;
type Language = (typeof languages)[number];

const alert = {
  short_desc:
    'DTA L2 Bengaluru Urban, Yelahanka and Hebbal: a dangerous thunderstorm until 6:30 PM',
  long_desc: 'Frequent lightning and strong winds over the next two hours.',
};

/**
 * Measures once and does not retry, so the layout must have settled before the call. boundingBox
 * gives null for an element that is not visible; throwing here lets callers use the numbers
 * directly.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
}

/** Whether an element's text is cut: it holds more than it shows. */
const isCut = (locator: Locator) =>
  locator.evaluate(
    (element) =>
      element.scrollHeight > element.clientHeight + 1 ||
      element.scrollWidth > element.clientWidth + 1,
  );

/** Saves a picture of the page, where TAVORU_E2E_SHOTS names a folder to look at. */
async function shot(page: Page, name: string) {
  const folder = process.env.TAVORU_E2E_SHOTS;
  if (folder) await page.screenshot({ path: `${folder}/${name}.png` });
}

/** A strike 0.5 km away and a new alert, with notifications blocked and the strike service gone. */
async function stormOnSmallPhone(
  page: Page,
  context: BrowserContext,
  language: Language,
  size = SMALL,
) {
  await page.setViewportSize(size);
  // Installed before the app loads, so that its timers run on the clock that is moved forward
  // below.
  await page.clock.install();
  await notificationsAre(page, context, 'denied');
  await setStrikes([north(0.5)]);
  await setPlaceName('Hebbal');
  // No alerts at first, so that the one set later reaches a page that is already open, as a new
  // one.
  await setAlerts([]);
  await openHomeAsVerifiedUser(page, language.name, language.table.verify);
  // Waits until the first strike has been shown before the service is cut; otherwise that request
  // could be refused and leave no strike on the screen.
  await expect(home(page).getByTestId('status-bolt-icon')).toHaveCSS('color', RED);
  await setAlerts([alert]);
  await page.route('**/lightning', (route) => route.abort('connectionrefused'));
  // Minutes and seconds: 310 seconds pass at once, and the refreshes that fall due fetch the alert
  // and run into the refused strike request.
  await page.clock.fastForward('05:10');
  await expect(home(page).getByTestId('alert-banner')).toBeVisible();
  await expect(home(page).getByTestId('delivery-banner')).toBeVisible();
  // The failure line is the box's last; the map has settled on its frame.
  await expect(statusText(page)).toContainText(language.table.lightMessage3);
  await expect(statusText(page)).toContainText(/\d:\d\d/);
  await page.waitForTimeout(300);
}

/** Relative luminance of an sRGB colour, 0 to 255 a channel. */
function luminance([r, g, b]: number[]): number {
  // Undoes the sRGB encoding of one channel: 0 stays 0 and 255 becomes 1. The weights below add up
  // to 1, so white has luminance 1 and black 0.
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * Sorting puts the lighter colour on top of the fraction, so the order of the arguments does not
 * matter and the ratio is at least 1: white and black give 1.05 / 0.05 = 21.
 */
function contrast(a: number[], b: number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Takes the numbers out of a computed colour: rgb(255, 0, 0) gives [255, 0, 0], and rgba(0, 0, 0,
 * 0.5) has its alpha as a fourth entry.
 */
const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
/**
 * Needs a # and six digits: #ff8000 is cut at 1, 3 and 5 into ff, 80 and 00, which gives [255,
 * 128, 0].
 */
const hexChannels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));

/** A colour with its alpha laid over an opaque one. */
function over([r, g, b, a = 1]: number[], under: number[]): number[] {
  // A colour without a fourth channel counts as opaque and comes back unchanged. Black at alpha
  // 0.5 over white gives 0.5 * 0 + 0.5 * 255 = 127.5 in each channel.
  return [r, g, b].map((c, i) => a * c + (1 - a) * under[i]);
}

for (const language of languages) {
  test.describe(`${language.name} at 320 × 568 in a storm`, () => {
    test('the red zone advises getting inside a building, in type of 14 px that no ring shows through', async ({
      page,
      context,
    }) => {
      await stormOnSmallPhone(page, context, language);
      await shot(page, `storm-320-${language.name}`);
      expect(language.table.lightMessage3).toBe(language.extra.redZoneShortAdvice);
      const text = statusText(page);
      const fontSize = await text.evaluate((element) => getComputedStyle(element).fontSize);
      expect(parseFloat(fontSize)).toBeGreaterThanOrEqual(14);
      // The box's text on its background laid over the lightest map, and over the yellow ring.
      const textColour = channels(await text.evaluate((e) => getComputedStyle(e).color));
      const background = channels(
        await home(page)
          .getByTestId('status-box')
          .evaluate((e) => getComputedStyle(e).backgroundColor),
      );
      for (const under of [[255, 255, 255], hexChannels(yellowZoneColor)]) {
        expect(contrast(textColour, over(background, under))).toBeGreaterThanOrEqual(4.5);
      }
      // The advice is read without scrolling the box.
      await expect
        .poll(() =>
          home(page)
            .getByTestId('status-scroll')
            .evaluate((e) => e.scrollTop),
        )
        .toBe(0);
      const scroll = await box(home(page).getByTestId('status-scroll'));
      // The function runs in the page and cannot see the test's variables, so the words are passed
      // in. A range around them measures just the advice, not the other lines of the status text.
      // It needs them in the element's first text node; stormOnSmallPhone has already waited until
      // the text contains them.
      const advice = await text.evaluate((element, words) => {
        const range = document.createRange();
        const node = element.firstChild;
        if (!node || !node.textContent) return null;
        const at = node.textContent.indexOf(words);
        range.setStart(node, at);
        range.setEnd(node, at + words.length);
        const rect = range.getBoundingClientRect();
        return { top: rect.top, bottom: rect.bottom };
      }, language.table.lightMessage3);
      expect(advice).not.toBeNull();
      expect(advice!.bottom).toBeLessThanOrEqual(scroll.y + scroll.height + 1);
    });

    test('the two banners stand apart, the delivery banner in one line, the alert with its place and time', async ({
      page,
      context,
    }) => {
      await stormOnSmallPhone(page, context, language);
      const alertBanner = await box(home(page).getByTestId('alert-banner'));
      const deliveryBanner = await box(home(page).getByTestId('delivery-banner'));
      // Negative if the delivery banner starts above the alert banner's lower edge, so an overlap
      // fails too: an alert banner from 60 to 110 needs the other at 114 or lower.
      const gap = deliveryBanner.y - (alertBanner.y + alertBanner.height);
      expect(gap).toBeGreaterThanOrEqual(4);
      // One line of text beside its button.
      expect(deliveryBanner.height).toBeLessThanOrEqual(48);
      const background = (testId: string) =>
        home(page)
          .getByTestId(testId)
          .evaluate((e) => getComputedStyle(e).backgroundColor);
      expect(await background('alert-banner')).not.toBe(await background('delivery-banner'));
      await expect(home(page).getByTestId('alert-banner-title')).toHaveText(alert.short_desc);
      const bannerText = home(page).getByTestId('alert-banner-texts').locator('div').first();
      // toHaveText also accepts text that is clipped on screen, so cutting is measured separately.
      expect(await isCut(bannerText)).toBe(false);

      await home(page)
        .getByTestId('delivery-banner')
        .getByRole('button', { name: language.extra.deliveryBannerFix })
        .click();
      const settings = shown(page, 'settings-screen');
      await expect(settings).toContainText(language.extra.deliveryNotificationsDeniedWeb);
      await expect(settings).toContainText(language.extra.deliveryRunsOkWeb);
    });

    test('the map keeps half the screen, the 15 km ring whole inside it and the 1 km ring clear of the pin', async ({
      page,
      context,
    }) => {
      await stormOnSmallPhone(page, context, language);
      const map = await box(home(page).getByTestId('lightning-map'));
      expect(map.height).toBeGreaterThanOrEqual(SMALL.height / 2);
      const ring = async (colour: string) => {
        // The i flag ignores case, so the colour matches however its hex digits are written.
        const path = page.locator(`.leaflet-container path[stroke="${colour}" i]`);
        await expect(path).toHaveCount(1);
        return box(path);
      };
      const outer = await ring(yellowZoneColor);
      expect(outer.x).toBeGreaterThanOrEqual(map.x);
      expect(outer.y).toBeGreaterThanOrEqual(map.y);
      expect(outer.x + outer.width).toBeLessThanOrEqual(map.x + map.width);
      expect(outer.y + outer.height).toBeLessThanOrEqual(map.y + map.height);
      // The inner ring is wider than the pin, which stands on its centre, and its label is clear.
      const inner = await ring(redZoneColor);
      const pin = await box(page.locator('.tavoru-map-pin'));
      expect(inner.width).toBeGreaterThan(pin.width);
      const statusBox = await box(home(page).getByTestId('status-box'));
      expect(pin.y).toBeGreaterThanOrEqual(statusBox.y + statusBox.height);
      // Anchored, because a plain '1' would also match the label 15.
      const label = await box(page.locator('.tavoru-map-label').filter({ hasText: /^1$/ }));
      // Two boxes are apart if one ends before the other begins on either axis; touching edges
      // count as apart. A box from x 10 to 30 is clear of one that starts at 30.
      const apart = (a: typeof pin, b: typeof pin) =>
        a.x + a.width <= b.x ||
        b.x + b.width <= a.x ||
        a.y + a.height <= b.y ||
        b.y + b.height <= a.y;
      expect(apart(label, pin)).toBe(true);
      expect(apart(label, statusBox)).toBe(true);
      // The outer ring keeps its label on the map, clear of the map's own controls.
      const outerLabel = await box(page.locator('.tavoru-map-label').filter({ hasText: /^15$/ }));
      expect(outerLabel.x + outerLabel.width).toBeLessThanOrEqual(map.x + map.width);
      const zoom = await box(page.locator('.leaflet-control-zoom'));
      expect(apart(outerLabel, zoom)).toBe(true);
      // The strikes' age legend stands above the map type picker, not under it.
      const legend = await box(home(page).getByTestId('strike-age-legend'));
      const picker = await box(home(page).getByTestId('map-type-picker'));
      expect(apart(legend, picker)).toBe(true);
      expect(legend.y).toBeGreaterThanOrEqual(statusBox.y + statusBox.height);
    });

    test('the tab labels are whole, and the selected tab shows more than a thin line', async ({
      page,
      context,
    }) => {
      await stormOnSmallPhone(page, context, language);
      for (const name of ['lightning', 'thunderstorm', 'rain']) {
        const label = home(page).getByTestId(`tab-${name}`).locator('div[dir], div').last();
        expect(await isCut(label)).toBe(false);
        const stripe = await box(home(page).getByTestId(`stripe-${name}`));
        const labelBox = await box(label);
        // The label has to end above the stripe, so that the stripe does not run through the text.
        expect(labelBox.y + labelBox.height).toBeLessThanOrEqual(stripe.y);
      }
      const stripe = await box(home(page).getByTestId('stripe-lightning'));
      expect(stripe.height).toBeGreaterThanOrEqual(3);
      const weight = await home(page)
        .getByTestId('tab-lightning')
        .locator('div')
        .last()
        .evaluate((e) => getComputedStyle(e).fontWeight);
      // Computed weights are numeric strings, with bold given as 700, so Number can compare them.
      expect(Number(weight)).toBeGreaterThanOrEqual(700);
    });
  });
}

test.describe('the question for notifications in a browser', () => {
  for (const language of languages) {
    test(`promises warnings only while the tab is open, in ${language.name}`, async ({
      page,
      context,
    }) => {
      await page.setViewportSize(SMALL);
      await notificationsAre(page, context, 'prompt');
      await setStrikes([]);
      await openHomeAsVerifiedUser(page, language.name, language.table.verify);
      const ask = home(page).getByTestId('notification-ask');
      await expect(ask).toContainText(language.extra.notificationAskWhyWeb);
      // The line above would also pass if both wordings were shown, so the other one is ruled out
      // here.
      await expect(ask).not.toContainText(language.extra.notificationAskWhy);
      await shot(page, `ask-320-${language.name}`);
    });
  }
});

// The pictures to look at, at the second size too.
test.describe('at 360 × 640', () => {
  for (const language of languages) {
    test(`a storm in ${language.name} keeps the 15 km ring inside the map`, async ({
      page,
      context,
    }) => {
      // The explicit size replaces the default SMALL, while the storm itself is set up in the same
      // way.
      await stormOnSmallPhone(page, context, language, { width: 360, height: 640 });
      await shot(page, `storm-360-${language.name}`);
      const map = await box(home(page).getByTestId('lightning-map'));
      const outer = await box(
        page.locator(`.leaflet-container path[stroke="${yellowZoneColor}" i]`),
      );
      expect(outer.y + outer.height).toBeLessThanOrEqual(map.y + map.height);
      expect(outer.x + outer.width).toBeLessThanOrEqual(map.x + map.width);
    });
  }
});
