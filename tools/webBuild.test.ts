/*
 * Checks when a web build counts as stale, without running an export. Each test makes a temporary
 * project with one dated source, fills its build folder by hand and asks `staleness` for a reason,
 * where null means up to date. The checks run in a fixed order (page, stamp, settings, sources),
 * so a case must satisfy the earlier ones to reach its own reason.
 */
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { settingsFingerprint, staleness, writeStamp } from './webBuild';

const STANDIN = { TAVORU_TARGET: 'standin' };
const MOVED = { ...STANDIN, TAVORU_ALERT_SERVICE_BASE_URL: 'http://127.0.0.1:8791' };

/** A project with one source file last changed at `changedAt`, and a folder for its build. */
function project(changedAt: number) {
  const root = mkdtempSync(join(tmpdir(), 'tavoru-build-'));
  mkdirSync(join(root, 'src'));
  const source = join(root, 'src', 'app.ts');
  writeFileSync(source, '');
  // `utimesSync` takes seconds, while `changedAt` is in milliseconds like the stamp's `startedAt`.
  utimesSync(source, changedAt / 1000, changedAt / 1000);
  const dir = join(root, 'dist');
  mkdirSync(dir);
  return { root, dir, source };
}

describe('a web build', () => {
  const day = Date.UTC(2026, 11, 24);

  it('is up to date with its stamp, for the same settings however they are named', () => {
    const { root, dir } = project(day);
    writeFileSync(join(dir, 'index.html'), '');
    writeStamp(dir, STANDIN, day + 60_000);
    expect(staleness(dir, STANDIN, root)).toBeNull();
    const named = { ...STANDIN, TAVORU_ALERT_SERVICE_BASE_URL: 'http://127.0.0.1:8787' };
    expect(settingsFingerprint(named)).toBe(settingsFingerprint(STANDIN));
    expect(staleness(dir, named, root)).toBeNull();
  });

  it.each([
    ['missing', () => undefined, STANDIN, 'there is no web build yet'],
    [
      'without a stamp',
      (dir: string) => writeFileSync(join(dir, 'index.html'), ''),
      STANDIN,
      'the web build has no readable stamp',
    ],
    [
      'with a stamp that is not one',
      (dir: string) => {
        writeFileSync(join(dir, 'index.html'), '');
        // The JSON breaks off, so parsing throws and readStamp returns null, just as for a missing
        // stamp.
        writeFileSync(join(dir, '.tavoru-build.json'), '{"settings":');
      },
      STANDIN,
      'the web build has no readable stamp',
    ],
    [
      'made with other settings',
      (dir: string) => {
        writeFileSync(join(dir, 'index.html'), '');
        writeStamp(dir, STANDIN, day + 60_000);
      },
      MOVED,
      'the settings have changed',
    ],
    [
      'begun before a source changed',
      (dir: string) => {
        writeFileSync(join(dir, 'index.html'), '');
        // One millisecond before the source's change is enough, as any source newer than
        // `startedAt` makes the build stale.
        writeStamp(dir, STANDIN, day - 1);
      },
      STANDIN,
      'the sources have changed',
    ],
  ])('is built again when %s', (_case, make, env, reason) => {
    const { root, dir } = project(day);
    make(dir);
    expect(staleness(dir, env, root)).toBe(reason);
  });
});
