/*
 * Runs the page on a controlled clock with recording replacements for the browser's notification
 * and speech calls, then reads back what the page asked for. The clock and the recorder go in
 * before the page is opened, because the app must start with both in place. One pair of tests sets
 * the choices in Settings, hides the tab and lets a minute pass; the last presses the test warning
 * button and needs no background run.
 */
import { expect, test, type Page } from '@playwright/test';

import { enExtra } from '../src/i18n/extra/en';
import { hnExtra } from '../src/i18n/extra/hn';
import { en } from '../src/i18n/en';
import { hn } from '../src/i18n/hn';
import { home, north, startEachAtHere } from './homeSteps';
import { openHomeAsVerifiedUser, setAlerts, setStrikes, shown } from './registrationSteps';

// Quiet hours, the spoken danger and the test warning, as the page uses the
// browser: its Notification and speechSynthesis calls are recorded, and the
// browser shows each notification at once.

startEachAtHere();

interface Recorded {
  notices: { title: string; options: { body?: string; silent?: boolean } }[];
  spoken: { text: string; lang: string }[];
}

/** Records the page's notifications and speech; the browser has a Hindi voice. */
async function recordBrowser(page: Page) {
  await page.addInitScript(() => {
    const recorded: Recorded = { notices: [], spoken: [] };
    // The window and the classes below share this one object, so what they push later is visible
    // to a read from the test.
    Object.assign(window, { recorded });
    class RecordedNotification extends EventTarget {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onshow: (() => void) | null = null;
      onerror: (() => void) | null = null;
      onclick: (() => void) | null = null;
      close() {}
      constructor(title: string, options: { body?: string; silent?: boolean } = {}) {
        super();
        recorded.notices.push({ title, options });
        // The zero delay lets the constructor return first, so an onshow handler assigned to the
        // new object is in place when it is called.
        setTimeout(() => this.onshow?.(), 0);
      }
    }
    class Utterance {
      lang = '';
      voice: unknown = null;
      constructor(public text: string) {}
    }
    const voices = [{ lang: 'hi-IN', name: 'Hindi' }];
    Object.assign(window, {
      Notification: RecordedNotification,
      SpeechSynthesisUtterance: Utterance,
    });
    // The page's speechSynthesis is a getter of the window's own: replaced, not assigned.
    Object.defineProperty(window, 'speechSynthesis', {
      configurable: true,
      value: {
        getVoices: () => voices,
        speak: (utterance: Utterance) =>
          recorded.spoken.push({ text: utterance.text, lang: utterance.lang }),
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      },
    });
  });
}

/**
 * Each call brings back a serialised copy as it was at that moment, so a wait for a new entry has
 * to call it again.
 */
const recorded = (page: Page) =>
  page.evaluate(() => (window as unknown as { recorded: Recorded }).recorded);

async function openSettings(page: Page, menuItem: string) {
  await shown(page, 'menu-button').click();
  await page.getByTestId('side-menu').getByRole('button', { name: menuItem }).click();
  await expect(shown(page, 'settings-screen')).toBeVisible();
  return shown(page, 'settings-screen');
}

/** The tab goes to the background; a minute passes, and the watch runs. */
async function watchRuns(page: Page) {
  await page.evaluate(() => {
    // An own property on the document hides the inherited getter. It must be set before the event
    // is sent, since listeners read the state when the event arrives.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // Jumps 61 seconds, just past a one-minute timer.
  await page.clock.fastForward('01:01');
}

for (const [km, silent] of [
  [10, true],
  [2, false],
] as const) {
  test(`at 23:00 in quiet hours, with speaking on, a strike ${km} km away is posted ${silent ? 'silent and not spoken' : 'with its sound and spoken in Hindi'}`, async ({
    page,
  }) => {
    // Months count from 0, so this is 5 January 2027 at 23:00 local time.
    await page.clock.install({ time: new Date(2027, 0, 5, 23, 0) });
    await recordBrowser(page);
    await setAlerts([]);
    await setStrikes([north(km)]);
    await openHomeAsVerifiedUser(page, 'हिंदी', hn.verify);
    const settings = await openSettings(page, hn.sideItem3);
    await settings.getByRole('switch', { name: hnExtra.quietHoursTitle }).check();
    await settings.getByRole('switch', { name: hnExtra.speakTitle }).check();
    await expect(
      settings.getByRole('combobox', { name: `${hnExtra.quietHoursTitle}: ${hnExtra.quietStart}` }),
    ).toBeVisible();

    await watchRuns(page);
    // The notice comes some time after the clock jump, so it is polled for.
    await expect.poll(async () => (await recorded(page)).notices).toHaveLength(1);
    const [notice] = (await recorded(page)).notices;
    expect(notice.title).toContain(silent ? '10.0' : '2.0');
    // A notice with sound carries no silent value at all: undefined is expected here, not false.
    expect(notice.options.silent).toBe(silent ? true : undefined);
    if (silent) {
      // Spoken it would be by now, right after the post, as the danger is.
      await page.clock.runFor(2000);
      expect((await recorded(page)).spoken).toEqual([]);
    } else {
      // The title gives the distance as 2.0, while the spoken sentence has it as a Hindi word, and
      // the language tag must match it.
      await expect
        .poll(async () => (await recorded(page)).spoken)
        .toEqual([
          {
            text: 'आकाशीय बिजली दो किलोमीटर की दूरी पर गिरी है। अभी किसी इमारत के अंदर जाएँ।',
            lang: 'hi-IN',
          },
        ]);
    }
  });
}

test('the test warning is posted and shows the time the browser showed it', async ({ page }) => {
  await page.clock.install({ time: new Date(2027, 0, 5, 16, 36) });
  await recordBrowser(page);
  await setStrikes([]);
  await openHomeAsVerifiedUser(page, 'English', en.verify);
  await expect(home(page)).toBeVisible();
  const settings = await openSettings(page, en.sideItem3);
  await settings.getByRole('button', { name: enExtra.testWarningButton }).click();
  // The clock keeps running from 16:36 while the steps are carried out, so the last digit is left
  // open: 4:36 and 4:38 both pass.
  await expect(settings.getByTestId('test-warning-result')).toHaveText(
    /^Test warning shown at 4:3\d\sPM$/,
  );
  const { notices } = await recorded(page);
  // The list must match whole, so a second notice would fail here, as would a silent option set to
  // true or false.
  expect(notices).toEqual([
    { title: enExtra.testWarningTitle, options: { body: enExtra.testWarningBody } },
  ]);
});
