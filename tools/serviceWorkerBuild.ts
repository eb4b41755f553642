// The web build's service worker: web/serviceWorker.ts bundled by esbuild,
// then given the list of the build's files to keep (Workbox's injectManifest)
// and written as sw.js at the top of the build, whose whole scope it serves.
// The list holds the page, the code (the base map's chunk with it), the style
// sheet, the manifest, its icons and the favicon; the pictures are kept as a
// device first shows them (see the worker), and nothing of the services is
// ever a file of the build. The list must stay under its budget, and no file
// may drop out of it, or the build fails.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

/** The service worker's name in the build; the app registers it there. */
export const SERVICE_WORKER_FILE = 'sw.js';

/** What the kept shell may weigh at most, as the files' bytes. */
export const PRECACHE_BUDGET_BYTES = 3_000_000;

const WORKER_SOURCE = resolve(__dirname, '..', 'web', 'serviceWorker.ts');

/** A file whose name holds a hash of its content needs no revision of its own. */
const HASHED_NAME = /[.-][0-9a-f]{16,}\.\w+$/;

export interface Precache {
  /** How many files the service worker keeps ahead. */
  count: number;
  /** Their bytes. */
  size: number;
}

/** Writes sw.js into the web build in `dir`, its precache made of that build's files. */
export async function writeServiceWorker(
  dir: string,
  budget: number = PRECACHE_BUDGET_BYTES,
): Promise<Precache> {
  const work = mkdtempSync(join(tmpdir(), 'tavoru-sw-'));
  try {
    const bundled = join(work, SERVICE_WORKER_FILE);
    await build({
      entryPoints: [WORKER_SOURCE],
      outfile: bundled,
      bundle: true,
      format: 'iife',
      minify: true,
      target: 'es2020',
      // Workbox's own logging is for development only.
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'warning',
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: bundled,
      swDest: join(dir, SERVICE_WORKER_FILE),
      globDirectory: dir,
      globPatterns: ['**/*.{html,js,css,webmanifest,ico}', 'icons/*.png'],
      // The compressed copies are other encodings of the same files; the
      // pictures are kept as they are shown (dotfiles are never listed).
      globIgnores: [SERVICE_WORKER_FILE, '**/*.br', '**/*.gz', 'assets/**'],
      dontCacheBustURLsMatching: HASHED_NAME,
      // Workbox leaves out a file over this with a warning only: a shell with a
      // file missing would not open offline, so every file counts to the budget.
      maximumFileSizeToCacheInBytes: budget,
    });
    if (warnings.length > 0)
      throw new Error(`The service worker's file list: ${warnings.join('; ')}`);
    if (size > budget) {
      throw new Error(
        `The service worker would keep ${size} bytes in ${count} files, over its budget of ${budget}`,
      );
    }
    return { count, size };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
