// What the alert service, the radar API and the test controls share.

import type { Gazetteer } from './gazetteer';
import type { Registrations } from './otp';
import type { Overrides } from './overrides';
import type { Scenario } from './scenario/scenario';
import type { TileRenderer } from './tiles';

export interface StandinContext {
  scenario: Scenario;
  /** The stand-in's clock, ms since the epoch. */
  now: () => number;
  overrides: Overrides;
  registrations: Registrations;
  places: Gazetteer;
  tiles: TileRenderer;
  radarKey: string;
  /** How far back the lightning answer reaches. */
  strikeWindowMs: number;
  /** How long phones and caches may keep a strike answer, in seconds. */
  strikeMaxAgeSeconds: number;
  /** The origins of the web app, whose pages alone may register and check OTPs. */
  webOrigins: readonly string[];
  /** The proxies whose X-Forwarded-For names the client; none by default. */
  trustedProxies: readonly string[];
  /** Whether the test controls are served. */
  control: boolean;
  /** What a request to the test controls must carry in X-Control-Token. */
  controlToken: string;
}

export const SLOT_SECONDS = 300;

/** The latest radar slot: the last 5-minute boundary, in seconds (or the one a test set). */
export function latestSlot(ctx: StandinContext): number {
  if (ctx.overrides.slot !== null) return ctx.overrides.slot;
  return Math.floor(ctx.now() / 1000 / SLOT_SECONDS) * SLOT_SECONDS;
}
