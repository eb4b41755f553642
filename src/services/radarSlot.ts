// The radar API's latest slot: the time of the newest radar images, which the
// rain map puts in every tile address.

import { RADAR_API_PATHS } from '../protocol/paths';
import { RADAR_LAYER } from '../protocol/radar';
import { readSlotAnswer } from './answers';
import { fetchText, TIMEOUTS } from './fetchText';
import { settings } from '../config/settings';
import { answered, failed, type ServiceResult } from './serviceResult';

/**
 * The latest radar slot (seconds since the epoch), or failed. Logs nothing:
 * the address holds the subscription key, and the client's own error may
 * quote it.
 */
export async function getLatestSlot(timeoutMs = TIMEOUTS.request): Promise<ServiceResult<number>> {
  const address =
    `${settings.radarServiceBaseUrl}${RADAR_API_PATHS.slot}?lid=${RADAR_LAYER}` +
    `&subscription-key=${settings.radarSubscriptionKey}`;
  try {
    return answered(readSlotAnswer(JSON.parse(await fetchText(address, {}, timeoutMs))));
  } catch {
    // No answer in time, an answer that is not JSON, or one without a slot.
    return failed;
  }
}
