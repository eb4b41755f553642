// The exported web build, as `npm run build:web`, `npm start` and the browser
// tests make it: `expo export` into a folder, the web app's manifest and
// service worker written beside it, its text files precompressed,
// and a stamp beside them that names the settings the build was made with
// (they are baked into the bundle). A build is stale when it is missing, has
// no stamp, was made with other settings, or is older than a source.
//
//   npx tsx tools/webBuild.ts [--out dist] [--if-stale]
//
// --if-stale builds only when the folder's build is stale. The settings come
// from the environment, as app.config.ts reads them.

import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { resolveSettings, targetOf } from '../src/config/appSettings';
import { resolveMapTileSettings } from '../src/config/mapTileSettings';
import { fromEnvironment } from '../src/config/settingChecks';

import { precompress } from './precompress';
import { writeServiceWorker } from './serviceWorkerBuild';
import { writeWebManifest } from './webManifest';

/** Environment variables, as the process has them or as a build gets them. */
export type Environment = Record<string, string | undefined>;

const ROOT = resolve(__dirname, '..');
/** The stamp's name in the build's folder; the web server serves no dotfile. */
const STAMP = '.tavoru-build.json';
/** What goes into the web build. */
const SOURCES = [
  'src',
  'assets',
  'plugins',
  'public',
  'web',
  'app.config.ts',
  'index.ts',
  'index.web.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
];

/**
 * A fingerprint of the settings a build made in `env` gets, defaults filled
 * in, so that naming a default explicitly is no change; the radar key only
 * enters as part of the hash.
 */
export function settingsFingerprint(env: Environment): string {
  const read = fromEnvironment(env);
  const settings = { ...resolveSettings(read, targetOf(env)), ...resolveMapTileSettings(read) };
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex');
}

/** The newest change to a file that goes into the bundle (tests do not). */
function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return /\.test\.[jt]sx?$/.test(path) ? 0 : info.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry === '__tests__' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}

interface Stamp {
  settings: string;
  /** When the build began, in ms: a source changed after it is not in the build. */
  startedAt: number;
}

function readStamp(dir: string): Stamp | null {
  try {
    const stamp = JSON.parse(readFileSync(join(dir, STAMP), 'utf8')) as Partial<Stamp>;
    if (typeof stamp.settings !== 'string' || typeof stamp.startedAt !== 'number') return null;
    return { settings: stamp.settings, startedAt: stamp.startedAt };
  } catch {
    return null;
  }
}

/** Why the build in `dir` must be made again for `env`, or null when it is up to date. */
export function staleness(dir: string, env: Environment, root = ROOT): string | null {
  if (!existsSync(join(dir, 'index.html'))) return 'there is no web build yet';
  const stamp = readStamp(dir);
  if (!stamp) return 'the web build has no readable stamp';
  if (stamp.settings !== settingsFingerprint(env)) return 'the settings have changed';
  if (SOURCES.some((source) => newestChange(join(root, source)) > stamp.startedAt)) {
    return 'the sources have changed';
  }
  return null;
}

/** Writes the stamp of a build of `env` into `dir`, begun at `startedAt`. */
export function writeStamp(dir: string, env: Environment, startedAt: number): void {
  const stamp: Stamp = { settings: settingsFingerprint(env), startedAt };
  writeFileSync(join(dir, STAMP), JSON.stringify(stamp));
}

let building: ReturnType<typeof spawn> | null = null;

/** Stops a build under way, if any. */
export function stopBuilding(): void {
  building?.kill('SIGINT');
}

/**
 * Exports the web build of `env` into `dir` (Metro's cache cleared), adds the
 * manifest and the service worker, precompresses and stamps it.
 */
export function buildWeb(dir: string, env: Environment): Promise<void> {
  // Checked first, so that a wrong setting stops here with its variable named.
  settingsFingerprint(env);
  const startedAt = Date.now();
  return new Promise((done, fail) => {
    const args = ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dir];
    const child = spawn('npx', args, {
      cwd: ROOT,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1' },
      stdio: 'inherit',
    });
    building = child;
    child.on('error', fail);
    child.on('exit', (code, signal) => {
      building = null;
      if (code !== 0) {
        fail(new Error(`The web build failed (${signal ?? `exit code ${code}`})`));
        return;
      }
      writeWebManifest(dir);
      writeServiceWorker(dir).then(({ count, size }) => {
        console.log(`The service worker keeps ${count} files, ${size} bytes.`);
        precompress(dir);
        writeStamp(dir, env, startedAt);
        done();
      }, fail);
    });
  });
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    args: process.argv.slice(2),
    options: { out: { type: 'string' }, 'if-stale': { type: 'boolean' } },
    strict: true,
  });
  const dir = resolve(ROOT, values.out ?? 'dist');
  if (values['if-stale']) {
    const reason = staleness(dir, process.env);
    if (!reason) {
      console.log(`The web build in ${dir} is up to date.`);
      return;
    }
    console.log(`Building the web app into ${dir} (${reason}); this takes a minute or two...`);
  }
  await buildWeb(dir, process.env);
}

if (require.main === module) {
  process.once('SIGINT', () => {
    stopBuilding();
    process.exit(130);
  });
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
