/**
 * @jest-environment node
 */
import { setCurrentLanguage } from '../i18n';
import { exitApp } from './exitApp.web';

// The page's address and its replacement, as the browser holds them.
const replace = jest.fn();
const pages: Blob[] = [];
beforeAll(() => {
  // Node has no `window`, so the test supplies the two parts of `location` it needs; the address
  // has a query and a fragment for the link's case.
  Object.defineProperty(globalThis, 'window', {
    value: { location: { href: 'http://tavoru.test/app/?a=1&b=2#menu', replace } },
  });
  // Keeps the page and numbers its address by the count so far. The list is emptied before each
  // case, so the first page is "blob:page-1" every time.
  URL.createObjectURL = (page: Blob) => (pages.push(page), `blob:page-${pages.length}`);
});
beforeEach(() => {
  replace.mockClear();
  pages.length = 0;
});
afterAll(() => setCurrentLanguage('en'));

/** Ends the app and gives the closed page that took its place. */
async function closedPage(): Promise<string> {
  exitApp();
  expect(replace).toHaveBeenCalledWith('blob:page-1');
  return pages[0].text();
}

describe('the closed page of the web build', () => {
  // The app's code "hn" becomes the language tag "hi", and "fr", for which the app has no texts,
  // gives the English page.
  it.each([
    ['en', 'en', 'Tavoru is closed.', 'Open Tavoru again'],
    ['hn', 'hi', 'तावोरु बंद है।', 'तावोरु फिर से खोलें'],
    ['kn', 'kn', 'ತಾವೊರು ಆ್ಯಪ್ ಮುಚ್ಚಿದೆ.', 'ತಾವೊರು ಆ್ಯಪ್ ಅನ್ನು ಮತ್ತೆ ತೆರೆಯಿರಿ'],
    ['fr', 'en', 'Tavoru is closed.', 'Open Tavoru again'],
  ])('in %p states the language %p, says %p and offers %p', async (code, tag, notice, reopen) => {
    setCurrentLanguage(code);
    const page = await closedPage();
    expect(page).toContain(`<html lang="${tag}">`);
    expect(page).toContain(`<title>${notice}</title>`);
    expect(page).toContain(`<p>${notice}</p>`);
    expect(page).toContain(`>${reopen}</a>`);
  });

  it('links back to the app without its fragment, escaped for the page', async () => {
    setCurrentLanguage('en');
    // "#menu" is gone, and the "&" of the query is written as "&#38;".
    expect(await closedPage()).toContain('<a href="http://tavoru.test/app/?a=1&#38;b=2">');
  });
});
