/*
 * Renders the test warning row with the platform's notification and speech modules mocked, presses
 * its button and checks the result line. The tests run the real row and the real code behind it,
 * so they cover the path from the press through the posted notice to the words on screen. The
 * outcome comes from what the mocked show resolves to, and the store decides whether anything is
 * spoken.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setCurrentLanguage, timeOfDay } from '../i18n';
import { enExtra } from '../i18n/extra/en';
import { hnExtra } from '../i18n/extra/hn';
import { notifications } from '../platform/notifications';
import type { ShowOutcome } from '../platform/notificationsTypes';
import { speech } from '../platform/speech';
import { setSpeakDanger } from '../state/actions';
import { renderWithStore } from '../testing/renderWithStore';
import { TestWarningRow } from './TestWarningRow';

// Jest hoists these mocks above the imports, so the row already gets the mocked modules when it
// loads.
jest.mock('../platform/notifications', () => ({ notifications: { show: jest.fn() } }));
jest.mock('../platform/speech', () => ({
  speech: { hasVoice: jest.fn(async () => true), speak: jest.fn(async () => undefined) },
}));
const show = jest.mocked(notifications.show);
const speak = jest.mocked(speech.speak);

/**
 * Built from local date parts (month 0 is January), so it is 16:36 on the clock in whatever time
 * zone the tests run.
 */
const SHOWN_AT = new Date(2027, 0, 5, 16, 36).getTime();

afterEach(() => setCurrentLanguage('en'));

/**
 * The outcome must be set before the press, since the row takes it from show. The result line is
 * missing until that promise settles, hence the find, which waits, and not a get.
 */
async function press(outcome: ShowOutcome) {
  show.mockResolvedValue(outcome);
  renderWithStore(<TestWarningRow />);
  fireEvent.press(screen.getByRole('button', { name: enExtra.testWarningButton }));
  return screen.findByTestId('test-warning-result');
}

describe('the test warning', () => {
  it('is posted as a danger that says it is a test, and shows when it was shown', async () => {
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    const line = await press({ kind: 'shown', at: SHOWN_AT });
    expect(show.mock.calls).toEqual([
      [{ title: enExtra.testWarningTitle, body: enExtra.testWarningBody, danger: true }],
    ]);
    expect(line).toHaveTextContent(`Test warning shown at ${timeOfDay(SHOWN_AT)}`);
    // Nothing of the watch's is written: no record, no counter, no storm.
    expect(setItem).not.toHaveBeenCalled();
    // This test leaves the store's speakDanger as it starts, and the row hands that value on when
    // pressed.
    expect(speak).not.toHaveBeenCalled();
  });

  it.each([
    ['notAllowed', enExtra.testWarningNotAllowed],
    ['unavailable', enExtra.testWarningUnavailable],
    ['notShown', enExtra.testWarningNotShown],
    ['error', enExtra.testWarningFailed],
  ] as const)('says why it was not shown: %s', async (reason, text) => {
    expect(await press({ kind: 'failed', reason })).toHaveTextContent(text);
  });

  it('is spoken in the app language where speaking is on', async () => {
    setCurrentLanguage('hn');
    show.mockResolvedValue({ kind: 'shown', at: SHOWN_AT });
    const { store } = renderWithStore(<TestWarningRow />);
    act(() => {
      // Inside act, so that the row has rendered again with speaking on before the press; its
      // handler uses the value of the last render.
      store.dispatch(setSpeakDanger(true));
    });
    fireEvent.press(screen.getByRole('button', { name: hnExtra.testWarningButton }));
    expect(await screen.findByTestId('test-warning-result')).toHaveTextContent(
      hnExtra.testWarningShown.replace('{time}', timeOfDay(SHOWN_AT)),
    );
    // Only the title is spoken, not the body, and the app's code 'hn' reaches speech as the tag
    // 'hi-IN'.
    expect(speak.mock.calls).toEqual([[hnExtra.testWarningTitle, 'hi-IN']]);
  });
});
