/*
 * Drives ThunderstormView through its alert requests and checks what it shows and which colour it
 * hands to the tab. The service client is replaced by one whose getAlerts stays open until a test
 * resolves it, so a test can look at the view before, between and after answers, or unmount it
 * first. A test renders through showView, settles the newest request through answerArrives, then
 * reads the screen and the updateColor2 calls. The language, the kept alerts, the open requests
 * and the mocks are shared by the whole module, so they are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setCurrentLanguage } from '../../i18n';
import { en } from '../../i18n/en';
import { hn } from '../../i18n/hn';
import { hnExtra } from '../../i18n/extra/hn';
import { serviceClient } from '../../services/ServiceClient';
import type { AlertsResult } from '../../services/ServiceClient';
import type { Alert } from '../../services/types';
import { setRegion } from '../../state/actions';
import { keptData } from '../../state/keptData';
import { pendingRequests } from '../../testing/deferred';
import { makeTestStore } from '../../testing/renderWithStore';
import { ThunderstormView } from './ThunderstormView';

// Jest hoists this call above the imports, so the view and this test both receive the same fake
// getAlerts.
jest.mock('../../services/ServiceClient', () => ({
  serviceClient: { getAlerts: jest.fn() },
}));

const alertAnswers = pendingRequests<AlertsResult>();
const getAlerts = jest.mocked(serviceClient.getAlerts);
const updateColor2 = jest.fn<void, [string]>();

beforeEach(() => {
  setCurrentLanguage('en');
  // Emptied in place, because the constant and its `next` function go on being used; otherwise
  // `last()` could find a request of an earlier test.
  alertAnswers.calls.length = 0;
  // mockReset also drops the implementation, so it has to be given again before a view is
  // rendered.
  getAlerts.mockReset().mockImplementation(alertAnswers.next);
  updateColor2.mockReset();
  // Alerts kept by an earlier test would otherwise be shown when a request fails here.
  keptData.forgetForTests();
});
afterAll(() => setCurrentLanguage('en'));

const first: Alert = {
  short_desc: 'DTA L2 Bengaluru',
  long_desc: 'A dangerous thunderstorm nears.',
};
const second: Alert = { short_desc: 'DTA L3 Mysuru', long_desc: 'Stay indoors until 18:00.' };
const storedRegion = {
  latitude: 13.1,
  longitude: 77.3,
  latitudeDelta: 0.15,
  longitudeDelta: 0.121,
};

/**
 * The region is dispatched before rendering because the view reads the store and sends its first
 * request as soon as it mounts.
 */
function showView() {
  const store = makeTestStore({ contact: '9876543210' });
  store.dispatch(setRegion(storedRegion));
  return render(
    <Provider store={store}>
      <ThunderstormView updateColor2={updateColor2} />
    </Provider>,
  );
}

/**
 * Settles only the newest request. The async act lets the view's `then` callback and the state
 * change it makes finish before the test goes on.
 */
const answerArrives = (answer: AlertsResult) =>
  act(async () => alertAnswers.last().resolve(answer));
const alerts = (...list: Alert[]): AlertsResult => ({ kind: 'alerts', alerts: list });
const none: AlertsResult = { kind: 'none' };
const failed: AlertsResult = { kind: 'failed' };
/**
 * Gives an empty array when no message is on screen, so one comparison checks both presence and
 * wording.
 */
const messages = () => screen.queryAllByTestId('alert-message').map((m) => m.props.children);
const shortDescs = () => screen.queryAllByTestId('alert-short-desc').map((m) => m.props.children);

describe('when it is made', () => {
  it('waits under the heading and asks once, at the stored region with the stored number', () => {
    showView();
    expect(screen.getByText('Alerts')).toBeOnTheScreen();
    expect(messages()).toEqual([en.defaultAlert]);
    expect(screen.queryByTestId('alert-list-view')).toBeNull();
    // Comparing the whole call list proves the count as well as the arguments.
    expect(getAlerts.mock.calls).toEqual([[13.1, 77.3, '9876543210']]);
  });

  it('looks the waiting text up in the language current at that moment', () => {
    setCurrentLanguage('hn');
    showView();
    expect(screen.getByText(hn.alertHead)).toBeOnTheScreen();
    expect(messages()).toEqual([hn.defaultAlert]);
  });
});

describe('the answer', () => {
  it.each([
    ['alerts', alerts(first, second), null, [first.short_desc, second.short_desc], ['#FF0000']],
    ['no alerts', none, en.alert1, [], ['#2780E3']],
    // No answer must never read as an all-clear: the waiting text stays.
    ['no answer', failed, en.defaultAlert, [], []],
  ] as const)('%s', async (_case, answer, message, shown, colours) => {
    showView();
    await answerArrives(answer);
    // A null message stands for the case where the alert list takes the place of the text.
    expect(messages()).toEqual(message === null ? [] : [message]);
    expect(shortDescs()).toEqual(shown);
    // The heading belongs to the text view, so it must go when the alerts are listed.
    expect(screen.queryByText('Alerts') !== null).toBe(message !== null);
    expect(screen.queryByText(en.alert1) !== null).toBe(message === en.alert1);
    expect(updateColor2.mock.calls).toEqual(colours.map((colour) => [colour]));
  });

  it('is asked for again every 5 minutes while shown; each answer but a failure moves the view and the tab', async () => {
    // Set before rendering, so that the view's interval is created on the fake clock. The
    // `finally` restores real timers even when an expectation throws.
    jest.useFakeTimers();
    try {
      const { unmount } = showView();
      await answerArrives(alerts(first));
      // One millisecond short of the interval, at 299,999 ms, there must still be one request; the
      // next millisecond brings the second.
      await act(async () => jest.advanceTimersByTime(5 * 60_000 - 1));
      expect(getAlerts).toHaveBeenCalledTimes(1);
      await act(async () => jest.advanceTimersByTime(1));
      expect(getAlerts).toHaveBeenCalledTimes(2);
      await answerArrives(failed);
      expect(shortDescs()).toEqual([first.short_desc]);
      await act(async () => jest.advanceTimersByTime(5 * 60_000));
      await answerArrives(none);
      expect(messages()).toEqual([en.alert1]);
      // Two colours for three answers: the failure in between handed over none.
      expect(updateColor2.mock.calls).toEqual([['#FF0000'], ['#2780E3']]);
      unmount();
      // Fifteen minutes would hold three more ticks, so a count still at 3 shows that unmounting
      // cleared the interval.
      await act(async () => jest.advanceTimersByTime(15 * 60_000));
      expect(getAlerts).toHaveBeenCalledTimes(3);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the alerts on the red panel, each with "Read more " and a divider', async () => {
    showView();
    await answerArrives(alerts(first, second));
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
  it('"Read more " under the second alert shows its long text; "Back " returns to both', async () => {
    showView();
    await answerArrives(alerts(first, second));
    fireEvent.press(screen.getAllByTestId('alert-read-more')[1]!);
    expect(screen.getByTestId('alert-long-desc')).toHaveTextContent(second.long_desc);
    expect(screen.queryByText(first.long_desc)).toBeNull();
    expect(shortDescs()).toEqual([]);
    expect(screen.getByText('Back \n\n')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('alert-back'));
    expect(screen.queryByTestId('alert-long-desc')).toBeNull();
    expect(shortDescs()).toEqual([first.short_desc, second.short_desc]);

    // Opening the other alert after going back shows that the earlier choice is not held.
    fireEvent.press(screen.getAllByTestId('alert-read-more')[0]!);
    expect(screen.getByTestId('alert-long-desc')).toHaveTextContent(first.long_desc);
  });

  it('is the same link text in every language, named for screen readers in the current one', async () => {
    setCurrentLanguage('hn');
    showView();
    await answerArrives(alerts(first));
    expect(screen.getByText('Read more \n\n')).toBeOnTheScreen();
    // The spoken name begins with the words on screen, for voice control.
    fireEvent.press(screen.getByRole('link', { name: /^Read more \(.+\)$/ }));
    expect(screen.getByText('Back \n\n')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: hnExtra.backLabel })).toBeOnTheScreen();
    expect(hnExtra.backLabel).toMatch(/^Back \(.+\)$/);
  });
});

describe('an answer after the view has gone', () => {
  // Unmounting does not cancel the request. Its answer skips the state change but still calls
  // updateColor2.
  it('with alerts, changes nothing in it but still paints the tab red', async () => {
    const { unmount, toJSON } = showView();
    unmount();
    await answerArrives(alerts(first));
    expect(toJSON()).toBeNull();
    expect(updateColor2.mock.calls).toEqual([['#FF0000']]);
  });

  it.each([
    ['no alerts', none, [['#2780E3']]],
    ['no answer', failed, []],
  ])('with %s, gives the tab the colour of the answer', async (_case, answer, colours) => {
    const { unmount } = showView();
    unmount();
    await answerArrives(answer);
    expect(updateColor2.mock.calls).toEqual(colours);
  });
});

describe('the alerts an earlier answer listed', () => {
  // Months count from 0, so this is 1 July at 11:00 local time, and the expected clock texts hold
  // in whatever time zone the tests run.
  const ELEVEN = new Date(2026, 6, 1, 11, 0).getTime();
  beforeEach(() => jest.useFakeTimers({ now: ELEVEN }));
  afterEach(() => jest.useRealTimers());
  const note = () => screen.queryByTestId('alert-kept-note')?.props.children as string | undefined;

  it('show with the time they came when the first request fails, on red', async () => {
    // Twenty minutes before 11:00 gives the 10:40 AM in the note.
    keptData.keepAlerts([first], ELEVEN - 20 * 60_000);
    showView();
    await answerArrives(failed);
    expect(shortDescs()).toEqual([first.short_desc]);
    expect(note()).toBe('Could not update. Last data from 10:40 AM.');
    expect(updateColor2).toHaveBeenCalledWith('#FF0000');
  });

  it.each([
    ['2 hours old', () => keptData.keepAlerts([first], ELEVEN - 2 * 60 * 60_000 - 60_000)],
    [
      'forgotten when the service said there were none',
      () => keptData.keepAlerts(undefined, ELEVEN),
    ],
  ])('are not shown when %s', async (_case, keep) => {
    // A minute-old alert would be shown after a failure, so the case passes only if `keep`
    // replaces it: with one 121 minutes old, or with nothing.
    keptData.keepAlerts([second], ELEVEN - 60_000);
    keep();
    showView();
    await answerArrives(failed);
    expect(messages()).toEqual([en.defaultAlert]);
    expect(updateColor2).not.toHaveBeenCalled();
  });

  it("give way to the view's own answer, which is kept in their place, and never replace it", async () => {
    keptData.keepAlerts([first], ELEVEN - 20 * 60_000);
    showView();
    await answerArrives(alerts(second));
    // The clock has not been advanced yet, so the time kept is exactly 11:00.
    expect(keptData.alerts).toEqual({ alerts: [second], receivedAt: ELEVEN });
    await act(async () => jest.advanceTimersByTime(5 * 60_000));
    await answerArrives(failed);
    expect(shortDescs()).toEqual([second.short_desc]);
    // The kept list is now the second alert too, so the descriptions alone could not tell the two
    // apart. The missing note shows that the view kept its own answer and did not fall back on the
    // kept one.
    expect(note()).toBeUndefined();
  });
});
