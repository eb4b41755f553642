/*
 * Feeds raw answers through `readAlertsAnswer` and draws the result with `AlertListView`, so the
 * limits set while reading and the notes shown for them are checked together. The limits seen here
 * are 50 alerts, 300 characters for a short text and 20,000 for a long one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setCurrentLanguage } from '../../../i18n';
import { enExtra } from '../../../i18n/extra/en';
import { hnExtra } from '../../../i18n/extra/hn';
import { readAlertsAnswer } from '../../../services/answers';
import { AlertListView } from './AlertListView';

// The language is held outside the component, so a test that changes it would otherwise pass it on
// to the next.
afterEach(() => setCurrentLanguage('en'));

/** The alerts the app keeps of an answer, as the thunderstorm view gets them. */
const alertsOf = (answer: unknown[]) => readAlertsAnswer(answer).alerts ?? [];

const shortDescs = () => screen.queryAllByTestId('alert-short-desc').map((t) => t.props.children);

describe('an alerts answer too large to show whole', () => {
  // 100,000 alerts with texts too long, each built on two shared long texts.
  const [shortText, longText] = ['s'.repeat(400), 'l'.repeat(50_000)];
  const huge = Array.from({ length: 100_000 }, (_, i) => ({
    short_desc: `DTA ${i} ${shortText}`,
    long_desc: `Storm ${i} ${longText}`,
  }));

  it('lists the first 50 alerts, drawing only those near the screen', () => {
    const alerts = alertsOf(huge);
    render(<AlertListView alerts={alerts} />);
    // The list is handed all 50 alerts as data, though it draws fewer; the two counts are checked
    // apart.
    expect(screen.getByTestId('alert-panel')).toHaveProp('data', alerts);
    expect(alerts).toHaveLength(50);
    const drawn = shortDescs();
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(50);
    expect(drawn[0]).toMatch(/^DTA 0 s+$/);
  });

  it('says under a short text that it was cut, and under a long one when it is read', () => {
    render(<AlertListView alerts={alertsOf(huge.slice(0, 2))} />);
    // "DTA 0 " and 400 letters make 406 characters, of which 300 are kept.
    expect(shortDescs()[0]).toHaveLength(300);
    expect(screen.getAllByTestId('alert-text-cut')).toHaveLength(2);
    expect(screen.getAllByText(enExtra.alertTextCut)).toHaveLength(2);

    // Opening the long text takes the list away with both of its notes, so the one note found
    // afterwards belongs to the long text. That text was 50,008 characters, 8 of them "Storm 1 ".
    fireEvent.press(screen.getAllByTestId('alert-read-more')[1]);
    const long = screen.getByTestId('alert-long-desc').props.children as string;
    expect(long).toHaveLength(20_000);
    expect(long.startsWith('Storm 1 ')).toBe(true);
    expect(screen.getByTestId('alert-text-cut')).toHaveTextContent(enExtra.alertTextCut);
  });

  it('says nothing was cut of texts that fit, in the current language for those that were cut', () => {
    setCurrentLanguage('hn');
    const fitting = { short_desc: 'DTA L2 Kolar', long_desc: 'Storm till 18:00' };
    // The second short text is one character over the limit of 300, so just one of the two alerts
    // carries a note.
    render(
      <AlertListView alerts={alertsOf([fitting, { ...fitting, short_desc: 'x'.repeat(301) }])} />,
    );
    expect(screen.getAllByTestId('alert-text-cut')).toHaveLength(1);
    expect(screen.getByText(hnExtra.alertTextCut)).toBeOnTheScreen();
    // The first alert's long text was not cut, and the second alert's note has left with the list.
    fireEvent.press(screen.getAllByTestId('alert-read-more')[0]);
    expect(screen.queryByTestId('alert-text-cut')).toBeNull();
  });
});
