// The process-wide strike list: the strikes of the last strike answer parsed,
// which the background watch and the map view search for the strike nearest
// to the user. It is kept as the answer's positions (strikeParser.ts), which
// the search reads without an object per strike; coordinate records are made
// when a caller asks for them.

import type { StrikeAnswer } from '../safety/assessStrikes';
import { nearestIndex } from '../safety/proximity';
import { ParsedStrikes } from './strikeParser';
import type { LatLon } from '../lib/geo';

const NO_STRIKES = new ParsedStrikes(new Float64Array(0));

/** The strike answer held: its strikes, and when it arrived. */
export interface HeldStrikes extends StrikeAnswer {
  readonly parsed: ParsedStrikes;
}

export class StrikeList {
  private current = NO_STRIKES;
  private heldAnswer: HeldStrikes | undefined;

  /**
   * The last answer parsed, with the time it arrived; no value until one
   * has. Each answer, also one that says the strikes are unchanged, gives a
   * new record.
   */
  get held(): HeldStrikes | undefined {
    return this.heldAnswer;
  }

  /** The strikes, in answer order; empty until an answer has been parsed. */
  get coordinates(): readonly LatLon[] {
    return this.current.coordinates;
  }

  /** The parsed answer whose strikes the list holds. */
  get answer(): ParsedStrikes {
    return this.current;
  }

  /** Puts these records in place of the list, as the list's own. */
  set coordinates(coordinates: readonly LatLon[]) {
    this.replace(ParsedStrikes.of(coordinates));
  }

  /** The strikes of a parsed answer replace the whole list; it arrived at `receivedAt` (ms). */
  replace(parsed: ParsedStrikes, receivedAt = Date.now()): void {
    this.current = parsed;
    this.heldAnswer = { parsed, positions: parsed.positions, lines: parsed.lines, receivedAt };
  }

  /** The strike of the list nearest to `centre`, the list's own record, or no strike. */
  nearest(centre: LatLon): LatLon | undefined {
    const index = nearestIndex(this.current.positions, centre);
    return index < 0 ? undefined : this.current.coordinateAt(index);
  }
}
