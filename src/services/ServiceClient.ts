// The app's one client of the alert service, shared by every view and the
// background watch. Behind it sit the radar slot request (radarSlot.ts), the
// process-wide strike list and its nearest-strike search (strikeList.ts), and
// the strike geometry (src/safety); the client hands their operations on.
//
// No operation ever rejects: each gives a tagged result, its answer or a
// failure (serviceResult.ts; alerts as alerts, none or failed). A failure (no
// answer, a body that is not the expected JSON) is logged, but for the radar
// slot, whose address holds the key. For strikes, alerts and place names an
// answer whose status is not 2xx is such a failure too (but a 304 for the
// strikes held); registration and OTP answers are read whatever their status,
// since the service says why in their text.

import {
  parseJson,
  readAlertsAnswer,
  readRegistrationAnswer,
  readVerificationAnswer,
  type RegistrationAnswer,
  type VerificationAnswer,
} from './answers';
import { ALERT_SERVICE_PATHS } from '../protocol/paths';
import { AnswerError, logAnswerProblem, logFailure } from '../lib/log';
import type { AlertsResult } from './alertsResult';
import { answered, failed, type ServiceResult } from './serviceResult';
import { fetchAnswer, fetchText, isSuccess, TIMEOUTS, type Timeouts } from './fetchText';
import { pathNumber } from './pathNumber';
import * as proximity from '../safety/proximity';
import { getLatestSlot } from './radarSlot';
import { strikeWindowMs } from '../config/appSettings';
import { settings } from '../config/settings';
import { StrikeList, type HeldStrikes } from './strikeList';
import type { ParsedStrikes } from './strikeParser';
import { NOT_MODIFIED, StrikeTag } from './strikeTag';
import type { Strike } from './types';
import type { LatLon } from '../lib/geo';

export type { AlertsResult } from './alertsResult';
export type { ServiceResult } from './serviceResult';

/** A place name longer than this is cut: a name, not a page. */
export const PLACE_NAME_MAX = 100;

function segment(text: string): string {
  // The number and the language code hold only digits and letters, which this
  // leaves as they are; anything else cannot break the path.
  return encodeURIComponent(text);
}

function position(latitude: number, longitude: number): string {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new AnswerError('position is not a number');
  }
  return `${pathNumber(latitude)}/${pathNumber(longitude)}`;
}

export class ServiceClient {
  private readonly strikeTag = new StrikeTag();

  /**
   * The app has one client (below), with a list of its own; a test may hand
   * a client the list it then fills itself.
   */
  constructor(
    private readonly timeouts: Timeouts = TIMEOUTS,
    private readonly strikeList = new StrikeList(),
  ) {}

  private postJson(path: string, body: string): Promise<string> {
    const init = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body };
    return fetchText(settings.alertServiceBaseUrl + path, init, this.timeouts.request);
  }

  // Data requests: only a 2xx answer is data.
  private get(path: string, timeoutMs = this.timeouts.request): Promise<string> {
    return fetchText(settings.alertServiceBaseUrl + path, {}, timeoutMs, 'only2xx');
  }

  /**
   * The strikes of the last strike answer parsed in this process, in answer
   * order; empty until then. Each parsed answer replaces the whole list; a
   * failed request leaves it as it was.
   */
  get lightningCoordinates(): readonly LatLon[] {
    return this.strikeList.coordinates;
  }

  /**
   * How far back a strike answer reaches: it holds the strikes of the
   * service's last so many ms before it arrived (a build setting).
   */
  get strikeWindowMs(): number {
    return strikeWindowMs(settings);
  }

  /**
   * The strike answer that `lightningCoordinates` holds, with the time it
   * arrived; no value until one has been parsed in this process.
   */
  get strikeAnswer(): HeldStrikes | undefined {
    return this.strikeList.held;
  }

  /** Registers a number: the service's answer, or failed. */
  async sendNumber(number: string): Promise<ServiceResult<RegistrationAnswer>> {
    try {
      const answer = await this.postJson(
        ALERT_SERVICE_PATHS.register,
        JSON.stringify({ user: number }),
      );
      return answered(readRegistrationAnswer(parseJson(answer)));
    } catch (error) {
      logFailure('sendNumber', error);
      return failed;
    }
  }

  /** Checks an OTP (the code first, then the number): the service's answer, or failed. */
  async sendOtp(otp: string, number: string): Promise<ServiceResult<VerificationAnswer>> {
    try {
      const answer = await this.postJson(
        ALERT_SERVICE_PATHS.verify,
        JSON.stringify({ user: number, otp }),
      );
      return answered(readVerificationAnswer(parseJson(answer)));
    } catch (error) {
      logFailure('sendOtp', error);
      return failed;
    }
  }

  /** The alerts in force at a position: alerts, none, or failed (no answer). */
  async getAlerts(latitude: number, longitude: number, contact: string): Promise<AlertsResult> {
    try {
      const path = `${ALERT_SERVICE_PATHS.alerts}/${position(latitude, longitude)}/${segment(contact)}`;
      const { alerts, dropped, leftOut } = readAlertsAnswer(parseJson(await this.get(path)));
      if (dropped > 0) {
        logAnswerProblem('getAlerts', `dropped ${dropped} alerts that are not objects`);
      }
      if (leftOut > 0) logAnswerProblem('getAlerts', `kept the first alerts, left out ${leftOut}`);
      return alerts === undefined ? { kind: 'none' } : { kind: 'alerts', alerts };
    } catch (error) {
      logFailure('getAlerts', error);
      return failed;
    }
  }

  /** The latest strikes, which also replace `lightningCoordinates`, or failed. */
  async getCoords(): Promise<ServiceResult<Strike[]>> {
    const parsed = await this.requestStrikes('getCoords');
    return parsed ? answered(parsed.strikes) : failed;
  }

  /**
   * The latest strikes into `lightningCoordinates` only, for a caller that
   * wants no strike records (the background watch, and the Lightning view,
   * which reads `strikeAnswer`): the answer held now, with its time, or failed,
   * which leaves the list as it was. Never rejects.
   */
  async refreshStrikes(): Promise<ServiceResult<HeldStrikes>> {
    const parsed = await this.requestStrikes('refreshStrikes');
    const held = this.strikeList.held;
    return parsed && held ? answered(held) : failed;
  }

  // The strike answer, which replaces the strike list; no value on failure. A
  // 304 for the tag of the strikes held is that same answer again (strikeTag.ts).
  private async requestStrikes(operation: string): Promise<ParsedStrikes | undefined> {
    try {
      const held = this.strikeList.answer;
      const tag = this.strikeTag.tagFor(held);
      const init = tag === undefined ? {} : { headers: { 'If-None-Match': tag } };
      const url = settings.alertServiceBaseUrl + ALERT_SERVICE_PATHS.lightning;
      const answer = await fetchAnswer(url, init, this.timeouts.strikes);
      if (!isSuccess(answer.status) && answer.status !== NOT_MODIFIED) {
        throw new AnswerError(`answer with status ${answer.status}`);
      }
      const parsed = this.strikeTag.read(answer, tag, this.strikeList.answer);
      this.strikeList.replace(parsed);
      return parsed;
    } catch (error) {
      logFailure(operation, error);
      return undefined;
    }
  }

  /** The name of the place at a position in a language: the answer's text, or failed. */
  async getLocationName(
    latitude: number,
    longitude: number,
    locale: string,
  ): Promise<ServiceResult<string>> {
    try {
      const path = `${ALERT_SERVICE_PATHS.place}/${position(latitude, longitude)}/${segment(locale)}`;
      return answered(cutPlaceName(await this.get(path)));
    } catch (error) {
      logFailure('getLocationName', error);
      return failed;
    }
  }

  /** The latest radar slot (seconds since the epoch), or failed. Logs nothing: the address holds the key. */
  getLatestSlot(): Promise<ServiceResult<number>> {
    return getLatestSlot(this.timeouts.request);
  }

  /** The strike of `lightningCoordinates` nearest to the region's centre, or no strike. */
  getClosest(region: LatLon): LatLon | undefined {
    return this.strikeList.nearest(region);
  }

  /** The great-circle distance in km (src/lib/geo's distanceKm, under the first design's name). */
  getDistance(a: LatLon, b: LatLon): number {
    return proximity.getDistance(a, b);
  }
}

// Cut between whole characters, never inside a surrogate pair.
function cutPlaceName(text: string): string {
  if (text.length <= PLACE_NAME_MAX) return text;
  return Array.from(text).slice(0, PLACE_NAME_MAX).join('');
}

export const serviceClient = new ServiceClient();
