/*
 * Draws `ThunderstormView` from hand-made `AlertsHeld` values, with no request or polling behind
 * them, and reads the result by test ids. The cases cover which of the two inner views is chosen,
 * the way to a long description and back, and the line and panel colour of alerts that are out of
 * date. Texts are checked in English, hn and kn, so the current language is set again before each
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setCurrentLanguage } from '../../../i18n';
import { en } from '../../../i18n/en';
import { hn } from '../../../i18n/hn';
import { kn } from '../../../i18n/kn';
import { hnExtra } from '../../../i18n/extra/hn';
import type { Alert } from '../../../services/types';
import { knExtra } from '../../../i18n/extra/kn';
import { enExtra } from '../../../i18n/extra/en';
import { ThunderstormView } from './ThunderstormView';
import type { AlertsHeld } from '../shared/useAlertPoller';

beforeEach(() => setCurrentLanguage('en'));
afterAll(() => setCurrentLanguage('en'));

const first: Alert = {
  short_desc: 'DTA L2 Bengaluru',
  long_desc: 'A dangerous thunderstorm nears.',
};
const second: Alert = { short_desc: 'DTA L3 Mysuru', long_desc: 'Stay indoors until 18:00.' };

const showView = (alerts: AlertsHeld) => render(<ThunderstormView alerts={alerts} />);
/**
 * `receivedAt` can be 0 because the time is only shown when `notUpdated` or `unconfirmed` is set.
 */
const alerts = (...list: Alert[]): AlertsHeld => ({ kind: 'alerts', alerts: list, receivedAt: 0 });
/**
 * An empty list comes back when no message is drawn, so the same check serves for the cases with
 * alerts.
 */
const messages = () => screen.queryAllByTestId('alert-message').map((m) => m.props.children);
const shortDescs = () => screen.queryAllByTestId('alert-short-desc').map((m) => m.props.children);

describe('what the alert check holds', () => {
  // Each row gives the case's name, what is held, the one message expected (null for none) and the
  // short descriptions expected.
  it.each([
    ['nothing yet: the waiting text', { kind: 'waiting' } as const, en.defaultAlert, []],
    ['no alerts', { kind: 'none' } as const, en.alert1, []],
    // No answer must never read as an all-clear.
    [
      'only failures: that they could not be loaded',
      { kind: 'failed' } as const,
      enExtra.alertsFailed,
      [],
    ],
    ['alerts', alerts(first, second), null, [first.short_desc, second.short_desc]],
  ] as const)('%s', (_case, held, message, shown) => {
    showView(held);
    expect(messages()).toEqual(message === null ? [] : [message]);
    expect(shortDescs()).toEqual(shown);
    // Only the view for plain messages draws the heading, so it must be there exactly when a
    // message is expected.
    expect(screen.queryByText('Alerts') !== null).toBe(message !== null);
  });

  it.each([
    ['hn', hn, hnExtra],
    ['kn', kn, knExtra],
  ] as const)('in %s, the heading and the failure in the language', (locale, texts, extra) => {
    setCurrentLanguage(locale);
    // This kind needs both text tables: the heading comes from the main one and the failure
    // message from the extra one.
    showView({ kind: 'failed' });
    expect(screen.getByText(texts.alertHead)).toBeOnTheScreen();
    expect(messages()).toEqual([extra.alertsFailed]);
  });
});

describe('the alerts', () => {
  it('shows the alerts on the red panel, each with "Read more " and a divider', () => {
    showView(alerts(first, second));
    const links = screen.getAllByTestId('alert-read-more');
    expect(links).toHaveLength(2);
    expect(screen.getAllByText('Read more \n\n')).toHaveLength(2);
    expect(links[0]).toHaveProp('accessibilityRole', 'link');
    // The panel is the list's content, which holds the alerts.
    expect(screen.getByTestId('alert-panel')).toHaveProp(
      'contentContainerStyle',
      expect.objectContaining({ backgroundColor: '#FF0000' }),
    );
  });
});

describe('the long description', () => {
  it('"Read more " under the second alert shows its long text; "Back " returns to both', () => {
    showView(alerts(first, second));
    // The second link is pressed, not the first, so a view that opened the first alert whatever
    // was pressed would fail.
    fireEvent.press(screen.getAllByTestId('alert-read-more')[1]!);
    expect(screen.getByTestId('alert-long-desc')).toHaveTextContent(second.long_desc);
    expect(screen.queryByText(first.long_desc)).toBeNull();
    // The long description replaces the list, so no short description may remain.
    expect(shortDescs()).toEqual([]);
    expect(screen.getByText('Back \n\n')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('alert-back'));
    expect(screen.queryByTestId('alert-long-desc')).toBeNull();
    expect(shortDescs()).toEqual([first.short_desc, second.short_desc]);

    // Going back only hides the long text and leaves it in the state; opening another alert must
    // put its own text in place of the second's.
    fireEvent.press(screen.getAllByTestId('alert-read-more')[0]!);
    expect(screen.getByTestId('alert-long-desc')).toHaveTextContent(first.long_desc);
  });

  it('is in the current language, named for screen readers by the words it shows', () => {
    setCurrentLanguage('hn');
    showView(alerts(first));
    expect(screen.getByText('और पढ़ें \n\n')).toBeOnTheScreen();
    // The link is found by its accessibility label, which is a text of its own, apart from the
    // words drawn with line feeds after them.
    fireEvent.press(screen.getByRole('link', { name: 'और पढ़ें' }));
    expect(screen.getByText('वापस \n\n')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'वापस' })).toBeOnTheScreen();
  });
});

describe('alerts that could not be brought up to date', () => {
  // Built from local date parts (month 0 is January), so it reads 7:15 in whatever time zone the
  // tests run.
  const SEVEN_FIFTEEN = new Date(2027, 0, 5, 7, 15).getTime();
  // The fields of a case are spread last, so they add to the plain alerts or override them.
  const held = (fields: object): AlertsHeld => ({
    kind: 'alerts',
    alerts: [first],
    receivedAt: SEVEN_FIFTEEN,
    ...fields,
  });
  // Gives undefined when there is no line, which is what the first row below expects.
  const note = () => screen.queryByTestId('alert-kept-note')?.props.children;
  // The colour can be read straight off the prop because the list view flattens its styles first;
  // in the flattened style the grey of unconfirmed alerts overrides the red.
  const panelColour = () =>
    (screen.getByTestId('alert-panel').props.contentContainerStyle as { backgroundColor: string })
      .backgroundColor;

  it.each([
    ['confirmed by the last answer: red, no line', {}, undefined, '#FF0000'],
    [
      'whose refresh failed: the line at once, still red',
      { notUpdated: true },
      'Could not update. Alerts as of 7:15 AM.',
      '#FF0000',
    ],
    [
      'unconfirmed for 2 hours: grey, with the line',
      { notUpdated: true, unconfirmed: true },
      'Could not update. Alerts as of 7:15 AM.',
      '#5F6B7A',
    ],
  ])('%s', (_case, fields, line, colour) => {
    // The clock stands at 7:16 on the same day, so the line names no day. The grey case is grey at
    // 7:16 too: the view goes by the `unconfirmed` flag and does not work out the age itself.
    jest.useFakeTimers({ now: SEVEN_FIFTEEN + 60_000 });
    try {
      showView(held(fields));
      expect(note()).toBe(line);
      expect(panelColour()).toBe(colour);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the fake clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  // The time is written in the manner of the language as well: "am" in hn, "AM" in kn.
  it.each([
    ['hn', 'जानकारी अपडेट नहीं हो सकी। ये चेतावनियाँ 7:15 am पर मिली थीं।'],
    ['kn', 'ಮಾಹಿತಿಯನ್ನು ನವೀಕರಿಸಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ. ಈ ಎಚ್ಚರಿಕೆಗಳು 7:15 AM ವೇಳೆಗಿನವು.'],
  ])('says so in %s', (locale, line) => {
    jest.useFakeTimers({ now: SEVEN_FIFTEEN + 60_000 });
    try {
      setCurrentLanguage(locale);
      showView(held({ notUpdated: true }));
      expect(note()).toBe(line);
    } finally {
      jest.useRealTimers();
    }
  });

  it('names the day of alerts from yesterday', () => {
    // Twenty hours after 7:15 is 3:15 the next morning: under 24 hours old, yet from yesterday, so
    // the calendar day decides and not the age.
    jest.useFakeTimers({ now: SEVEN_FIFTEEN + 20 * 60 * 60_000 });
    try {
      showView(held({ notUpdated: true }));
      expect(note()).toBe('Could not update. Alerts as of yesterday, 7:15 AM.');
    } finally {
      jest.useRealTimers();
    }
  });
});
