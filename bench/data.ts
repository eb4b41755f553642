// What a phone's mobile data pays for the strike answer. The app's own
// ServiceClient asks the stand-in once a minute, as the Lightning view does
// while shown (and the watch while the app is away), through a fetch that
// counts every byte on its connection. The stand-in runs on its test clock, so
// an hour of the storm takes seconds. Three phones are compared:
//   before:  no compression asked for, and no tag sent (the app and service
//            before they revalidated and compressed);
//   Android: the app now, with Android's HTTP client, which asks for gzip;
//   web:     the app now in a browser, which asks for br too.
// Then the same for a storm day of 100,000 strikes in the answer's window.
// Goal: a fifth of the bytes before, or less.
//
//   npm run bench:data [-- --minutes 60 --day-minutes 20]

import { parseArgs } from 'node:util';

import { STANDIN_RADAR_KEY } from '../src/protocol/standin';
import { DEFAULT_POSITION } from '../src/lib/geo';
import { Rng } from '../src/lib/random';
import type { Scenario, Strike } from '../standin/scenario/scenario';
import { startStandin } from '../standin/startStandin';

import { loadServiceClient } from './appClient';
import { phoneFetch } from './phoneFetch';

const { values } = parseArgs({
  options: {
    minutes: { type: 'string', default: '60' },
    'day-minutes': { type: 'string', default: '20' },
  },
});
const MINUTES = Number(values.minutes);
const DAY_MINUTES = Number(values['day-minutes']);
const GOAL = 1 / 5;

const MINUTE = 60_000;
const ORIGIN = Date.UTC(2026, 5, 1, 9, 0, 0);
/** Ten minutes in, the answer's window holds a full ten minutes of the storm. */
const START = ORIGIN + 10 * MINUTE;

const PHONES = [
  { name: 'before', acceptEncoding: undefined, revalidates: false },
  { name: 'Android (gzip)', acceptEncoding: 'gzip', revalidates: true },
  { name: 'web (br)', acceptEncoding: 'gzip, deflate, br', revalidates: true },
] as const;

/**
 * A storm day: 100,000 strikes in the ten minutes of the answer, about 170 a
 * second over a dozen cells near the default position. The strikes of one
 * second come from a generator seeded by that second, so each strike is the
 * same in every answer that holds it.
 */
function stormDay(base: Scenario): Scenario {
  const perSecond = Math.round(100_000 / 600);
  const secondStrikes = (second: number): Strike[] => {
    const rng = new Rng(second);
    return Array.from({ length: perSecond }, (_, i) => {
      const cell = (second * 7 + i) % 12;
      const drift = (second % 3600) / 3600;
      return {
        id: `${second}-${i}`,
        latitude:
          DEFAULT_POSITION.latitude + (cell - 6) * 0.3 + rng.gaussian() * 0.08 + drift * 0.2,
        longitude: DEFAULT_POSITION.longitude + (cell % 4) * 0.4 + rng.gaussian() * 0.08,
        time: second * 1000 + Math.floor(rng.next() * 1000),
        amplitude: rng.range(-80, 40),
      };
    });
  };
  return Object.assign(Object.create(base) as Scenario, {
    strikes(from: number, to: number): Strike[] {
      const strikes: Strike[] = [];
      for (let second = Math.floor(from / 1000); second <= Math.floor(to / 1000); second++) {
        for (const strike of secondStrikes(second)) {
          if (strike.time > from && strike.time <= to) strikes.push(strike);
        }
      }
      return strikes.sort((a, b) => a.time - b.time);
    },
  });
}

interface Run {
  name: string;
  bytes: number;
  polls: number;
  notModified: number;
  strikes: number;
}

async function main(): Promise<void> {
  let now = START;
  const standin = await startStandin({
    alertPort: 0,
    radarPort: 0,
    origin: ORIGIN,
    clock: () => now,
    outbox: () => undefined,
  });
  const { ServiceClient } = loadServiceClient({
    alertServiceBaseUrl: standin.alertUrl,
    radarServiceBaseUrl: standin.radarUrl,
    radarSubscriptionKey: STANDIN_RADAR_KEY,
  });

  // One phone through `minutes` minutes from START: a poll on each minute,
  // and, as happens when the app comes back to the front, a second one 20 s
  // after every tenth.
  const hour = async (phone: (typeof PHONES)[number], minutes: number): Promise<Run> => {
    const wire = phoneFetch(phone.acceptEncoding, phone.revalidates);
    globalThis.fetch = wire.fetch;
    const client = new ServiceClient();
    const run: Run = { name: phone.name, bytes: 0, polls: 0, notModified: 0, strikes: 0 };
    const poll = async (at: number) => {
      now = at;
      const before = client.lightningCoordinates;
      const bytesBefore = wire.bytes();
      const strikes = await client.getCoords();
      run.strikes += strikes.kind === 'answer' ? strikes.answer.length : 0;
      run.polls += 1;
      // A 304 leaves the list itself in place; a 200 replaces it.
      if (client.lightningCoordinates === before && wire.bytes() - bytesBefore < 1024) {
        run.notModified += 1;
      }
    };
    for (let minute = 0; minute < minutes; minute++) {
      await poll(START + minute * MINUTE);
      if (minute % 10 === 0) await poll(START + minute * MINUTE + 20_000);
    }
    run.bytes = wire.bytes();
    wire.close();
    return run;
  };

  const report = async (title: string, minutes: number) => {
    const runs: Run[] = [];
    for (const phone of PHONES) runs.push(await hour(phone, minutes));
    const perHour = (run: Run) => (run.bytes * 60) / minutes;
    const [before] = runs;
    console.log(`\n${title}`);
    console.log(
      `  ${minutes} minutes of the stand-in's clock, ${before.polls} polls per phone` +
        `${minutes === 60 ? '' : ', scaled to the hour'}; ${Math.round(before.strikes / before.polls)} strikes an answer on average`,
    );
    console.log('  phone            bytes per hour    per poll   304s   of before');
    for (const run of runs) {
      console.log(
        `  ${run.name.padEnd(16)} ${mb(perHour(run)).padStart(13)} ${kb(run.bytes / run.polls).padStart(11)}` +
          `   ${String(run.notModified).padStart(4)}   ${(run.bytes / before.bytes).toFixed(3).padStart(8)}`,
      );
    }
    for (const run of runs.slice(1)) {
      const ratio = run.bytes / before.bytes;
      console.log(
        `  ${run.name}: ${(ratio * 100).toFixed(1)}% of before; goal <= ${GOAL * 100}%: ${ratio <= GOAL ? 'goal met' : 'goal not met'}`,
      );
    }
  };

  try {
    await report('Default storm, a phone for an hour', MINUTES);
    standin.context.scenario = stormDay(standin.context.scenario);
    await report('Storm day of 100,000 strikes in the window', DAY_MINUTES);
  } finally {
    await standin.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
