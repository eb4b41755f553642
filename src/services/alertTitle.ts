// The title an alert goes by where there is room for one line: the watch's
// notification and the home screen's banner both name an alert so.
import { translate } from '../i18n';
import type { Alert } from './types';

/** The longest alert title, in characters; a longer one is cut and ends in "…". */
export const ALERT_TITLE_LENGTH = 100;

/** A text as one line of plain text: no markup, no control characters, single spaces. */
function plainLine(text: string): string {
  return text
    .replace(/<[^>]*>/g, ' ')
    .replace(/[\p{Cc}\p{Zl}\p{Zp}\s]+/gu, ' ')
    .trim();
}

/** At most `length` characters (whole code points), the last one "…" when cut. */
function cut(text: string, length: number): string {
  const characters = [...text];
  return characters.length <= length
    ? text
    : `${characters
        .slice(0, length - 1)
        .join('')
        .trimEnd()}…`;
}

/**
 * An alert's short description as one line of plain text, cut to
 * `ALERT_TITLE_LENGTH`; a general title in the current language where it has none.
 */
export function alertTitle(alert: Alert | undefined): string {
  const description = plainLine(alert?.short_desc ?? '');
  return description === ''
    ? translate('alertNotificationTitle')
    : cut(description, ALERT_TITLE_LENGTH);
}
