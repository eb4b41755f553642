// `npm run bench:ages`: how much warning the approach rule gives before a
// storm reaches the user, judged as warning systems are. The stand-in's seeded
// storms (several seeds, a day each; their cells move on known tracks) are
// answered as the alert service answers: every strike of the last window, one
// line each. The first-seen record and the approach rule run on each answer,
// as the app runs them, for a user at the default position; twice, with an
// answer every minute and with the inexact scheduler's answers (every 15 to 20
// minutes, about hourly at night).
//
// A storm's arrival is a strike within 5 km after half an hour with none. For
// each arrival: was there an "approaching" line in the half hour before it
// (detection), and how long before it did the first one come (lead time);
// beside it, the lead the 15 km ring alone gives (its first answer with a
// strike within 15 km in that half hour). For each "approaching" line that
// begins: is it followed by a strike within 5 km within 30 minutes (precision;
// the rest are false alarms).
//
//   npm run bench:ages [-- --seeds 1,2,3,4,5]

import { parseArgs } from 'node:util';

import { DEFAULT_POSITION, distanceKm } from '../src/lib/geo';
import { Rng } from '../src/lib/random';
import { approachOf, type ApproachSample } from '../src/safety/approach';
import { parseStrikeLines } from '../src/services/strikeParser';
import { firstSeenOf, type FirstSeen } from '../src/state/strikeRecord/firstSeen';
import { STRIKE_HEADER, strikeLine } from '../standin/alertService';
import { createScenario, type Scenario } from '../standin/scenario/scenario';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/** The service's answer window: the stand-in's. */
const WINDOW_MS = 10 * MINUTE;
const ORIGIN = Date.UTC(2026, 6, 1);
/** The phone starts watching this long before the storm day begins, so that its first storm has a history. */
const LEAD_IN = 60 * MINUTE;
const ARRIVAL_KM = 5;
const RING_KM = 15;
const QUIET_BEFORE = 30 * MINUTE;
const LOOK_BACK = 30 * MINUTE;
const FOLLOWED_WITHIN = 30 * MINUTE;

const GOALS = { detection: 0.9, precision: 0.7, p50LeadMinutes: 10 };

const { values } = parseArgs({
  options: { seeds: { type: 'string', default: '1,2,3,4,5' } },
});
const SEEDS = values.seeds.split(',').map(Number);

type Scheduler = 'minute' | 'inexact';

/** The time of the answer after one at `t`: the two schedulers of bench:delivery. */
function nextRun(kind: Scheduler, t: number, rng: Rng): number {
  if (kind === 'minute') return t + MINUTE + rng.range(0, 8_000);
  const hour = ((t - ORIGIN) % DAY) / (60 * MINUTE);
  const dozing = hour >= 23 || hour < 7;
  return t + (dozing ? rng.range(50, 70) : rng.range(15, 20)) * MINUTE;
}

interface Run {
  at: number;
  approaching: boolean;
  /** A strike within 15 km in this answer. */
  inRing: boolean;
}

/** The phone's answers through the day, and what the rule said at each. */
function watch(scenario: Scenario, kind: Scheduler, seed: number): Run[] {
  const rng = new Rng(seed * 97 + (kind === 'minute' ? 1 : 2));
  const runs: Run[] = [];
  const samples: ApproachSample[] = [];
  let record: FirstSeen | undefined;
  for (let t = ORIGIN - LEAD_IN; t < ORIGIN + DAY; t = nextRun(kind, t, rng)) {
    const body = [STRIKE_HEADER, ...scenario.strikes(t - WINDOW_MS, t).map(strikeLine), 'end'];
    const parsed = parseStrikeLines(body);
    record = firstSeenOf(record, parsed, t, WINDOW_MS);
    let nearestNewKm: number | undefined;
    let inRing = false;
    for (let i = 0; i < parsed.count; i++) {
      const km = distanceKm(DEFAULT_POSITION, {
        latitude: parsed.positions[2 * i],
        longitude: parsed.positions[2 * i + 1],
      });
      if (km < RING_KM) inRing = true;
      if (record.known[i] === 1 && record.seenAt[i] === t && !(km >= (nearestNewKm ?? Infinity))) {
        nearestNewKm = km;
      }
    }
    samples.push({ at: t, nearestNewKm });
    while (samples.length > 0 && t - samples[0].at > 20 * MINUTE) samples.shift();
    runs.push({
      at: t,
      approaching: approachOf(samples, t, WINDOW_MS).kind === 'approaching',
      inRing,
    });
  }
  return runs;
}

/** The times of the strikes within 5 km, and the arrivals among them. */
function truth(scenario: Scenario): { near: number[]; arrivals: number[] } {
  const near = scenario
    .strikes(ORIGIN - LEAD_IN, ORIGIN + DAY)
    .filter((strike) => distanceKm(DEFAULT_POSITION, strike) < ARRIVAL_KM)
    .map((strike) => strike.time);
  const arrivals = near.filter(
    (time, i) => time >= ORIGIN && (i === 0 || time - near[i - 1] >= QUIET_BEFORE),
  );
  return { near, arrivals };
}

interface Figures {
  arrivals: number;
  detected: number;
  leads: number[];
  ringLeads: number[];
  lines: number;
  followed: number;
}

function judge(
  runs: readonly Run[],
  near: readonly number[],
  arrivals: readonly number[],
): Figures {
  const figures: Figures = {
    arrivals: arrivals.length,
    detected: 0,
    leads: [],
    ringLeads: [],
    lines: 0,
    followed: 0,
  };
  for (const arrival of arrivals) {
    const before = runs.filter((run) => run.at < arrival && arrival - run.at <= LOOK_BACK);
    const first = before.find((run) => run.approaching);
    if (first) {
      figures.detected += 1;
      figures.leads.push(arrival - first.at);
    }
    const ring = before.find((run) => run.inRing);
    figures.ringLeads.push(ring ? arrival - ring.at : 0);
  }
  runs.forEach((run, i) => {
    if (!run.approaching || (i > 0 && runs[i - 1].approaching) || run.at < ORIGIN) return;
    figures.lines += 1;
    if (near.some((time) => time > run.at && time - run.at <= FOLLOWED_WITHIN))
      figures.followed += 1;
  });
  return figures;
}

function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

const share = (part: number, whole: number) =>
  whole === 0 ? '–' : `${part}/${whole} (${Math.round((100 * part) / whole)} %)`;
const minutes = (ms: number) => (Number.isNaN(ms) ? '–' : `${(ms / MINUTE).toFixed(1)} min`);

function main(): void {
  console.log(
    `bench:ages: ${SEEDS.length} seeds (${SEEDS.join(', ')}), a day each, the user at the default ` +
      `position, answers of the last ${WINDOW_MS / MINUTE} minutes`,
  );
  const head = [
    'answers',
    'arrivals detected',
    'lead p50',
    'lead p10',
    '15 km ring alone: lead p50',
    'p10',
    '"approaching" followed by a strike within 5 km',
  ];
  console.log(`| ${head.join(' | ')} |`);
  console.log(`|${head.map(() => '---').join('|')}|`);
  const verdicts: string[] = [];
  for (const kind of ['minute', 'inexact'] as const) {
    const total: Figures = {
      arrivals: 0,
      detected: 0,
      leads: [],
      ringLeads: [],
      lines: 0,
      followed: 0,
    };
    for (const seed of SEEDS) {
      const scenario = createScenario({ kind: 'storm', seed, origin: ORIGIN, placeName: () => '' });
      const { near, arrivals } = truth(scenario);
      const figures = judge(watch(scenario, kind, seed), near, arrivals);
      total.arrivals += figures.arrivals;
      total.detected += figures.detected;
      total.leads.push(...figures.leads);
      total.ringLeads.push(...figures.ringLeads);
      total.lines += figures.lines;
      total.followed += figures.followed;
    }
    const label = kind === 'minute' ? 'every minute' : 'inexact (15–20 min, Doze at night)';
    console.log(
      `| ${[
        label,
        share(total.detected, total.arrivals),
        minutes(percentile(total.leads, 50)),
        minutes(percentile(total.leads, 10)),
        minutes(percentile(total.ringLeads, 50)),
        minutes(percentile(total.ringLeads, 10)),
        share(total.followed, total.lines),
      ].join(' | ')} |`,
    );
    if (kind === 'minute') {
      const detection = total.detected / total.arrivals;
      const precision = total.followed / total.lines;
      const p50 = percentile(total.leads, 50) / MINUTE;
      const mark = (ok: boolean) => (ok ? 'met' : 'MISSED');
      verdicts.push(
        `detection ${(detection * 100).toFixed(0)} % (goal >= ${GOALS.detection * 100} %): ${mark(detection >= GOALS.detection)}`,
        `precision ${(precision * 100).toFixed(0)} % (goal >= ${GOALS.precision * 100} %): ${mark(precision >= GOALS.precision)}`,
        `lead p50 ${p50.toFixed(1)} min (goal >= ${GOALS.p50LeadMinutes} min): ${mark(p50 >= GOALS.p50LeadMinutes)}`,
      );
    }
  }
  console.log(
    "Lead times are of the arrivals detected; the ring's of every arrival (0 where no strike within\n" +
      '15 km came before it in the half hour). With answers every minute:',
  );
  verdicts.forEach((line) => console.log(`  ${line}`));
}

main();
