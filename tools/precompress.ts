// The last step of `npm run build:web`: beside every text file of the export
// (scripts, styles, the page, fonts, pictures drawn as text) that is worth
// it, a brotli (.br) and a gzip (.gz) copy at the highest settings, which
// tools/serveWeb.ts sends to browsers that ask for them. Done once at build
// time, so that serving costs no compression at all.
//
//   npx tsx tools/precompress.ts [dir]      (default: dist)

import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Files of these kinds compress; pictures and sounds are compressed already. */
const TEXT_KINDS = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
  '.ico',
]);
/** Below this a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024;

export interface Compressed {
  file: string;
  bytes: number;
  br: number;
  gzip: number;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : entry.isFile() ? [path] : [];
  });
}

/** Writes the .br and .gz copies of the text files under `dir`; what it wrote. */
export function precompress(dir: string): Compressed[] {
  const done: Compressed[] = [];
  const files = filesUnder(dir);
  // Copies left by an earlier build would be sent in place of the new files.
  for (const file of files) {
    if (/\.(br|gz)$/.test(file) && existsSync(file.slice(0, -3).replace(/\.$/, ''))) rmSync(file);
  }
  for (const file of files) {
    if (!TEXT_KINDS.has(extname(file)) || statSync(file).size < MIN_BYTES) continue;
    const bytes = readFileSync(file);
    const br = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    const gzip = gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION });
    // A copy that is no smaller would only cost the browser the decoding.
    if (br.length < bytes.length) writeFileSync(`${file}.br`, br);
    if (gzip.length < bytes.length) writeFileSync(`${file}.gz`, gzip);
    done.push({ file, bytes: bytes.length, br: br.length, gzip: gzip.length });
  }
  return done;
}

if (require.main === module) {
  const dir = resolve(process.argv[2] ?? 'dist');
  const done = precompress(dir);
  const sum = (pick: (c: Compressed) => number) => done.reduce((total, c) => total + pick(c), 0);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  console.log(
    `Compressed ${done.length} files of ${dir}: ${kb(sum((c) => c.bytes))} as ` +
      `${kb(sum((c) => c.br))} brotli, ${kb(sum((c) => c.gzip))} gzip`,
  );
}
