// The radar API's latest slot: the time of the newest radar images, which the
// rain map puts in every tile address.

import { describeError } from '../lib/log';
import { RADAR_LAYER } from './radar';
import { readSlotAnswer } from './answers';
import { fetchText, TIMEOUTS } from './fetchText';
import { settings } from '../config/settings';

/** The radar slot could not be had. Says nothing of the address or the key. */
export class SlotUnavailableError extends Error {
  constructor(reason: string) {
    super(`radar slot unavailable: ${reason}`);
    this.name = 'SlotUnavailableError';
  }
}

/**
 * The latest radar slot (seconds since the epoch). Rejects with a
 * SlotUnavailableError on any failure, and logs nothing: the address holds the
 * subscription key.
 */
export async function getLatestSlot(timeoutMs = TIMEOUTS.request): Promise<number> {
  const address =
    `${settings.radarServiceBaseUrl}/maps/overlays/v2/metadata?lid=${RADAR_LAYER}` +
    `&subscription-key=${settings.radarSubscriptionKey}`;
  let answer: unknown;
  try {
    answer = JSON.parse(await fetchText(address, {}, timeoutMs));
  } catch {
    // The client's own error may quote the address, and so the key.
    throw new SlotUnavailableError('no answer in time, or the answer is not JSON');
  }
  try {
    return readSlotAnswer(answer);
  } catch (error) {
    // The answers' errors name the field, never a value.
    throw new SlotUnavailableError(`the answer has no slot (${describeError(error)})`);
  }
}
