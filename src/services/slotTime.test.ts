import { execFileSync } from 'node:child_process';
import path from 'node:path';

// The slot's time is written in the device's zone. A Node process fixes its
// zone from TZ when it starts, so each zone runs in a process of its own.
const TSX = require.resolve('tsx/cjs');
const MODULE = path.join(__dirname, 'slotTime.ts');

function timesIn(zone: string, slots: number[]): { offset: number; texts: string[] } {
  const program =
    `const { getTime } = require(${JSON.stringify(MODULE)});` +
    `const slots = ${JSON.stringify(slots)};` +
    'const offset = new Date(0).getTimezoneOffset();' +
    'console.log(JSON.stringify({ offset, texts: slots.map(getTime) }));';
  const output = execFileSync(process.execPath, ['--require', TSX, '-e', program], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output) as { offset: number; texts: string[] };
}

// The wall-clock times of the table, and the text each gives.
const table: [number, number, number, number, number, string][] = [
  [2019, 3, 5, 0, 7, '05/03/19 | 12:07 AM'],
  [2019, 3, 5, 12, 0, '05/03/19 | 12:00 PM'],
  [2019, 11, 23, 13, 45, '23/11/19 | 1:45 PM'],
  [2000, 1, 9, 9, 5, '09/01/00 | 9:05 AM'],
  [2019, 12, 31, 23, 59, '31/12/19 | 11:59 PM'],
];

// Each zone with its offset as Date gives it: minutes from local time to UTC.
describe.each([
  ['UTC', 0],
  ['Asia/Kolkata', -330],
])('the slot time in %s', (zone, offset) => {
  // The slot of a wall-clock time in this zone (neither zone has summer time).
  const slots = table.map(
    ([year, month, day, hour, minute]) =>
      Date.UTC(year, month - 1, day, hour, minute) / 1000 + offset * 60,
  );
  const result = timesIn(zone, slots);

  it('runs in that zone', () => {
    expect(result.offset).toBe(offset);
  });

  it.each(table.map((row, i) => [row[5], i]))('reads %s', (text, i) => {
    expect(result.texts[i as number]).toBe(text);
  });
});
