/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { precompress } from './precompress';
import { writeServiceWorker } from './serviceWorkerBuild';

const CHUNK = '_expo/static/js/web/baseMapShapes-0123456789abcdef0123456789abcdef.js';
const PICTURE = 'assets/src/components/images/background.0123456789abcdef0123456789abcdef@3x.png';

/** A web build's folder holding `files` (name → content). */
function build(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'tavoru-sw-build-'));
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), content);
  }
  return dir;
}

/** The file list written into the worker: its addresses, each with whether it has a revision. */
function keptFiles(dir: string): Record<string, boolean> {
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  // The match stops at the first closing bracket, so no address in the list may contain one. An
  // empty list does not match either and throws below.
  const list = /\[\{[^\]]*"url"[^\]]*\}\]/.exec(worker);
  if (!list) throw new Error('no file list in the worker');
  const entries = JSON.parse(list[0]) as { url: string; revision: string | null }[];
  return Object.fromEntries(entries.map((entry) => [entry.url, entry.revision !== null]));
}

describe("the web build's service worker", () => {
  it('keeps the shell, the hashed chunks as they are named, and no picture, copy or dotfile', async () => {
    const dir = build({
      'index.html': '<html>app</html>',
      'manifest.webmanifest': '{}',
      'favicon.ico': 'ico',
      'icons/icon-192.png': 'png',
      [CHUNK]: `console.log("${'shape '.repeat(400)}")`,
      '_expo/static/css/leaflet-0123456789abcdef0123456789abcdef.css': '.x{}',
      [PICTURE]: 'png',
      'metadata.json': '{}',
      '.tavoru-build.json': '{}',
    });
    // Compressing comes first here, the reverse of buildWeb, so the ignore patterns alone must
    // keep any .br and .gz copies out of the list.
    precompress(dir);
    const precache = await writeServiceWorker(dir);
    expect(keptFiles(dir)).toEqual({
      'index.html': true,
      'manifest.webmanifest': true,
      'favicon.ico': true,
      'icons/icon-192.png': true,
      [CHUNK]: false,
      '_expo/static/css/leaflet-0123456789abcdef0123456789abcdef.css': false,
    });
    expect(precache.count).toBe(Object.keys(keptFiles(dir)).length);
  });

  const ICON = { 'icons/icon-192.png': 'png' };
  // With the budget of 1000 passed below, two files of 600 bytes each pass the per-file limit but
  // total 1203 with the icon, so the size check throws. One file of 1200 is dropped by Workbox
  // with a warning naming it, which throws earlier.
  it.each([
    [
      'a shell over the budget',
      { ...ICON, 'index.html': 'x'.repeat(600), 'a.js': 'y'.repeat(600) },
      /budget/,
    ],
    ['a file that alone is over it', { ...ICON, 'index.html': 'x'.repeat(1200) }, /index\.html/],
    ['no icons', { 'index.html': 'x' }, /icons/],
  ])('fails the build for %s rather than leave files out', async (_case, files, message) => {
    await expect(writeServiceWorker(build(files), 1000)).rejects.toThrow(message);
  });
});
