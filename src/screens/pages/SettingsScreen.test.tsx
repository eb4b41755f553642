/*
 * Renders the settings page over a real store and drives it through the drop-down, as a user
 * would. Each choice is followed from the picked position to the store, the current language, the
 * notice and the texts drawn. The current language lives outside the store, so it has to be set
 * and put back around the tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { currentLanguage, setCurrentLanguage, type LanguageCode } from '../../i18n';
import { en } from '../../i18n/en';
import { hn } from '../../i18n/hn';
import { kn } from '../../i18n/kn';
import { dialogs } from '../../platform/dialogs';
import { fakeNavigation, renderWithStore } from '../../testing/renderWithStore';
import { SettingsScreen } from './SettingsScreen';

// What reaches the phone is the delivery section's own test's.
jest.mock('../../delivery/DeliverySection', () => ({ DeliverySection: () => null }));

jest.mock('../../platform/dialogs', () => ({ dialogs: { alert: jest.fn() } }));
const alert = jest.mocked(dialogs.alert);

// Without the reset, the "kn" case would still find the notice of the "hn" case among the recorded
// calls.
beforeEach(() => {
  setCurrentLanguage('en');
  alert.mockReset();
});
afterAll(() => setCurrentLanguage('en'));

/**
 * A locale is set in both places: the page's texts follow the current language, while the
 * drop-down's selection follows the store.
 */
function showPage(language: { locale?: LanguageCode; contact?: string } = {}) {
  if (language.locale) setCurrentLanguage(language.locale);
  return renderWithStore(<SettingsScreen />, language, fakeNavigation().navigation);
}

// Android's drop-down is given the items' labels and the index of the chosen one, and reports
// the position the user picks.
const NAMES: Record<LanguageCode, string> = { en: 'English', kn: 'ಕನ್ನಡ', hn: 'हिंदी' };
const picker = () => screen.getByTestId('language-picker');
const labels = () => (picker().props.items as { label: string }[]).map(({ label }) => label);
const chosen = () => labels()[picker().props.selected as number];
/**
 * Looks the position up by label, so "hn" is sent as position 2, the third item.
 */
const choose = (code: LanguageCode) =>
  fireEvent(picker(), 'select', { nativeEvent: { position: labels().indexOf(NAMES[code]) } });

describe('the language', () => {
  it.each(['en', 'hn', 'kn'] as const)(
    'in %s: English, Kannada, Hindi by their own names, the stored language selected',
    (locale) => {
      showPage({ locale });
      expect(labels()).toEqual(['English', 'ಕನ್ನಡ', 'हिंदी']);
      expect(chosen()).toBe(NAMES[locale]);
    },
  );

  it.each([
    ['hn', hn],
    ['kn', kn],
  ] as const)(
    'choosing %s stores it, draws the page in it and confirms in it, as a title alone',
    (code, texts) => {
      const { store } = showPage();
      choose(code);
      expect(store.getState().languageReducer.locale).toBe(code);
      expect(currentLanguage()).toBe(code);
      // The whole call list is compared, so a second notice, a message beside the title or the
      // text of the old language would each fail.
      expect(alert.mock.calls).toEqual([[texts.settingsAlert]]);
      expect(chosen()).toBe(NAMES[code]);
      expect(screen.getByText(texts.languageSelect)).toBeOnTheScreen();
      expect(screen.getByText(texts.contactNumber)).toBeOnTheScreen();
      expect(screen.getByText(` ${texts.headerTitle} `)).toBeOnTheScreen();
    },
  );
});

describe('the number', () => {
  it.each([
    ['before registration', undefined, '0'],
    ['once registered', '9876543210', '9876543210'],
  ])(
    '%s stands as the hint of an entry that cannot be edited or focused',
    (_case, contact, hint) => {
      // With no number given, the hint is the "0" the store begins with.
      const { store } = showPage(contact ? { contact } : {});
      const entry = screen.getByTestId('contact-entry');
      expect(entry.props).toMatchObject({ placeholder: hint, editable: false, focusable: false });
      // The number must stand only as the placeholder, never as an entered value.
      expect(entry.props.value).toBeUndefined();
      expect(screen.getByText(en.contactNumber)).toBeOnTheScreen();
      // Nothing on the page changes the number.
      choose('kn');
      // Choosing a language writes to the same reducer that holds the number, which must come
      // through unchanged.
      expect(store.getState().languageReducer.contact).toBe(hint);
    },
  );
});
