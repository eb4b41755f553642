/** @jest-environment node */
import { optionsFrom } from './main';

describe('the command line of the stand-in', () => {
  it('defaults to the storm on the app’s default ports, controls off, random OTP', () => {
    expect(optionsFrom([], {})).toEqual({
      seed: 1,
      scenario: 'storm',
      otp: null,
      control: false,
      alertPort: undefined,
      radarPort: undefined,
      host: '127.0.0.1',
      logLevel: 'info',
    });
  });

  it('takes flags over variables', () => {
    const env = {
      TAVORU_STANDIN_SEED: '5',
      TAVORU_STANDIN_ALERT_PORT: '9001',
      TAVORU_STANDIN_CONTROL: '1',
    };
    expect(optionsFrom(['--seed', '6', '--calm', '--otp', '4321'], env)).toEqual(
      expect.objectContaining({
        seed: 6,
        scenario: 'calm',
        otp: '4321',
        control: true,
        alertPort: 9001,
      }),
    );
  });

  it.each([
    [['--scenario', 'hail'], /storm" or "calm/],
    [['--otp', '12345'], /4 digits/],
    [['--seed', '-1'], /seed/],
    [['--alert-port', '70000'], /alert port/],
    [['--log-level', 'loud'], /log level/],
    [['--unknown'], /Unknown option/],
  ])('refuses %j', (argv, message) => {
    expect(() => optionsFrom(argv, {})).toThrow(message);
  });
});
