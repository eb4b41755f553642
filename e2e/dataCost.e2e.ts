import { expect, test, type CDPSession } from '@playwright/test';

import { en } from '../src/i18n/en';
import { DEFAULT_POSITION } from '../src/lib/geo';
import { openHomeAsVerifiedUser, resetStandin, setStrikes, shown } from './registrationSteps';

// What the phone pays for: the app's files and the strike answer arrive
// compressed, and a strike answer asked for again is revalidated (304) or
// taken from the cache, as Chromium's own network log records it.

interface Exchange {
  method: string;
  url: string;
  status: number;
  encoding: string | undefined;
  ifNoneMatch: string | undefined;
  fromCache: boolean;
}

/** The answers that the page received, from Chromium's network events. */
async function networkLog(cdp: CDPSession): Promise<Exchange[]> {
  const sent = new Map<string, string | undefined>();
  const methods = new Map<string, string>();
  const exchanges: Exchange[] = [];
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', (event) => {
    methods.set(event.requestId, event.request.method);
  });
  cdp.on('Network.requestWillBeSentExtraInfo', (event) => {
    const headers = Object.fromEntries(
      Object.entries(event.headers).map(([name, value]) => [name.toLowerCase(), String(value)]),
    );
    sent.set(event.requestId, headers['if-none-match']);
  });
  cdp.on('Network.responseReceived', (event) => {
    const headers = Object.fromEntries(
      Object.entries(event.response.headers).map(([name, value]) => [
        name.toLowerCase(),
        String(value),
      ]),
    );
    exchanges.push({
      method: methods.get(event.requestId) ?? '',
      url: event.response.url,
      status: event.response.status,
      encoding: headers['content-encoding'],
      ifNoneMatch: sent.get(event.requestId),
      fromCache: event.response.fromDiskCache === true || event.response.fromPrefetchCache === true,
    });
  });
  return exchanges;
}

test.beforeEach(async ({ context }) => {
  await resetStandin();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(DEFAULT_POSITION);
});

test('the app and its strike answer arrive compressed, and the strike answer asked again is revalidated', async ({
  page,
}) => {
  // Far strikes, enough of them to be worth compressing.
  await setStrikes(
    Array.from({ length: 200 }, (_, i) => ({ latitude: 14 + i * 0.001, longitude: 77.5 })),
  );
  const log = await networkLog(await page.context().newCDPSession(page));
  await openHomeAsVerifiedUser(page, 'English', en.verify);
  const home = shown(page, 'home-screen');
  // The page's own requests, not the preflights that If-None-Match brings.
  const strikeAnswers = () =>
    log.filter((e) => e.method === 'GET' && new URL(e.url).pathname === '/lightning');
  await expect.poll(() => strikeAnswers().length).toBeGreaterThanOrEqual(1);

  // The Lightning view is made anew when its tab is chosen again, and asks again.
  await home.getByRole('tab', { name: en.homeTab2 }).click();
  await home.getByRole('tab', { name: en.homeTab1 }).click();
  await expect.poll(() => strikeAnswers().length).toBeGreaterThanOrEqual(2);

  const [first, ...later] = strikeAnswers();
  expect(first.status).toBe(200);
  expect(['br', 'gzip']).toContain(first.encoding);
  const again = later[later.length - 1];
  expect(again.status === 304 || again.fromCache).toBe(true);
  if (again.status === 304) expect(again.ifNoneMatch).toMatch(/^".+"$/);

  const script = log.find((e) => /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(e.url));
  expect(['br', 'gzip']).toContain(script?.encoding);
});
