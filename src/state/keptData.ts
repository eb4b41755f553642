// The last data the screens showed, kept in storage: the strike answer the
// Lightning tab used, with the time it arrived, and the alerts the Thunderstorm
// tab last listed, with theirs. An app that opens without a network, or whose
// requests fail, shows them as what they are: data from that time, never
// current. They are kept apart from the saved state ("root"), which is written
// whole at each change: a storm's strikes would weigh on every other write.
//
// What comes back from storage is checked as any answer is: a record that is
// not one, or from the future (a clock set back would make it look new), is
// not shown.

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as v from 'valibot';

import { distanceOfTerm, EARTH_RADIUS_KM, haversineTerm, termReach, type LatLon } from '../lib/geo';
import { logFailure } from '../lib/log';
import type { StrikeAnswer } from '../safety/assessStrikes';
import { readAlertsAnswer } from '../services/answers';
import type { HeldStrikes } from '../services/strikeList';
import { ParsedStrikes } from '../services/strikeParser';
import type { Alert } from '../services/types';

export const KEPT_STRIKES_KEY = 'keptStrikes';
export const KEPT_ALERTS_KEY = 'keptAlerts';

/** Strikes farther from the user than this are not kept: no advice comes from them. */
export const KEEP_WITHIN_KM = 100;
/** At most this many strikes are kept, the nearest, so that a storm day stays a small record. */
export const KEEP_AT_MOST = 5000;
/** The haversine term of KEEP_WITHIN_KM: strikes surely above it are not measured. */
const KEEP_WITHIN_TERM = Math.sin(KEEP_WITHIN_KM / EARTH_RADIUS_KM / 2) ** 2;
/** A kept record this far ahead of the clock is not believed. */
const FUTURE_SLACK_MS = 60_000;

/** A strike answer from storage: shown with its time, never as current. */
export interface KeptStrikes extends HeldStrikes {
  readonly kept: true;
}

/** Alerts from storage, with the time their answer arrived. */
export interface KeptAlerts {
  readonly alerts: Alert[];
  readonly receivedAt: number;
}

/** Storage as the kept data uses it (AsyncStorage, or a test's stand-in). */
export type KeptStorage = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'>;

const Time = v.pipe(v.number(), v.safeInteger(), v.minValue(0));

const KeptStrikesSchema = v.object({
  receivedAt: Time,
  positions: v.pipe(
    v.array(v.number()),
    v.maxLength(2 * KEEP_AT_MOST),
    v.check((list) => list.length % 2 === 0, 'positions come in pairs'),
    v.check(
      (list) => list.every((value, i) => Math.abs(value) <= (i % 2 === 0 ? 90 : 180)),
      'a position is off the globe',
    ),
  ),
});

const KeptAlertsSchema = v.object({
  receivedAt: Time,
  alerts: v.pipe(v.array(v.unknown()), v.minLength(1)),
});

/** Degrees rounded to 5 decimals (about a metre): the record stays short. */
const rounded = (degrees: number) => Math.round(degrees * 1e5) / 1e5;

/**
 * The positions of the strikes within KEEP_WITHIN_KM of `around`, in answer
 * order, or the KEEP_AT_MOST nearest of them when there are more. Linear in
 * the answer, plus a sort of the near ones when they are too many. A strike
 * outside the box that the distance reaches is passed over by two
 * subtractions; only those inside it are measured.
 */
export function strikesToKeep(answer: StrikeAnswer, around: LatLon): number[] {
  const { positions } = answer;
  const { latitude, longitude } = around;
  const cosLatitude = Math.cos((latitude * Math.PI) / 180);
  const reach = termReach(KEEP_WITHIN_TERM, latitude, cosLatitude);
  const near: number[] = [];
  const terms: number[] = [];
  for (let i = 0; i < positions.length; i += 2) {
    const strikeLatitude = positions[i];
    const strikeLongitude = positions[i + 1];
    // The box holds for strikes on the globe and longitudes less than half a turn apart.
    if (strikeLatitude >= -90 && strikeLatitude <= 90) {
      if (Math.abs(strikeLatitude - latitude) > reach.latitude) continue;
      const dLon = Math.abs(strikeLongitude - longitude);
      if (dLon <= 180 && dLon > reach.longitude) continue;
    }
    const term = haversineTerm(latitude, longitude, cosLatitude, strikeLatitude, strikeLongitude);
    if (distanceOfTerm(term) <= KEEP_WITHIN_KM) {
      near.push(i);
      terms.push(term);
    }
  }
  let kept = near.map((_, k) => k);
  if (kept.length > KEEP_AT_MOST) {
    kept = kept
      .sort((a, b) => terms[a] - terms[b])
      .slice(0, KEEP_AT_MOST)
      .sort((a, b) => a - b);
  }
  return kept.flatMap((k) => [rounded(positions[near[k]]), rounded(positions[near[k] + 1])]);
}

function keptAnswer(positions: readonly number[], receivedAt: number): KeptStrikes {
  const parsed = new ParsedStrikes(Float64Array.from(positions));
  return { parsed, positions: parsed.positions, receivedAt, kept: true };
}

export class KeptData {
  private keptStrikes: KeptStrikes | undefined;
  private keptAlerts: KeptAlerts | undefined;

  constructor(
    private readonly storage: KeptStorage,
    private readonly now: () => number = Date.now,
  ) {}

  /** The strike answer kept last, once restored or kept; none before. */
  get strikes(): KeptStrikes | undefined {
    return this.keptStrikes;
  }

  /** The alerts listed last, once restored or kept; none when the last answer had none. */
  get alerts(): KeptAlerts | undefined {
    return this.keptAlerts;
  }

  /** Reads what an earlier run kept. Storage that fails, or a bad record, gives nothing. */
  async restore(): Promise<void> {
    const [strikes, alerts] = await Promise.all([
      this.read(KEPT_STRIKES_KEY, KeptStrikesSchema),
      this.read(KEPT_ALERTS_KEY, KeptAlertsSchema),
    ]);
    // What this run kept meanwhile is newer.
    if (strikes && this.keptStrikes === undefined) {
      this.keptStrikes = keptAnswer(strikes.positions, strikes.receivedAt);
    }
    if (alerts && this.keptAlerts === undefined) {
      try {
        const reading = readAlertsAnswer(alerts.alerts);
        if (reading.alerts) {
          this.keptAlerts = { alerts: reading.alerts, receivedAt: alerts.receivedAt };
        }
      } catch (error) {
        logFailure(`restore ${KEPT_ALERTS_KEY}`, error);
      }
    }
  }

  /** Keeps the strikes of an answer the screen used, those that matter at `around`. */
  keepStrikes(answer: StrikeAnswer, around: LatLon): void {
    const positions = strikesToKeep(answer, around);
    this.keptStrikes = keptAnswer(positions, answer.receivedAt);
    this.write(KEPT_STRIKES_KEY, { receivedAt: answer.receivedAt, positions });
  }

  /**
   * Keeps the alerts a screen listed, or forgets the kept ones when the
   * service said there are none: an old "no alerts" is never shown.
   */
  keepAlerts(alerts: Alert[] | undefined, receivedAt: number): void {
    if (!alerts || alerts.length === 0) {
      this.keptAlerts = undefined;
      this.storage.removeItem(KEPT_ALERTS_KEY).catch((error: unknown) => {
        logFailure('forget the kept alerts', error);
      });
      return;
    }
    this.keptAlerts = { alerts, receivedAt };
    this.write(KEPT_ALERTS_KEY, { receivedAt, alerts });
  }

  private write(key: string, record: object): void {
    this.storage.setItem(key, JSON.stringify(record)).catch((error: unknown) => {
      logFailure(`keep ${key}`, error);
    });
  }

  /** The record under `key` if it is one of `schema` and not from the future. */
  private async read<TRecord extends { receivedAt: number }>(
    key: string,
    schema: v.GenericSchema<unknown, TRecord>,
  ): Promise<TRecord | undefined> {
    try {
      const text = await this.storage.getItem(key);
      if (text === null) return undefined;
      const record = v.parse(schema, JSON.parse(text));
      return record.receivedAt > this.now() + FUTURE_SLACK_MS ? undefined : record;
    } catch (error) {
      logFailure(`restore ${key}`, error);
      return undefined;
    }
  }
}

/** The app's kept data, in the device's storage. */
export const keptData = new KeptData(AsyncStorage);
