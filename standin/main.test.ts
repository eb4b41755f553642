/** @jest-environment node */
import { asksForHelp, banner, FLAG_OPTIONS, optionsFrom, STANDIN_FLAGS } from './main';
import { resolveSettings } from '../src/config/appSettings';
import { startTestStandin } from './testing/testStandin';

describe('the command line of the stand-in', () => {
  it('lists every flag it reads under --help or -h', () => {
    // The space after the name keeps a longer flag from standing in for a shorter one:
    // `--control-token T` does not satisfy `--control `.
    for (const name of Object.keys(FLAG_OPTIONS)) expect(STANDIN_FLAGS).toContain(`--${name} `);
    // `help` is no key of `FLAG_OPTIONS`, so strict parsing would refuse it; `main` therefore
    // calls `asksForHelp` before `optionsFrom`.
    expect([
      asksForHelp(['--calm', '--help']),
      asksForHelp(['-h']),
      asksForHelp(['--calm']),
    ]).toEqual([true, true, false]);
  });

  it('defaults to the storm on the app’s default ports, controls off, random OTP', () => {
    // `toEqual` treats an undefined port as absent, but an extra key with a value fails: web
    // origins, control token and trusted proxies are spread in only when set.
    expect(optionsFrom([], {})).toEqual({
      seed: 1,
      scenario: 'storm',
      otp: null,
      control: false,
      alertPort: undefined,
      radarPort: undefined,
      host: '127.0.0.1',
      strikeWindowMinutes: 10,
      logLevel: 'info',
    });
  });

  it('holds the strikes of the window a stand-in build of the app counts with', () => {
    const build = resolveSettings(() => undefined, 'standin');
    expect(optionsFrom([], {}).strikeWindowMinutes).toBe(Number(build.strikeWindowMinutes));
    // One variable sets both: the build's setting and the stand-in's window.
    const env = { TAVORU_STRIKE_WINDOW_MINUTES: '15' };
    // The lookup ignores the setting's name and goes by variable alone, so a build that read
    // another variable would miss the 15.
    expect(optionsFrom([], env).strikeWindowMinutes).toBe(
      Number(
        resolveSettings((_name, variable) => env[variable as keyof typeof env], 'standin')
          .strikeWindowMinutes,
      ),
    );
    expect(optionsFrom(['--strike-window-minutes', '5'], env).strikeWindowMinutes).toBe(5);
  });

  it('takes flags over variables', () => {
    const env = {
      TAVORU_STANDIN_SEED: '5',
      TAVORU_STANDIN_ALERT_PORT: '9001',
      TAVORU_STANDIN_CONTROL: '1',
    };
    // Only the seed is given both ways, and 6 beats 5. The port arrives as text and leaves as a
    // number, and `1` turns the controls on.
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

  it('takes the web origins from the flag, repeated, or else from its variable', () => {
    const env = { TAVORU_STANDIN_WEB_ORIGIN: 'http://127.0.0.1:9303,http://localhost:9303' };
    expect(optionsFrom([], env).webOrigins).toEqual([
      'http://127.0.0.1:9303',
      'http://localhost:9303',
    ]);
    // The flags replace the variable's list rather than adding to it.
    const flags = ['--web-origin', 'http://127.0.0.1:1', '--web-origin', 'https://app.example.org'];
    expect(optionsFrom(flags, env).webOrigins).toEqual([
      'http://127.0.0.1:1',
      'https://app.example.org',
    ]);
    expect(() => optionsFrom(['--web-origin', '127.0.0.1:9303'], {})).toThrow(/web origin/);
  });

  it('takes the control token from the flag, or else from its variable', () => {
    const env = { TAVORU_STANDIN_CONTROL_TOKEN: 'token-from-the-env-0001' };
    // Both tokens keep to the 16 to 256 characters, since `optionsFrom` checks the chosen one
    // before returning it.
    expect(optionsFrom(['--control-token', 'token-from-the-flag-01'], env).controlToken).toBe(
      'token-from-the-flag-01',
    );
    expect(optionsFrom([], env).controlToken).toBe('token-from-the-env-0001');
  });

  it.each([
    ['on', true],
    ['off', false],
  ])('prints the control token in the banner when the controls are %s', async (_case, control) => {
    const s = await startTestStandin({ control });
    try {
      const text = banner(s.standin, { ...optionsFrom([], {}), control });
      expect(text.includes(s.standin.controlToken)).toBe(control);
    } finally {
      await s.close();
    }
  });

  // `-1` never reaches the range check: `parseArgs` refuses a separate value that starts with a
  // dash, in a message that also names the seed. The token with spaces is long enough at 23
  // characters, so its spaces are what is refused.
  it.each([
    [['--scenario', 'hail'], /storm" or "calm/],
    [['--otp', '12345'], /4 digits/],
    [['--seed', '-1'], /seed/],
    [['--alert-port', '70000'], /alert port/],
    [['--log-level', 'loud'], /log level/],
    [['--strike-window-minutes', '0'], /strike window/],
    [['--control-token', 'too-short'], /control token has 16 to 256/],
    [['--control-token', 'has spaces in the token'], /control token has 16 to 256/],
    [['--unknown'], /Unknown option/],
  ])('refuses %j', (argv, message) => {
    expect(() => optionsFrom(argv, {})).toThrow(message);
  });
});
