// What the stand-in's table of numbers holds in memory at its cap: a million
// numbers, half of them verified and half waiting for their OTP, registered
// from 10,000 networks of four addresses each, as a crowd filling the table
// would. Prints the heap and the process's resident memory after a full
// garbage collection, beside the goal (under 600 MB), and how long the
// million registrations took.
//
//   npm run bench:numbers [-- --numbers 1000000]

import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';

import { Registrations } from '../standin/otp';

const { values } = parseArgs({ options: { numbers: { type: 'string', default: '1000000' } } });
const numbers = Number(values.numbers);
const GOAL_MB = 600;
const DAY_MS = 24 * 3600 * 1000;

const collect = (): void => {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (gc) gc();
};
const mb = (bytes: number) => Math.round(bytes / 2 ** 20);

collect();
const before = process.memoryUsage();

let now = 0;
const sent = new Map<string, string>();
const registrations = new Registrations({
  now: () => now,
  fixedOtp: () => null,
  recogniseVerified: () => false,
  deliver: (user, otp) => sent.set(user, otp),
  serviceLimits: { numbers },
});

/** The i-th address: four of each network 10.x.y.0/24, 90 numbers from each (its hour's share). */
const address = (i: number) => {
  const network = Math.floor(i / 90);
  return `10.${network >> 8}.${network & 255}.${1 + (i % 4)}`;
};

const started = performance.now();
let refused = 0;
// The verified half, then, a day on (the limits full again), the half that waits.
for (let i = 0; i < numbers / 2; i++) {
  const user = String(6_000_000_000 + i);
  if (registrations.register(user, address(i)).kind !== 'sent') refused++;
  else registrations.verify(user, sent.get(user) ?? '', address(i));
  sent.delete(user);
}
now += DAY_MS;
for (let i = 0; i < numbers / 2; i++) {
  const user = String(7_000_000_000 + i);
  if (registrations.register(user, address(i)).kind !== 'sent') refused++;
  sent.delete(user);
}
const seconds = (performance.now() - started) / 1000;

collect();
const after = process.memoryUsage();
const held = registrations.held();
console.log(
  `numbers held: ${held.numbers} (${held.pending} waiting for their OTP); refused: ${refused}`,
);
console.log(`registrations: ${numbers} in ${seconds.toFixed(1)} s`);
console.log(
  `heap: ${mb(after.heapUsed)} MB (${mb(after.heapUsed - before.heapUsed)} MB for the table); ` +
    `resident: ${mb(after.rss)} MB; goal: under ${GOAL_MB} MB`,
);
if (!(globalThis as { gc?: unknown }).gc) console.log('(run with --expose-gc for settled figures)');
