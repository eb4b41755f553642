// The process-wide strike list: the strikes of the last strike answer parsed,
// which the background watch and the map view search for the strike nearest
// to the user.

import { getClosest } from './proximity';
import type { ParsedStrikes } from './strikeParser';
import type { Coordinate } from './types';

export class StrikeList {
  private list: Coordinate[] = [];

  /** The strikes, in answer order; empty until an answer has been parsed. */
  get coordinates(): Coordinate[] {
    return this.list;
  }

  set coordinates(coordinates: Coordinate[]) {
    this.list = coordinates;
  }

  /** The strikes of a parsed answer replace the whole list. */
  replace(parsed: ParsedStrikes): void {
    this.list = parsed.coordinates;
  }

  /** The strike of the list nearest to `centre`, the list's own record, or no strike. */
  nearest(centre: Coordinate): Coordinate | undefined {
    return getClosest(this.list, centre);
  }
}
