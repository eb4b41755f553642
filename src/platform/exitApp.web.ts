import { currentLanguageTag, translate } from '../i18n';
import { textColor, themeColor } from '../theme/palette';
import type { ExitApp } from './exitAppTypes';

// A web page cannot close its own tab. Ending the app here replaces the page
// by a plain closed page, as if the app's process had ended: its screens,
// timers, requests and subscriptions go with the page. The closed page offers
// a link that opens the app anew.

interface ClosedPageTexts {
  notice: string;
  reopen: string;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The closed page's document, with a link back to the app at `appAddress`. */
function closedPage(texts: ClosedPageTexts, language: string, appAddress: string): string {
  return `<!DOCTYPE html>
<html lang="${escapeHtml(language)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(texts.notice)}</title>
<style>
  html, body { height: 100%; margin: 0; }
  body { display: flex; flex-direction: column; align-items: center; justify-content: center;
    font-family: 'Proxima Nova', 'Noto Sans', Roboto, Arial, sans-serif; background: #FFFFFF; }
  p { font-size: 18px; color: #333333; margin: 0 24px 20px; text-align: center; }
  a { display: inline-block; padding: 12px 20px; border-radius: 6px; background: ${themeColor};
    color: ${textColor}; font-size: 15px; text-decoration: none; }
</style>
</head>
<body>
<p>${escapeHtml(texts.notice)}</p>
<a href="${escapeHtml(appAddress)}">${escapeHtml(texts.reopen)}</a>
</body>
</html>`;
}

export const exitApp: ExitApp = () => {
  const texts = { notice: translate('closedNotice'), reopen: translate('closedReopen') };
  const language = currentLanguageTag();
  const appAddress = window.location.href.split('#')[0];
  const page = new Blob([closedPage(texts, language, appAddress)], { type: 'text/html' });
  window.location.replace(URL.createObjectURL(page));
};
