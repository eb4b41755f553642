// The strike answers that the strike benchmark reads, under Node and under
// Hermes alike (this module is bundled into the Hermes script): seeded, so that
// every run and both engines read the same text.

import { DEFAULT_POSITION } from '../src/lib/geo';
import { Rng } from '../src/lib/random';

export const CENTRE = DEFAULT_POSITION;

// Every kind of bad element a body can hold, each dropped by the reader.
const BAD_LINES: readonly unknown[] = [
  'a,12.5',
  '12.5 77.25',
  '',
  'a,',
  'a,north,77.25',
  'a,-,77.25',
  'a,.,77.25',
  'a,12.5,abc',
  'a,12.5,',
  'a,,77.25',
  'a,1e400,77.25',
  'a,12.5,-1e999',
  'a,Infinity,77.25',
  'a,१२.५,७७.२५',
  'a,372.97,77.59',
  'a,-90.000001,77.59',
  'a,12.97,180.5',
  'a,12.97,-540',
  null,
  12.5,
  ['a,1,2'],
  { latitude: 1, longitude: 2 },
];

// Lines in an odd form that still read as a strike.
const ODD_LINES: readonly string[] = [
  'a, 12.97 x,\t77.59E0',
  'a,+12.97,77.59km',
  'a,1.297e1,7.759e+1',
  'a,12.971612345678901234567,77.594612345678901234567',
  'a,\u00a012.97,77.59',
  'a,.5,-0',
];

/** One line in this many is bad or odd, in the answers made with them. */
export const BAD_EVERY = 5000;

/**
 * A strike answer of `lines` lines around a dozen storm cells within a few
 * degrees of the centre, in the shape the alert service sends: time, latitude,
 * longitude, current, kind. With `withBadLines`, one line in BAD_EVERY is
 * replaced, in turn, by each bad kind and each odd form.
 */
export function strikeAnswer(lines: number, withBadLines = false): string {
  const rng = new Rng(lines);
  const random = () => rng.next();
  const cells = Array.from({ length: 12 }, () => ({
    latitude: CENTRE.latitude + (random() - 0.5) * 8,
    longitude: CENTRE.longitude + (random() - 0.5) * 8,
  }));
  const kinds = [...BAD_LINES, ...ODD_LINES];
  const body: unknown[] = ['time,latitude,longitude,peak_current,kind'];
  let time = 1766437200000;
  for (let i = 0; i < lines; i++) {
    const cell = cells[Math.floor(random() * cells.length)];
    const latitude = cell.latitude + (random() - 0.5) * 0.6;
    const longitude = cell.longitude + (random() - 0.5) * 0.6;
    time += Math.floor(random() * 40);
    const current = ((random() - 0.5) * 120).toFixed(1);
    const line = `${time},${latitude.toFixed(6)},${longitude.toFixed(6)},${current},${random() < 0.3 ? 0 : 1}`;
    const bad = withBadLines && i % BAD_EVERY === BAD_EVERY >> 1;
    body.push(bad ? kinds[Math.floor(i / BAD_EVERY) % kinds.length] : line);
  }
  body.push(`${lines} strikes`);
  return JSON.stringify({ body });
}

/** Of every answer, this share of its lines is new a minute later: a 10-minute window. */
export const NEW_SHARE = 0.1;

/**
 * Two answers a minute apart, each of `lines` lines: the second is the first
 * less its oldest tenth and with a tenth of new lines at its end, as a
 * service's sliding window sends them.
 */
export function answerPair(lines: number): { first: string; next: string } {
  const fresh = Math.round(lines * NEW_SHARE);
  const body = (JSON.parse(strikeAnswer(lines + fresh)) as { body: string[] }).body;
  const [header, last] = [body[0], body[body.length - 1]];
  return {
    first: JSON.stringify({ body: [header, ...body.slice(1, lines + 1), last] }),
    next: JSON.stringify({ body: [header, ...body.slice(fresh + 1, lines + fresh + 1), last] }),
  };
}
