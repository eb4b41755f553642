/*
 * Checks the OTP screen against a mocked service: confirming the code, asking for it again, and
 * going back to change the number. The store starts with a contact already set, as the screen
 * reads the number from there and never asks for it. A test installs the service's answer, presses
 * a button inside an async act and then compares dialogs, store and navigation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setCurrentLanguage } from '../../i18n';
import { dialogs } from '../../platform/dialogs';
import type { RegistrationAnswer, VerificationAnswer } from '../../services/answers';
import { serviceClient } from '../../services/ServiceClient';
import { answered, failed, type ServiceResult } from '../../services/serviceResult';
import { fakeNavigation, renderWithStore } from '../../testing/renderWithStore';
import { VerifyOtpScreen } from './VerifyOtpScreen';

jest.mock('../../platform/dialogs', () => ({ dialogs: { alert: jest.fn() } }));
// Both calls are needed: confirming uses sendOtp, while asking again repeats the sendNumber of the
// registration.
jest.mock('../../services/ServiceClient', () => ({
  serviceClient: { sendNumber: jest.fn(), sendOtp: jest.fn() },
}));

const sendOtp = jest.mocked(serviceClient.sendOtp);
const sendNumber = jest.mocked(serviceClient.sendNumber);
const alert = jest.mocked(dialogs.alert);

const CONTACT = '9876543210';

beforeEach(() => {
  setCurrentLanguage('en');
  sendOtp.mockReset();
  sendNumber.mockReset();
  alert.mockReset();
});

function showScreen() {
  const nav = fakeNavigation();
  const rendered = renderWithStore(<VerifyOtpScreen navigation={nav.navigation} />, {
    contact: CONTACT,
  });
  return { ...nav, ...rendered };
}

const typeOtp = (text: string) => fireEvent.changeText(screen.getByTestId('otp-entry'), text);
/**
 * Returns the promise of the async act and must be awaited; otherwise the expectations run before
 * the answer has been dealt with.
 */
const pressVerify = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'VERIFY' })));
const pressResend = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: 'Resend OTP' })));
/**
 * Joins title and message, so '|Wrong OTP' stands for an empty title with that message. An empty
 * list means that no dialog was shown.
 */
const shownMessages = () => alert.mock.calls.map(([title, message]) => `${title}|${message}`);

describe('confirming the OTP', () => {
  const answer = (status: unknown, msg = ''): VerificationAnswer => ({ status, msg });

  // The status is tried as number, string and boolean, since its type is unknown. The string "0"
  // matters most: it is truthy in JavaScript, so a plain truth test would confirm a wrong OTP.
  it.each([
    ['status 1 confirms', answer(1), true, []],
    ['status "1" confirms', answer('1'), true, []],
    ['status true confirms', answer(true), true, []],
    [
      'status 0 shows its msg',
      answer(0, 'Wrong OTP, 4 tries left'),
      false,
      ['|Wrong OTP, 4 tries left'],
    ],
    ['status "0" shows its msg', answer('0', 'Wrong OTP'), false, ['|Wrong OTP']],
    [
      'an answer without msg shows the fallback text',
      answer(0),
      false,
      ['|The OTP could not be confirmed. Please check it and try again.'],
    ],
    ['no answer does nothing', undefined, false, []],
  ])('%s', async (_case, reply, confirms, messages) => {
    // A row without a reply becomes a failed result, which the screen ends silently: no dialog, no
    // navigation, nothing stored.
    sendOtp.mockResolvedValue(reply ? answered(reply) : failed);
    const { store, navigate } = showScreen();
    typeOtp('4321');
    await pressVerify();

    expect(sendOtp).toHaveBeenCalledWith('4321', CONTACT);
    expect(store.getState().languageReducer.verified).toBe(confirms);
    if (confirms) expect(navigate).toHaveBeenCalledWith('Home');
    else expect(navigate).not.toHaveBeenCalled();
    expect(shownMessages()).toEqual(messages);
  });

  it('sends the start text "OTP Number" when nothing has been typed, and an empty one after clearing', async () => {
    sendOtp.mockResolvedValue(failed);
    showScreen();
    expect(screen.getByPlaceholderText('OTP Number')).toBeOnTheScreen();
    await pressVerify();
    typeOtp('12');
    typeOtp('');
    await pressVerify();
    // The start text stands in only while the typed value is undefined. Clearing the entry makes
    // it '', which the ?? operator keeps.
    expect(sendOtp.mock.calls.map(([otp]) => otp)).toEqual(['OTP Number', '']);
  });

  it('sends a request for every press, also before the first answer, and deals with each answer', async () => {
    // Collects one resolver for each request, so both can be left open and then answered together.
    const answers: ((reply: ServiceResult<VerificationAnswer>) => void)[] = [];
    sendOtp.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const { store, navigate } = showScreen();
    typeOtp('43');
    await pressVerify();
    await pressVerify();
    expect(sendOtp).toHaveBeenCalledTimes(2);

    await act(async () => answers.forEach((resolve) => resolve(answered(answer(1)))));
    expect(store.getState().languageReducer.verified).toBe(true);
    // Two entries, because the fake navigation leaves the screen mounted and the second answer
    // passes the mounted check too.
    expect(navigate.mock.calls).toEqual([['Home'], ['Home']]);
  });
});

describe('asking for the OTP again', () => {
  const answer = (status: string, data = ''): RegistrationAnswer => ({ status, data });

  // Here "registered" counts as a refusal and shows its data: the resend handler asks only whether
  // an OTP was sent, and never sets verified.
  it.each([
    ['"success" says the OTP was sent again', answer('success'), ['|OTP Resent']],
    [
      '"registered" shows its data',
      answer('registered', 'Number already verified'),
      ['|Number already verified'],
    ],
    [
      'another answer without data shows the fallback text',
      answer('failed'),
      ['|The OTP could not be sent again. Please try again later.'],
    ],
    ['no answer does nothing', undefined, []],
  ])('%s, and changes nothing in the store', async (_case, reply, messages) => {
    sendNumber.mockResolvedValue(reply ? answered(reply) : failed);
    const { store, navigate } = showScreen();
    const before = store.getState();
    await pressResend();

    expect(sendNumber).toHaveBeenCalledWith(CONTACT);
    expect(shownMessages()).toEqual(messages);
    // Compares identity, not content: the store must still hold the very same state object.
    expect(store.getState()).toBe(before);
    expect(navigate).not.toHaveBeenCalled();
  });
});

it('goes to the registration to change the number', () => {
  const { navigate } = showScreen();
  // The accessible name is the trimmed label.
  fireEvent.press(screen.getByRole('link', { name: 'Change Your Phone Number' }));
  expect(navigate).toHaveBeenCalledWith('GenerateOtp');
});
