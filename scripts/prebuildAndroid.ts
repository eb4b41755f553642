// `npm run prebuild:android`: generates android/ with `expo prebuild`, offline.
//
// The project template is the bare-minimum template of the app's SDK, which
// npm installs as a development dependency; `expo prebuild --template` takes
// it only as a packed archive, so it is packed here first, into a temporary
// folder. android/ is generated output and is not committed.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const TEMPLATE = dirname(require.resolve('expo-template-bare-minimum/package.json'));

const packed = mkdtempSync(join(tmpdir(), 'tavoru-template-'));
try {
  const archive = execFileSync(
    'npm',
    ['pack', TEMPLATE, '--silent', '--pack-destination', packed],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  ).trim();
  execFileSync(
    'npx',
    [
      'expo',
      'prebuild',
      '--platform',
      'android',
      '--no-install',
      '--clean',
      '--template',
      join(packed, archive),
    ],
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
} finally {
  rmSync(packed, { recursive: true, force: true });
}
