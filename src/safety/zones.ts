// The warning zones: the one table of how near a strike is, which colour says
// so and what to do about it. The distance rings of both maps, their labels,
// the status box, the Lightning tab and the background watch all take their
// bounds, colours and advice from it.

import type { CatalogueKey, ExtraKey } from '../i18n';
import { orangeZoneColor, redZoneColor, yellowZoneColor } from './warningColours';

export type ZoneName = 'red' | 'orange' | 'yellow';

export interface ZoneRow {
  name: ZoneName;
  /**
   * The ring's radius in whole kilometres: the zone holds distances strictly
   * below it (and not in an earlier row).
   */
  radiusKm: number;
  color: string;
  advice: CatalogueKey;
  /** The advice cut short for a notification's title. */
  shortAdvice: ExtraKey;
  /** The zone's distances in words ("Lightning within 1 to 5 km"), for the page shown when a screen fails. */
  distanceLabel: ExtraKey;
  /** What the ring's label says. */
  ringLabel: string;
}

// A ring's label is its radius in km.
function zone(
  name: ZoneName,
  radiusKm: number,
  color: string,
  texts: Pick<ZoneRow, 'advice' | 'shortAdvice' | 'distanceLabel'>,
): ZoneRow {
  return { name, radiusKm, color, ...texts, ringLabel: String(radiusKm) };
}

/** The warning zones, nearest first. A distance beyond the last ring has no zone. */
export const zones: readonly ZoneRow[] = [
  zone('red', 1, redZoneColor, {
    advice: 'lightMessage3',
    shortAdvice: 'redZoneShortAdvice',
    distanceLabel: 'crashRedZone',
  }),
  zone('orange', 5, orangeZoneColor, {
    advice: 'lightMessage4',
    shortAdvice: 'orangeZoneShortAdvice',
    distanceLabel: 'crashOrangeZone',
  }),
  zone('yellow', 15, yellowZoneColor, {
    advice: 'lightMessage5',
    shortAdvice: 'yellowZoneShortAdvice',
    distanceLabel: 'crashYellowZone',
  }),
];

export interface Ring {
  /** Radius in metres. */
  radius: number;
  strokeColor: string;
  strokeWidth: number;
  lineJoin: 'miter';
}

/** The distance rings around the user, one per zone, in drawing order; no fill. */
export const boundary: readonly Ring[] = zones.map((zone) => ({
  radius: zone.radiusKm * 1000,
  strokeColor: zone.color,
  strokeWidth: 3,
  lineJoin: 'miter',
}));

/**
 * The zone of a distance in km: the first row whose radius lies strictly
 * above it. No distance, not-a-number, or the last radius and more give no zone.
 */
export function zoneOf(distanceKm: number | undefined): ZoneRow | undefined {
  if (distanceKm === undefined) return undefined;
  for (const row of zones) {
    if (distanceKm < row.radiusKm) return row;
  }
  return undefined;
}
