// Dangerous-thunderstorm alerts. A strong cell (peak intensity 0.6 or more)
// gets an alert once it has grown, valid until it is expected to have decayed.
// The alert covers a circle around the middle of the cell's track over that
// time, wide enough to hold the track, and is in force for every position in
// that circle.

import { cellAt, type Cell } from './cells';
import { distanceKm, type LatLon } from '../../src/lib/geo';
import { toLatLon } from './geo';

const MINUTE = 60_000;
const ALERT_THRESHOLD = 0.6;

export type AlertLevel = 'L1' | 'L2' | 'L3';

/** One alert as the alert service sends it. */
export interface Alert {
  id: string;
  level: AlertLevel;
  event: string;
  short_desc: string;
  long_desc: string;
  issued_at: string;
  expires_at: string;
  area: { name: string; latitude: number; longitude: number; radius_km: number };
}

export type PlaceName = (position: LatLon) => string;

interface AlertPlan {
  cell: Cell;
  level: AlertLevel;
  issued: number;
  expires: number;
  centre: LatLon;
  radiusKm: number;
  speedKmH: number;
  heading: number;
}

/** The alert a cell gets, or null for a cell too weak for one. */
export function alertPlan(cell: Cell): AlertPlan | null {
  if (cell.peak < ALERT_THRESHOLD) return null;
  const issued = Math.ceil((cell.born + 0.15 * cell.life) / MINUTE) * MINUTE;
  const expires = Math.ceil((cell.born + 0.85 * cell.life) / (5 * MINUTE)) * 5 * MINUTE;
  const start = cellAt(cell, issued);
  const end = cellAt(cell, Math.min(expires, cell.born + cell.life));
  if (!start || !end) return null;
  const trackKm = Math.hypot(end.x - start.x, end.y - start.y);
  return {
    cell,
    level: cell.peak >= 0.9 ? 'L3' : cell.peak >= 0.75 ? 'L2' : 'L1',
    issued,
    expires,
    centre: toLatLon({ x: (start.x + end.x) / 2, y: (start.y + end.y) / 2 }),
    radiusKm: Math.round(trackKm / 2 + 2.5 * cell.radius + 10),
    speedKmH: Math.hypot(cell.vx, cell.vy) * 3_600_000,
    heading: Math.atan2(cell.vx, cell.vy),
  };
}

/** The alerts in force at `t` whose area holds `position`, newest first. */
export function alertsAt(
  cells: Cell[],
  t: number,
  position: LatLon,
  placeName: PlaceName,
): Alert[] {
  const plans: AlertPlan[] = [];
  for (const cell of cells) {
    const plan = alertPlan(cell);
    if (!plan || t < plan.issued || t >= plan.expires) continue;
    if (distanceKm(position, plan.centre) > plan.radiusKm) continue;
    plans.push(plan);
  }
  plans.sort((a, b) => b.issued - a.issued || (a.cell.id < b.cell.id ? -1 : 1));
  return plans.map((plan) => describe(plan, placeName(plan.centre)));
}

const EVENTS: Record<AlertLevel, string> = {
  L1: 'Thunderstorm with lightning',
  L2: 'Severe thunderstorm',
  L3: 'Dangerous thunderstorm',
};

const ADVICE: Record<AlertLevel, string> = {
  L1: 'Be aware: lightning is likely. Plan to be near a safe building.',
  L2: 'Be prepared: frequent lightning, heavy rain and gusty winds are expected. Avoid open ground, trees and water.',
  L3: 'Take action now: intense lightning, very heavy rain, strong winds and possibly hail. Stay inside a pucca building, keep away from windows and unplug electrical appliances.',
};

const COMPASS = [
  'north',
  'north-east',
  'east',
  'south-east',
  'south',
  'south-west',
  'west',
  'north-west',
];

function describe(plan: AlertPlan, place: string): Alert {
  const { level, issued, expires } = plan;
  const toward =
    COMPASS[Math.round(((plan.heading + 2 * Math.PI) % (2 * Math.PI)) / (Math.PI / 4)) % 8];
  return {
    id: `DTA-${plan.cell.seed.toString(16)}`,
    level,
    event: EVENTS[level],
    short_desc: `${level} ${EVENTS[level]} warning for ${place} and surroundings until ${istTime(expires)} IST`,
    long_desc:
      `${EVENTS[level]} over ${place} and within ${plan.radiusKm} km of it, moving ${toward} ` +
      `at about ${Math.round(plan.speedKmH)} km/h. Valid from ${istTime(issued)} to ${istTime(expires)} IST. ` +
      ADVICE[level],
    issued_at: new Date(issued).toISOString(),
    expires_at: new Date(expires).toISOString(),
    area: {
      name: place,
      latitude: round(plan.centre.latitude, 4),
      longitude: round(plan.centre.longitude, 4),
      radius_km: plan.radiusKm,
    },
  };
}

const IST = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Kolkata',
  hour: '2-digit',
  minute: '2-digit',
  hour12: false,
});

function istTime(ms: number): string {
  return IST.format(new Date(ms));
}

function round(value: number, places: number): number {
  const f = 10 ** places;
  return Math.round(value * f) / f;
}
