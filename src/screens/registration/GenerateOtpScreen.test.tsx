/*
 * Drives the registration screen through its form and checks what reaches the service, the store,
 * the navigation and the dialogs. Service, dialogs and Back button are mocks, so a test chooses
 * the answer and the moment it arrives. The clock is a fake one that moves only when a test
 * advances it, which holds back the splash timer of the screen. Tests that leave an answer pending
 * keep the resolver of the promise, look at the screen in between, and then resolve it inside act.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setCurrentLanguage, translate } from '../../i18n';
import { enExtra } from '../../i18n/extra/en';
import { dialogs } from '../../platform/dialogs';
import type { RegistrationAnswer } from '../../services/answers';
import { serviceClient } from '../../services/ServiceClient';
import { answered, failed, type ServiceResult } from '../../services/serviceResult';
import type { makeFakeBackButton } from '../../testing/fakeBackButton';
import { fakeNavigation, renderWithStore } from '../../testing/renderWithStore';
import { GenerateOtpScreen } from './GenerateOtpScreen';

jest.mock('../../platform/dialogs', () => ({ dialogs: { alert: jest.fn() } }));
jest.mock('../../services/ServiceClient', () => ({ serviceClient: { sendNumber: jest.fn() } }));
// Jest lifts this call above the imports, so the factory cannot use an imported function and loads
// the helper itself through requireActual.
jest.mock('../../platform/backButton', () =>
  jest.requireActual('../../testing/fakeBackButton').makeFakeBackButton(),
);
/**
 * The same mocked module that the code under test gets, so press() here reaches the handlers
 * registered there.
 */
const back = jest.requireMock<ReturnType<typeof makeFakeBackButton>>('../../platform/backButton');

const sendNumber = jest.mocked(serviceClient.sendNumber);
const alert = jest.mocked(dialogs.alert);

beforeEach(() => {
  // Must run before the screen is rendered: its effect calls setTimeout on mounting, and a real
  // timer could not be advanced.
  jest.useFakeTimers();
  setCurrentLanguage('en');
  // Clears recorded calls and installed answers alike. A test that gets as far as sending must
  // therefore install an answer of its own first.
  sendNumber.mockReset();
  alert.mockReset();
});
afterEach(() => jest.useRealTimers());

/**
 * The navigation goes in twice: as the prop the screen navigates with, and to the render helper,
 * because useIsFocused takes the navigation from context and not from the prop.
 */
function showScreen(language = {}) {
  const nav = fakeNavigation();
  const rendered = renderWithStore(
    <GenerateOtpScreen navigation={nav.navigation} />,
    language,
    nav.navigation,
  );
  return { ...nav, ...rendered };
}

/**
 * Replaces the whole text in one event and does not apply maxLength, which lets the table below
 * enter more than ten characters.
 */
const typeNumber = (text: string) => fireEvent.changeText(screen.getByTestId('number-entry'), text);
const pressVerify = () => fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
/** The message of the one alert dialog shown, in its message form. */
const shownMessage = () => {
  // Exactly one call is required, so a second dialog fails the test as well as a missing one.
  // Reading does not use the call up; the helper may be called repeatedly.
  expect(alert).toHaveBeenCalledTimes(1);
  expect(alert.mock.calls[0][0]).toBe('');
  return alert.mock.calls[0][1];
};

describe('checking the typed number', () => {
  const prefix = 'Invalid mobile number - ';
  // The rows fix the order of the tests in checkNumber. 'abc' has 3 characters, so the length
  // decides before the letters do. '12345678a.' has 10 and breaks two rules, and the lowercase
  // letter wins over the full stop; in '12345678. ' the full stop wins over the space. Capitals,
  // tildes and grave accents match none of these rules and fall through to the last message.
  it.each([
    ['three lowercase letters', 'abc', prefix + '\nMobile number should have 10 digits.'],
    ['a letter and a full stop', '12345678a.', prefix + '\nYou have entered one or more alphabet.'],
    [
      'a full stop and a space',
      '12345678. ',
      prefix + '\nYou have entered one or more special characters(country code is not required).',
    ],
    [
      'nine digits and a space',
      '123456789 ',
      prefix + '\nYou have entered one or more whitespaces.',
    ],
    ['an empty entry', '', 'Please enter your mobile number first.'],
    // Pasted past the entry's limit of ten.
    [
      'ten digits after a letter',
      'x9876543210',
      prefix + '\nYou have entered one or more alphabet.',
    ],
    [
      'ten digits after a country code',
      '+919876543210',
      prefix + '\nYou have entered one or more special characters(country code is not required).',
    ],
    ['ten capitals', 'ABCDEFGHIJ', prefix + enExtra.numberDigitsOnly],
    [
      'digits with capitals, tildes and grave accents',
      '12345AB~`~',
      prefix + enExtra.numberDigitsOnly,
    ],
  ])('%s: says why, and sends nothing', (_case, typed, message) => {
    showScreen();
    typeNumber(typed);
    // No waiting is needed: a refused number shows its dialog within the press, before any promise
    // is made.
    pressVerify();
    expect(shownMessage()).toBe(message);
    expect(sendNumber).not.toHaveBeenCalled();
  });

  it('shows the messages in the chosen language', () => {
    // checkNumber uses the plain translate of i18n and not the hook of the screen, so the current
    // language is set besides the locale in the store.
    setCurrentLanguage('hn');
    showScreen({ locale: 'hn' });
    typeNumber('98765');
    fireEvent.press(screen.getByRole('button', { name: translate('verify') }));
    expect(shownMessage()).toBe(translate('invalidMessage') + translate('invalidMessage2'));
    // The line above compares translate with itself and would also pass in English; this one
    // proves that the text is Hindi.
    expect(shownMessage()).toContain('मोबाइल नंबर');
  });
});

describe('registering a valid number', () => {
  const answer = (status: string, data = ''): RegistrationAnswer => ({ status, data });

  // A contact of '0' is what the store holds while no number has been set, so the last three rows
  // check that a refused or failed registration stores nothing. Only "registered" sets verified;
  // "success" leaves that to the OTP screen.
  it.each([
    {
      outcome: '"registered" stores the number as verified and goes home',
      reply: answer('registered'),
      contact: '9876543210',
      verified: true,
      route: 'Home',
      dialog: undefined,
    },
    {
      outcome: '"success" stores the number and goes on to the OTP screen',
      reply: answer('success'),
      contact: '9876543210',
      verified: false,
      route: 'VerifyOtp',
      dialog: undefined,
    },
    {
      outcome: 'any other answer shows its data',
      reply: answer('failed', 'Please wait 30 s before asking again.'),
      contact: '0',
      verified: false,
      route: undefined,
      dialog: 'Please wait 30 s before asking again.',
    },
    {
      outcome: 'an answer without data shows the fallback text',
      reply: answer('failed'),
      contact: '0',
      verified: false,
      route: undefined,
      dialog: 'Your number could not be registered. Please try again later.',
    },
    {
      outcome: 'no answer says that the service could not be reached',
      reply: undefined,
      contact: '0',
      verified: false,
      route: undefined,
      dialog: 'Could not reach the service. Please try again.',
    },
  ])('$outcome', async ({ reply, contact, verified, route, dialog }) => {
    sendNumber.mockResolvedValue(reply ? answered(reply) : failed);
    const { store, navigate } = showScreen();
    typeNumber('9876543210');
    // The async act lets the code after the awaited sendNumber run before the expectations below.
    await act(async () => pressVerify());

    expect(sendNumber).toHaveBeenCalledWith('9876543210');
    expect(store.getState().languageReducer).toMatchObject({ contact, verified });
    if (route) expect(navigate).toHaveBeenCalledWith(route);
    else expect(navigate).not.toHaveBeenCalled();
    if (dialog) expect(shownMessage()).toBe(dialog);
    else expect(alert).not.toHaveBeenCalled();
  });

  it('shows the waiting view until the answer, then the form, which sends the same number again', async () => {
    let answerWith: (reply: ServiceResult<RegistrationAnswer>) => void = () => undefined;
    // The promise runs its executor at once, so answerWith is the real resolver as soon as the
    // press has called sendNumber.
    sendNumber.mockImplementation(() => new Promise((resolve) => (answerWith = resolve)));
    const { store } = showScreen();
    typeNumber('9876543210');
    pressVerify();

    expect(screen.getByText('We are processing your phone number')).toBeOnTheScreen();
    expect(screen.queryByTestId('number-entry')).toBeNull();
    // The number reaches the store only with the answer.
    expect(store.getState().languageReducer.contact).toBe('0');

    await act(async () => answerWith(failed));
    // The form comes back with the number typed, and says why nothing happened.
    expect(screen.getByTestId('number-entry')).toHaveProp('defaultValue', '9876543210');
    expect(shownMessage()).toBe(enExtra.serviceUnreachable);
    // Nothing is typed again: the screen stays mounted behind the waiting view and keeps the
    // number in its state. This second request is never answered; only the call counts.
    await act(async () => pressVerify());
    expect(sendNumber).toHaveBeenNthCalledWith(2, '9876543210');
  });

  it('changes nothing when the answer comes after the screen has gone', async () => {
    let answerWith: (reply: ServiceResult<RegistrationAnswer>) => void = () => undefined;
    sendNumber.mockImplementation(() => new Promise((resolve) => (answerWith = resolve)));
    const { store, navigate, unmount } = showScreen();
    typeNumber('9876543210');
    pressVerify();
    unmount();

    // "registered" is the answer that would change most, setting the number and the verified flag
    // and navigating. The mounted check after the await stops all three.
    await act(async () => answerWith(answered(answer('registered'))));
    expect(store.getState().languageReducer).toMatchObject({ contact: '0', verified: false });
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('the splash and the language chooser', () => {
  it('drop the splash and open the chooser 2 s after the screen is set up', () => {
    const { store } = showScreen({ isVisible: true });
    expect(screen.getByTestId('splash')).toBeOnTheScreen();

    // 1999 ms leave the timer one short of its 2000, and the single millisecond after it makes it
    // fire. Together they pin the delay exactly.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.queryByText('Select Language')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(store.getState().languageReducer.isVisible).toBe(false);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByText('Select Language')).toBeOnTheScreen();
  });

  it('stays open on Back and closes on a language, which redraws the form in it', () => {
    const { store } = showScreen();
    act(() => jest.advanceTimersByTime(2000));
    // True means that the press was taken. The request to close sets the open flag to true again,
    // so the chooser stays.
    act(() => expect(back.press()).toBe(true));
    expect(screen.getByText('Select Language')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'हिंदी' }));
    expect(store.getState().languageReducer.locale).toBe('hn');
    expect(screen.queryByText('Select Language')).toBeNull();
    expect(screen.getByText(' आपका संपर्क मोबाइल नंबर ')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'सत्यापित करें' })).toBeOnTheScreen();
  });

  it('keeps the chooser for when its route is shown, and leaves Back alone meanwhile', () => {
    const { store, leaveRoute, showRoute } = showScreen({ isVisible: true });
    // Leaving the route does not unmount the screen. The timer still fires and marks the chooser
    // as open, but it is drawn only while the route is focused.
    act(leaveRoute);
    act(() => jest.advanceTimersByTime(2000));
    expect(store.getState().languageReducer.isVisible).toBe(false);
    expect(screen.queryByText('Select Language')).toBeNull();
    act(() => expect(back.press()).toBe(false));

    act(showRoute);
    expect(screen.getByText('Select Language')).toBeOnTheScreen();
    act(() => expect(back.press()).toBe(true));
    expect(screen.getByText('Select Language')).toBeOnTheScreen();
  });

  // The timer is not cleared on unmounting, and its dispatch comes before the mounted check.
  it('drops the splash even when the screen has gone before the 2 s', () => {
    const { store, unmount } = showScreen({ isVisible: true });
    unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(store.getState().languageReducer.isVisible).toBe(false);
  });
});
