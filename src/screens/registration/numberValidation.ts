import { translate } from '../../i18n';
import { isTenDigitNumber } from '../../lib/tenDigitNumber';

// Every printable ASCII punctuation character but the grave accent and the tilde.
const SPECIAL_CHARACTERS = /[!"#$%&'()*+,\-./:;<=>?@[\\\]^_{|}]/;

export type NumberCheck =
  | { kind: 'valid' }
  /** The text to show the user. */
  | { kind: 'invalid'; message: string };

/**
 * Checks the typed number; the first test that holds decides. Lengths are in
 * UTF-16 code units, as the entry counts its limit. A number that is not sent
 * always says why: characters without a rule of their own (capitals, tildes,
 * grave accents) are told to be digits only.
 */
export function checkNumber(text: string): NumberCheck {
  if (isTenDigitNumber(text)) return { kind: 'valid' };
  if (text.length === 0) return { kind: 'invalid', message: translate('invalidMessage1') };
  const prefix = translate('invalidMessage');
  if (text.length < 10) return { kind: 'invalid', message: prefix + translate('invalidMessage2') };
  if (/[a-z]/.test(text))
    return { kind: 'invalid', message: prefix + translate('invalidMessage3') };
  if (SPECIAL_CHARACTERS.test(text)) {
    return { kind: 'invalid', message: prefix + translate('invalidMessage4') };
  }
  if (text.includes(' '))
    return { kind: 'invalid', message: prefix + translate('invalidMessage5') };
  return { kind: 'invalid', message: prefix + translate('numberDigitsOnly') };
}
