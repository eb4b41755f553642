/*
 * Drives the two choices, quiet hours and speaking the danger, through the section that holds
 * them, and checks both the store and what is drawn. The phone's speech is replaced by a mock
 * whose answer about voices each case sets. Expected texts come from the language tables and
 * expected times from the app's own formatter, so no wording is repeated here.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setCurrentLanguage, timeOfDay, type LanguageCode } from '../../i18n';
import { enExtra } from '../../i18n/extra/en';
import { hnExtra } from '../../i18n/extra/hn';
import { knExtra } from '../../i18n/extra/kn';
import { speech } from '../../platform/speech';
import { renderWithStore } from '../../testing/renderWithStore';
import { WarningChoicesSection } from './WarningChoicesSection';

// With onlyWhileOpen false, the extra note for speech that works only while the app is open is not
// drawn.
jest.mock('../../platform/speech', () => ({
  speech: { hasVoice: jest.fn(async () => true), speak: jest.fn(), onlyWhileOpen: false },
}));
const hasVoice = jest.mocked(speech.hasVoice);

afterEach(() => setCurrentLanguage('en'));

const TABLES = { en: enExtra, hn: hnExtra, kn: knExtra } as const;

// Android's drop-down is given the items' labels and the index of the chosen one.
const picker = (field: 'start' | 'end') => screen.getByTestId(`quiet-${field}`);
const labels = (field: 'start' | 'end') =>
  (picker(field).props.items as { label: string }[]).map(({ label }) => label);
const chosen = (field: 'start' | 'end') => labels(field)[picker(field).props.selected as number];
/**
 * Builds a label as the component does; the date is arbitrary, since only the time of day is
 * written.
 */
const time = (hours: number, minutes: number) =>
  timeOfDay(new Date(2000, 0, 1, hours, minutes).getTime());

describe('quiet hours', () => {
  it('are off at first, from 22:00 to 06:00, and are stored as they are set', () => {
    const { store } = renderWithStore(<WarningChoicesSection />);
    // The rendered Android switch carries its state as "on", not as the "value" the component is
    // given.
    expect(screen.getByTestId('quiet-hours-switch').props.on).toBe(false);
    expect([chosen('start'), chosen('end')]).toEqual([time(22, 0), time(6, 0)]);
    // 24 hours of four quarters: 1440 / 15 = 96 items.
    expect(labels('start')).toHaveLength(96);

    fireEvent(screen.getByTestId('quiet-hours-switch'), 'valueChange', true);
    // 21:30 is item 86, whose value is 86 * 15 = 1290 minutes.
    fireEvent(picker('start'), 'select', {
      nativeEvent: { position: labels('start').indexOf(time(21, 30)) },
    });
    fireEvent(picker('end'), 'select', {
      nativeEvent: { position: labels('end').indexOf(time(7, 15)) },
    });
    // Each control sends only its own field, merged over the stored hours, so three changes in a
    // row must leave all three in place.
    expect(store.getState().choicesReducer.quietHours).toEqual({
      on: true,
      start: 21 * 60 + 30,
      end: 7 * 60 + 15,
    });
    expect([chosen('start'), chosen('end')]).toEqual([time(21, 30), time(7, 15)]);
  });

  it.each(['en', 'hn', 'kn'] as const)(
    'in %s, each control is named with the words shown beside it',
    (language: LanguageCode) => {
      setCurrentLanguage(language);
      const texts = TABLES[language];
      renderWithStore(<WarningChoicesSection />);
      expect(screen.getByText(texts.quietHoursNote)).toBeOnTheScreen();
      // A string must match the whole label, so this finds the switch and not the drop-downs,
      // whose names begin with the same title.
      expect(screen.getByLabelText(texts.quietHoursTitle).props.accessibilityRole).toBe('switch');
      expect(screen.getByText(texts.quietHoursTitle)).toBeOnTheScreen();
      for (const [field, label] of [
        ['start', texts.quietStart],
        ['end', texts.quietEnd],
      ] as const) {
        expect(screen.getByText(label)).toBeOnTheScreen();
        // The full name is the title, a colon and this label, hence a containing match.
        expect(picker(field).props.accessibilityLabel).toContain(label);
      }
    },
  );
});

describe('speaking the danger', () => {
  it('is off at first, and is stored as it is set', () => {
    const { store } = renderWithStore(<WarningChoicesSection />);
    expect(screen.getByTestId('speak-danger-switch').props.on).toBe(false);
    fireEvent(screen.getByTestId('speak-danger-switch'), 'valueChange', true);
    expect(store.getState().choicesReducer.speakDanger).toBe(true);
  });

  it.each([
    ['hn', false, true],
    ['kn', false, true],
    ['hn', true, false],
  ] as const)(
    'in %s, with a voice %p: says it is spoken in English %p',
    async (language, voice, english) => {
      setCurrentLanguage(language);
      // Set before the switch is turned on, because that is what makes the component ask for a
      // voice; while it is off, nothing is asked.
      hasVoice.mockResolvedValue(voice);
      const { store } = renderWithStore(<WarningChoicesSection />);
      expect(screen.getByLabelText(TABLES[language].speakTitle)).toBeOnTheScreen();
      fireEvent(screen.getByTestId('speak-danger-switch'), 'valueChange', true);
      expect(store.getState().choicesReducer.speakDanger).toBe(true);
      if (english) {
        // The answer arrives through a promise after the switch has moved, so the note has to be
        // awaited.
        expect(await screen.findByText(TABLES[language].speakNoVoice)).toBeOnTheScreen();
      } else {
        await waitFor(() => expect(hasVoice).toHaveBeenCalledWith('hi-IN'));
        expect(screen.queryByTestId('speak-no-voice')).toBeNull();
      }
    },
  );
});
