// A small static server for the exported web build (dist/): files as they
// are, index.html for any other page address (the app routes in the browser),
// nothing outside the folder. Used by `npm start` and by the browser tests:
//
//   npx tsx scripts/serveWeb.ts [dir] [port]      (defaults: dist 8081)

import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * A running server, with the port it really listens on. Whoever starts it must call close, or it
 * keeps the process alive.
 */
export interface WebServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Resolves only once the server listens, and rejects if it cannot, for example when the port is
 * taken.
 */
export async function serveWeb(dir: string, port: number, host = '127.0.0.1'): Promise<WebServer> {
  const root = resolve(dir);
  const server = createServer((request, response) => {
    handle(root, request, response).catch(() => {
      // Once the headers are out the status can no longer change, so cutting the connection is the
      // only way left to show the failure.
      if (!response.headersSent) plain(response, 500, 'Internal error');
      else response.destroy();
    });
  });
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done();
    });
  });
  // Read back from the socket because a port of 0 is replaced by the one the system chose.
  const bound = (server.address() as AddressInfo).port;
  return {
    url: `http://${host}:${bound}`,
    port: bound,
    // The server's own close waits for open connections, so these are ended first; a browser's
    // unfinished request would otherwise hold it up.
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/**
 * Checks run from the method to the address to the folder, and the disk is touched only after all
 * of them pass.
 */
async function handle(root: string, request: IncomingMessage, response: ServerResponse) {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.setHeader('allow', 'GET, HEAD');
    return plain(response, 405, 'Method not allowed');
  }
  let path: string;
  try {
    // Parsing comes before decoding: it drops the query and folds dot segments, while encoded
    // slashes turn into separators only afterwards. Malformed escapes such as %zz make the
    // decoding throw.
    path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
  } catch {
    return plain(response, 400, 'Bad address');
  }
  if (path.includes('\0')) return plain(response, 400, 'Bad address');
  // The leading dot keeps the path relative; resolve would otherwise take /x as absolute and
  // forget the root. With the root /srv/dist, /_expo/../../secret.txt becomes /srv/secret.txt,
  // which the next line turns away. The separator in that check matters too, since /srv/dist-old
  // also starts with /srv/dist.
  const wanted = resolve(root, `.${path}`);
  if (wanted !== root && !wanted.startsWith(root + sep)) return plain(response, 404, 'Not found');

  // A folder is no file to fileAt, so / falls through to the index.html inside it.
  const file = (await fileAt(wanted)) ?? (await fileAt(join(wanted, 'index.html')));
  if (file) return send(response, request, file);
  // An address without a file extension is a page of the app.
  if (extname(path) === '') {
    // /Home gets the app's page, while /missing.js stays a 404 instead of receiving HTML where a
    // script was expected.
    const index = await fileAt(join(root, 'index.html'));
    if (index) return send(response, request, index);
  }
  return plain(response, 404, 'Not found');
}

/**
 * Gives null for a folder and for any failure of stat, so a caller can simply try the next
 * candidate.
 */
async function fileAt(path: string): Promise<{ path: string; size: number } | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? { path, size: info.size } : null;
  } catch {
    return null;
  }
}

function send(
  response: ServerResponse,
  request: IncomingMessage,
  file: { path: string; size: number },
) {
  response.writeHead(200, {
    'content-type': TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream',
    'content-length': file.size,
    // Builds replace files under the same names; always ask again.
    'cache-control': 'no-cache',
  });
  // HEAD gets the same headers as GET, length included, but no body.
  if (request.method === 'HEAD') return response.end();
  createReadStream(file.path)
    .on('error', () => response.destroy())
    .pipe(response);
}

function plain(response: ServerResponse, status: number, text: string) {
  response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  response.end(text);
}

// Importing serveWeb, as the tests do, starts nothing.
if (require.main === module) {
  const [dir = 'dist', portText = '8081'] = process.argv.slice(2);
  const port = Number(portText);
  // The pattern is needed beside Number, which would accept 1e3 as 1000 or an empty argument as 0.
  if (!/^\d+$/.test(portText) || port > 65535) {
    console.error(`The port is a whole number up to 65535 (got ${portText})`);
    process.exit(2);
  }
  serveWeb(dir, port).then(
    (web) => {
      console.log(`Serving ${resolve(dir)} at ${web.url}`);
      // Each signal is handled once, so repeating it during a slow close ends the process in the
      // default way.
      const stop = () => void web.close().then(() => process.exit(0));
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
