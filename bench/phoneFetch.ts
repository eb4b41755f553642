// A phone's fetch for the benchmarks: over node:http on one keep-alive
// connection, asking for the codings that the phone's HTTP client asks for
// (Android's asks for gzip, a browser for br too) and decoding them as that
// client does, and counting every byte that crosses the connection both ways
// (request and answer, headers and bodies; below HTTP nothing is counted).

import { Agent, request, type IncomingHttpHeaders } from 'node:http';
import type { Socket } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

export interface PhoneFetch {
  fetch: typeof fetch;
  /** Bytes sent and received so far. */
  bytes(): number;
  close(): void;
}

function decode(body: Buffer, encoding: string | undefined): Buffer {
  if (encoding === 'br') return brotliDecompressSync(body);
  if (encoding === 'gzip') return gunzipSync(body);
  return body;
}

/**
 * A fetch that sends `acceptEncoding` (none when undefined) and, with
 * `revalidates` false, drops the app's If-None-Match, as the app did before
 * it kept tags.
 */
export function phoneFetch(acceptEncoding: string | undefined, revalidates = true): PhoneFetch {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const sockets = new Set<Socket>();
  let closedBytes = 0;
  const track = (socket: Socket) => {
    if (sockets.has(socket)) return;
    sockets.add(socket);
    socket.once('close', () => {
      closedBytes += socket.bytesRead + socket.bytesWritten;
      sockets.delete(socket);
    });
  };

  const phoneFetchOf = (url: string, init: RequestInit = {}) =>
    new Promise<Response>((done, fail) => {
      const headers: Record<string, string> = {};
      new Headers(init.headers).forEach((value, name) => {
        if (revalidates || name !== 'if-none-match') headers[name] = value;
      });
      if (acceptEncoding) headers['accept-encoding'] = acceptEncoding;
      const req = request(url, { method: init.method ?? 'GET', headers, agent }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', fail);
        res.on('end', () => {
          try {
            const body = decode(Buffer.concat(chunks), res.headers['content-encoding']);
            done(answer(res.statusCode ?? 0, res.headers, body));
          } catch (error) {
            fail(error);
          }
        });
      });
      req.on('socket', track);
      req.on('error', (error) => fail(new TypeError(`fetch failed: ${error.message}`)));
      init.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')), {
        once: true,
      });
      req.end(init.body === undefined || init.body === null ? undefined : String(init.body));
    });

  return {
    fetch: phoneFetchOf as unknown as typeof fetch,
    bytes: () =>
      closedBytes + [...sockets].reduce((sum, s) => sum + s.bytesRead + s.bytesWritten, 0),
    close: () => agent.destroy(),
  };
}

// What the app reads of a Response: the status, the headers and the text.
function answer(status: number, headers: IncomingHttpHeaders, body: Buffer): Response {
  const header = (name: string) => {
    const value = headers[name.toLowerCase()];
    return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
  };
  return {
    status,
    ok: status >= 200 && status < 300,
    headers: { get: header },
    text: async () => body.toString('utf8'),
  } as unknown as Response;
}
