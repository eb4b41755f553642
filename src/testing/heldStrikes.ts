import { StrikeList, type HeldStrikes } from '../services/strikeList';
import { ParsedStrikes } from '../services/strikeParser';
import type { LatLon } from '../lib/geo';

/** A strike answer of these strikes, held as the client holds one that arrived at `receivedAt`. */
export function heldStrikes(coordinates: readonly LatLon[], receivedAt = Date.now()): HeldStrikes {
  const list = new StrikeList();
  list.replace(ParsedStrikes.of(coordinates), receivedAt);
  return list.held!;
}
