// Runs the stand-in services from the command line:
//
//   npx tsx standin/main.ts [--seed N] [--calm | --scenario storm|calm] [--otp 1234]
//                           [--control] [--control-token T] [--alert-port N] [--radar-port N]
//                           [--host H] [--log-level info|warn|silent|...]
//                           [--web-origin http://127.0.0.1:8081 ...] [--trusted-proxy 10.0.0.5 ...]
//
// Each flag can also come from the environment: TAVORU_STANDIN_SEED,
// TAVORU_STANDIN_SCENARIO, TAVORU_STANDIN_OTP, TAVORU_STANDIN_CONTROL=1,
// TAVORU_STANDIN_CONTROL_TOKEN, TAVORU_STANDIN_ALERT_PORT,
// TAVORU_STANDIN_RADAR_PORT, TAVORU_STANDIN_HOST, TAVORU_STANDIN_LOG_LEVEL,
// TAVORU_STANDIN_WEB_ORIGIN (origins separated by commas),
// TAVORU_STRIKE_WINDOW_MINUTES (the app's build setting of the same name, so
// that npm start builds the app and runs the stand-in with one window),
// TAVORU_TRUSTED_PROXIES (addresses or CIDR blocks separated by commas; the
// web server reads it too). The web origins are
// those whose pages may register and check OTPs: by default the web app of
// `npm start` on its default port.
// A flag wins over its variable. The test controls' token is random unless
// given; the start banner prints it, and nothing else does.

import { parseArgs } from 'node:util';

import {
  MAX_STRIKE_WINDOW_MINUTES,
  STANDIN_ALERT_PORT,
  STANDIN_RADAR_PORT,
  STANDIN_STRIKE_WINDOW_MINUTES,
  STRIKE_WINDOW_VARIABLE,
} from '../src/protocol/standin';

import { checkControlToken } from './control';
import { checkWebOrigin, startStandin, type Standin, type StandinOptions } from './startStandin';
import { checkTrustedProxies, TRUSTED_PROXIES_VARIABLE, trustedProxiesOf } from './trustedProxies';

/** The flags the stand-in reads. */
export const FLAG_OPTIONS = {
  seed: { type: 'string' },
  scenario: { type: 'string' },
  calm: { type: 'boolean' },
  otp: { type: 'string' },
  control: { type: 'boolean' },
  'control-token': { type: 'string' },
  'alert-port': { type: 'string' },
  'radar-port': { type: 'string' },
  host: { type: 'string' },
  'strike-window-minutes': { type: 'string' },
  'log-level': { type: 'string' },
  'web-origin': { type: 'string', multiple: true },
  'trusted-proxy': { type: 'string', multiple: true },
} as const;

/** What `--help` prints: the flags, and the variables that stand for them. */
export const STANDIN_FLAGS = `Stand-in flags (each also a variable; a flag wins over its variable):
  --seed N                  the storm's seed (TAVORU_STANDIN_SEED, default 1)
  --scenario storm|calm     storm cells near the region, or none (TAVORU_STANDIN_SCENARIO, default storm)
  --calm                    the same as --scenario calm
  --otp 1234                a fixed OTP instead of a random one (TAVORU_STANDIN_OTP)
  --control                 turn on the test controls under /control/ (TAVORU_STANDIN_CONTROL=1)
  --control-token T         their token, 16 to 256 characters (TAVORU_STANDIN_CONTROL_TOKEN, default random)
  --alert-port N            the alert service's port (TAVORU_STANDIN_ALERT_PORT, default ${STANDIN_ALERT_PORT})
  --radar-port N            the radar API's port (TAVORU_STANDIN_RADAR_PORT, default ${STANDIN_RADAR_PORT})
  --host H                  the address to listen on (TAVORU_STANDIN_HOST, default 127.0.0.1)
  --strike-window-minutes N the minutes of strikes a strike answer holds (${STRIKE_WINDOW_VARIABLE}, the
                            app's build setting of the same name, default ${STANDIN_STRIKE_WINDOW_MINUTES}): keep the two equal
  --log-level L             fatal, error, warn, info, debug, trace or silent (TAVORU_STANDIN_LOG_LEVEL, default info)
  --web-origin URL          a web app's origin that may register and check OTPs; may repeat
                            (TAVORU_STANDIN_WEB_ORIGIN, origins separated by commas;
                            default the web app of npm start on its default port)
  --trusted-proxy A         a proxy in front (an address or a CIDR block) whose X-Forwarded-For
                            names the client; may repeat (TAVORU_TRUSTED_PROXIES, separated by
                            commas; default none: the header is ignored)`;

/** Whether the command line asks for the flags rather than a run. */
export function asksForHelp(argv: readonly string[]): boolean {
  // The raw arguments are searched because `FLAG_OPTIONS` has no help entry, and the strict parse
  // in `optionsFrom` would throw on `--help`.
  return argv.includes('--help') || argv.includes('-h');
}

export function optionsFrom(
  argv: string[],
  env: Record<string, string | undefined>,
): StandinOptions & { logLevel: string } {
  const { values } = parseArgs({
    args: argv,
    options: FLAG_OPTIONS,
    strict: true,
  });
  const pick = (flag: string | undefined, variable: string) => flag ?? env[variable];

  const scenario = values.calm
    ? 'calm'
    : (pick(values.scenario, 'TAVORU_STANDIN_SCENARIO') ?? 'storm');
  if (scenario !== 'storm' && scenario !== 'calm') {
    throw new Error(`The scenario is "storm" or "calm" (got ${scenario})`);
  }
  const otp = pick(values.otp, 'TAVORU_STANDIN_OTP');
  if (otp !== undefined && !/^\d{4}$/.test(otp)) throw new Error('The fixed OTP has 4 digits');
  const control = values.control ?? /^(1|true|yes|on)$/i.test(env.TAVORU_STANDIN_CONTROL ?? '');
  const controlToken = pick(values['control-token'], 'TAVORU_STANDIN_CONTROL_TOKEN');
  if (controlToken !== undefined) checkControlToken(controlToken);
  const logLevel = pick(values['log-level'], 'TAVORU_STANDIN_LOG_LEVEL') ?? 'info';
  if (!['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'].includes(logLevel)) {
    throw new Error(`Unknown log level ${logLevel}`);
  }
  const webOrigins = values['web-origin'] ?? env.TAVORU_STANDIN_WEB_ORIGIN?.split(',');
  for (const origin of webOrigins ?? []) checkWebOrigin(origin);
  const trustedProxies = values['trusted-proxy']
    ? checkTrustedProxies(values['trusted-proxy'])
    : trustedProxiesOf(env[TRUSTED_PROXIES_VARIABLE]);
  return {
    ...(trustedProxies.length > 0 ? { trustedProxies } : {}),
    ...(webOrigins ? { webOrigins } : {}),
    seed: whole(pick(values.seed, 'TAVORU_STANDIN_SEED') ?? '1', 'seed', 0, 2 ** 32 - 1),
    scenario,
    otp: otp ?? null,
    control,
    ...(controlToken !== undefined ? { controlToken } : {}),
    alertPort: whole(
      pick(values['alert-port'], 'TAVORU_STANDIN_ALERT_PORT'),
      'alert port',
      0,
      65535,
    ),
    radarPort: whole(
      pick(values['radar-port'], 'TAVORU_STANDIN_RADAR_PORT'),
      'radar port',
      0,
      65535,
    ),
    host: pick(values.host, 'TAVORU_STANDIN_HOST') ?? '127.0.0.1',
    strikeWindowMinutes: whole(
      pick(values['strike-window-minutes'], STRIKE_WINDOW_VARIABLE) ??
        String(STANDIN_STRIKE_WINDOW_MINUTES),
      'strike window in minutes',
      1,
      MAX_STRIKE_WINDOW_MINUTES,
    ),
    logLevel,
  };
}

/**
 * The overloads let the seed, which always has a text, come back as a plain number, while a port
 * may come back undefined.
 */
function whole(text: string, what: string, min: number, max: number): number;
function whole(
  text: string | undefined,
  what: string,
  min: number,
  max: number,
): number | undefined;
function whole(text: string | undefined, what: string, min: number, max: number) {
  if (text === undefined) return undefined;
  const n = Number(text);
  // The digit test is needed because `Number` also accepts an empty text as 0, `0x10` as 16 and
  // `1e3` as 1000. It catches NaN too, which passes both range comparisons. A port of 70000 has
  // only digits and fails on the maximum, 65535.
  if (!/^\d+$/.test(text) || n < min || n > max) {
    throw new Error(`The ${what} is a whole number from ${min} to ${max} (got ${text})`);
  }
  return n;
}

export function banner(standin: Standin, options: StandinOptions): string {
  return [
    `Tavoru stand-in: ${options.scenario} scenario, seed ${options.seed}` +
      `${options.otp ? `, fixed OTP ${options.otp}` : ''}, test controls ${options.control ? 'on' : 'off'}`,
    `  alert service  ${standin.alertUrl}`,
    `  radar API      ${standin.radarUrl}`,
    ...(options.control
      ? [`  control token  ${standin.controlToken} (send it as X-Control-Token)`]
      : []),
  ].join('\n');
}

async function main(): Promise<void> {
  // Help comes before parsing, so it is printed even next to a flag that would be refused.
  if (asksForHelp(process.argv.slice(2))) {
    console.log(`Usage: npx tsx standin/main.ts [flags]\n\n${STANDIN_FLAGS}`);
    return;
  }
  let options: ReturnType<typeof optionsFrom>;
  try {
    options = optionsFrom(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    // Code 2 marks a bad command line, apart from the 1 used below when starting fails.
    process.exit(2);
  }
  // `startStandin` takes a `log` setting instead of a level name, so the level is split off, and
  // silent becomes false.
  const { logLevel, ...standinOptions } = options;
  const standin = await startStandin({
    ...standinOptions,
    log: logLevel === 'silent' ? false : { level: logLevel },
  });
  console.log(banner(standin, standinOptions));
  const stop = () => {
    void standin.close().then(() => process.exit(0));
  };
  // Each handler runs once. A second Ctrl+C therefore meets Node's default and ends the process at
  // once, even if `close` is still waiting.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Only a direct run starts the servers; the tests import `optionsFrom` and `banner` from here
// without that effect.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
