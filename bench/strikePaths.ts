// The paths that the strike benchmark times, under Node and under Hermes alike
// (this module is bundled into the Hermes script).

import { packPositions, type LatLon } from '../src/lib/geo';
import { groupPoints } from '../src/platform/map/markerGroups';
import { getDistance } from '../src/safety/proximity';
import { StrikeList } from '../src/services/strikeList';
import { readStrikeAnswer, type ParsedStrikes } from '../src/services/strikeParser';
import { firstSeenOf, type FirstSeen } from '../src/state/strikeRecord/firstSeen';
import { CENTRE } from './strikeAnswers';

/** The watch's path: the answer into the strike list, then the nearest strike of it. */
export function nearestOf(parsed: ParsedStrikes): LatLon | undefined {
  const list = new StrikeList();
  list.replace(parsed);
  return list.nearest(CENTRE);
}

/** The whole path of one answer's text. */
export function watchPath(answer: string): LatLon | undefined {
  return nearestOf(readStrikeAnswer(answer));
}

/**
 * What the map view makes of a parsed answer beside that path: the strike
 * records that `getCoords` hands it, and the coordinates of its markers, taken
 * from them (LightningMapView).
 */
export function mapViewRecords(parsed: ParsedStrikes): readonly LatLon[] {
  return parsed.strikes.map((strike) => strike.coordinate);
}

/** A plain reading of the same answer: split, parseFloat, objects, the strikes on the globe. */
export function plainStrikes(answer: string): LatLon[] {
  const body = (JSON.parse(answer) as { body: unknown[] }).body.slice(1, -1);
  const strikes: LatLon[] = [];
  for (const line of body) {
    if (typeof line !== 'string') continue;
    const fields = line.split(',');
    const strike = { latitude: parseFloat(fields[1]), longitude: parseFloat(fields[2]) };
    if (Math.abs(strike.latitude) <= 90 && Math.abs(strike.longitude) <= 180) strikes.push(strike);
  }
  return strikes;
}

/** The plain reading and a reduce over getDistance, the later strike on a tie. */
export function plainNearest(answer: string): LatLon | undefined {
  const strikes = plainStrikes(answer);
  if (strikes.length === 0) return undefined;
  return strikes.reduce(
    (best, strike) => {
      const distance = getDistance(CENTRE, strike);
      return distance <= best.distance ? { strike, distance } : best;
    },
    { strike: strikes[0], distance: Infinity },
  ).strike;
}

/** A view of the whole storm on a phone: every strike of the answers lies in it. */
export const STORM_VIEW = {
  region: { ...CENTRE, latitudeDelta: 10, longitudeDelta: 10 },
  width: 360,
  height: 640,
};
// What the Android map allows: the nearest strike and two markers per cell (mapView.android.tsx).
const CELLS = 149;

/** What the Android map does once per answer: the strike records packed for grouping. */
export function androidPack(records: readonly LatLon[]): Float64Array {
  return packPositions(records);
}

/**
 * What the Android map does each time it settles: the packed strikes grouped
 * by their cell of the screen, the nearest strike left out. Returns how many
 * groups there are.
 */
export function androidGroups(positions: Float64Array, nearest: LatLon): number {
  return groupPoints(positions, STORM_VIEW, CELLS, [nearest]).length;
}

/** The answer window of the first-seen record here: ten minutes. */
const WINDOW_MS = 10 * 60_000;

/** The first-seen record of the first of two answers a minute apart, all seen at once. */
export function firstSeenStart(parsed: ParsedStrikes): FirstSeen {
  return firstSeenOf(undefined, parsed, 0, WINDOW_MS);
}

/** What each answer adds to the watch's path: its strikes' first-seen times, from the record before. */
export function firstSeenNext(previous: FirstSeen, parsed: ParsedStrikes): FirstSeen {
  return firstSeenOf(previous, parsed, 60_000, WINDOW_MS);
}
