// Starts the stand-in alert service and radar API on loopback, over one
// shared scenario. Tests call it with port 0 and read the bound ports back.

import { randomBytes } from 'node:crypto';

import {
  STANDIN_ALERT_PORT,
  STANDIN_RADAR_KEY,
  STANDIN_RADAR_PORT,
  STANDIN_STRIKE_WINDOW_MINUTES,
} from '../src/protocol/standin';

import { buildAlertService } from './alertService';
import type { StandinContext } from './context';
import { checkControlToken } from './control';
import { gazetteer } from './gazetteer';
import {
  maskNumber,
  Registrations,
  type GuessLimits,
  type RegistrationLimits,
  type ServiceLimits,
} from './otp';
import { Overrides } from './overrides';
import { buildRadarApi } from './radarApi';
import { createScenario, type ScenarioKind } from './scenario/scenario';
import { boundPort, type LogSetting } from './serverBase';
import { STRIKE_MAX_AGE_SECONDS } from './strikeAnswer';
import { TileRenderer, type TileLimits } from './tiles';
import { checkTrustedProxies } from './trustedProxies';

export interface StandinOptions {
  /** Default 8787; 0 picks a free port. */
  alertPort?: number;
  /** Default 8788; 0 picks a free port. */
  radarPort?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Default 1. */
  seed?: number;
  /** Default "storm". */
  scenario?: ScenarioKind;
  /** An OTP that every registration gets, e.g. "4321"; random when not given. */
  otp?: string | null;
  /** Serve the test controls (loopback clients only). Default off. */
  control?: boolean;
  /** The token the test controls ask for (16 to 256 URL-safe characters); random when not given. */
  controlToken?: string;
  /** The radar subscription key; default the development key of the app's settings. */
  radarKey?: string;
  /** The stand-in's clock in ms since the epoch; default Date.now. */
  clock?: () => number;
  /** When the storm starts; default the clock at the start. */
  origin?: number;
  /**
   * How many minutes of strikes the lightning answer holds; default the
   * window a stand-in build of the app counts with (10).
   */
  strikeWindowMinutes?: number;
  /** The strike answer's max-age in seconds; default 10 (see strikeAnswer.ts). */
  strikeMaxAgeSeconds?: number;
  /** Request logs; default none. */
  log?: LogSetting;
  /** Where the SMS outbox lines go; default standard output. */
  outbox?: (line: string) => void;
  /** How many worker threads draw radar tiles; default a few, leaving a core free. */
  tileWorkers?: number;
  /** How many tiles may wait to be drawn, in all and per client; default 128 and 16. */
  tileLimits?: Partial<TileLimits>;
  /**
   * How many OTPs a client address, and its network, may have sent: 30 an hour
   * and 100 a day, 100 and 300 (see otp.ts). Tests on loopback, which all come
   * from 127.0.0.1, may set other limits.
   */
  registrationLimits?: Partial<RegistrationLimits>;
  /**
   * How many wrong OTPs a client address, and its network, may send over all
   * numbers: 100 and 500 at once, then as many an hour (see otp.ts).
   */
  guessLimits?: Partial<GuessLimits>;
  /** The service-wide limit: a million numbers held. */
  serviceLimits?: Partial<ServiceLimits>;
  /**
   * The origins of the web app (scheme, host and port), whose pages alone may
   * register and check OTPs; default those of `npm start`'s web port 8081.
   */
  webOrigins?: readonly string[];
  /**
   * The proxies in front of the stand-in (addresses or CIDR blocks), whose
   * X-Forwarded-For names the client; default none, so that the header is
   * ignored.
   */
  trustedProxies?: readonly string[];
}

/** The origins by which a browser on this machine reaches a web app on loopback port `port`. */
export function loopbackOrigins(port: number): string[] {
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

/** Throws unless `origin` is an origin: http or https, a host, an optional port, no path. */
export function checkWebOrigin(origin: string): void {
  let parsed: URL | null = null;
  try {
    parsed = new URL(origin);
  } catch {
    // Reported below.
  }
  if (!parsed || !/^https?:$/.test(parsed.protocol) || parsed.origin !== origin) {
    throw new Error(
      `A web origin is a scheme, a host and a port, such as http://127.0.0.1:8081 (got ${origin})`,
    );
  }
}

export interface Standin {
  alertUrl: string;
  radarUrl: string;
  alertPort: number;
  radarPort: number;
  /** The token of the test controls, sent as X-Control-Token. */
  controlToken: string;
  context: StandinContext;
  close(): Promise<void>;
}

export function createContext(options: StandinOptions = {}): StandinContext {
  const now = options.clock ?? Date.now;
  const places = gazetteer();
  const scenario = createScenario({
    kind: options.scenario ?? 'storm',
    seed: options.seed ?? 1,
    origin: options.origin ?? now(),
    placeName: (position) => places.nearest(position).name,
  });
  const overrides = new Overrides(options.otp ?? null);
  const outbox = options.outbox ?? ((line: string) => console.log(line));
  const controlToken = options.controlToken ?? randomBytes(32).toString('base64url');
  checkControlToken(controlToken);
  for (const origin of options.webOrigins ?? []) checkWebOrigin(origin);
  return {
    scenario,
    now,
    overrides,
    registrations: new Registrations({
      now,
      fixedOtp: () => overrides.otp,
      recogniseVerified: () => overrides.recogniseVerified,
      limits: options.registrationLimits,
      guessLimits: options.guessLimits,
      serviceLimits: options.serviceLimits,
      deliver: (user, otp) =>
        outbox(`[SMS outbox] to ${maskNumber(user)}: your Tavoru OTP is ${otp}`),
    }),
    places,
    tiles: new TileRenderer(scenario, { workers: options.tileWorkers, limits: options.tileLimits }),
    radarKey: options.radarKey ?? STANDIN_RADAR_KEY,
    strikeWindowMs: (options.strikeWindowMinutes ?? STANDIN_STRIKE_WINDOW_MINUTES) * 60_000,
    strikeMaxAgeSeconds: options.strikeMaxAgeSeconds ?? STRIKE_MAX_AGE_SECONDS,
    webOrigins: options.webOrigins ?? loopbackOrigins(8081),
    trustedProxies: checkTrustedProxies(options.trustedProxies ?? []),
    control: options.control ?? false,
    controlToken,
  };
}

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const context = createContext(options);
  const log = options.log ?? false;
  const host = options.host ?? '127.0.0.1';
  const alert = await buildAlertService(context, log);
  const radar = await buildRadarApi(context, log);
  const close = async () => {
    await Promise.all([alert.close(), radar.close()]);
    await context.tiles.close();
  };
  try {
    await alert.listen({ host, port: options.alertPort ?? STANDIN_ALERT_PORT });
    await radar.listen({ host, port: options.radarPort ?? STANDIN_RADAR_PORT });
  } catch (error) {
    await close();
    throw error;
  }
  const alertPort = boundPort(alert);
  const radarPort = boundPort(radar);
  const shown = host.includes(':') ? `[${host}]` : host;
  return {
    alertUrl: `http://${shown}:${alertPort}`,
    radarUrl: `http://${shown}:${radarPort}`,
    alertPort,
    radarPort,
    controlToken: context.controlToken,
    context,
    close,
  };
}
