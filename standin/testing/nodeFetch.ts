// A fetch over node:http for tests that talk to a real server over loopback.
// Under jest-expo the global fetch is Expo's native fetch, which has no
// network in Node, so integration tests install this one in its place. It
// covers what the app and the tests use: method, headers, a text body, and an
// answer's status, headers, text, JSON and bytes. Like fetch it asks for no
// compression of its own, and reads a br or gzip body as the plain text it
// stands for (`wireBytes` is what came over the wire).

import { request as httpRequest } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

export interface NodeResponse {
  status: number;
  ok: boolean;
  headers: { get(name: string): string | null; keys(): string[] };
  text(): Promise<string>;
  json(): Promise<unknown>;
  arrayBuffer(): Promise<ArrayBuffer>;
  bytes: Buffer;
  /** The body as it came, before decoding its Content-Encoding. */
  wireBytes: Buffer;
}

function decode(body: Buffer, encoding: string | undefined): Buffer {
  switch (encoding) {
    case undefined:
    case 'identity':
      return body;
    case 'br':
      return brotliDecompressSync(body);
    case 'gzip':
      return gunzipSync(body);
    default:
      throw new TypeError(`fetch failed: unknown content encoding ${encoding}`);
  }
}

export interface NodeRequestInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /**
   * The loopback address to send from, such as 127.0.0.2: every 127.x.y.z is
   * this machine, so tests can play several clients.
   */
  localAddress?: string;
  /** Aborts the request, as fetch's signal does: it fails with an AbortError. */
  signal?: AbortSignal;
}

export function nodeFetch(url: string, init: NodeRequestInit = {}): Promise<NodeResponse> {
  return new Promise((done, fail) => {
    const req = httpRequest(
      url,
      {
        method: init.method ?? 'GET',
        headers: init.headers,
        localAddress: init.localAddress,
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', fail);
        res.on('end', () => {
          const wireBytes = Buffer.concat(chunks);
          let bytes: Buffer;
          try {
            bytes = decode(wireBytes, res.headers['content-encoding']);
          } catch (error) {
            fail(error);
            return;
          }
          const status = res.statusCode ?? 0;
          done({
            status,
            ok: status >= 200 && status < 300,
            headers: {
              get: (name) => {
                const value = res.headers[name.toLowerCase()];
                return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
              },
              keys: () => Object.keys(res.headers),
            },
            text: async () => bytes.toString('utf8'),
            json: async () => JSON.parse(bytes.toString('utf8')) as unknown,
            arrayBuffer: async () =>
              bytes.buffer.slice(
                bytes.byteOffset,
                bytes.byteOffset + bytes.byteLength,
              ) as ArrayBuffer,
            bytes,
            wireBytes,
          });
        });
      },
    );
    // Like fetch, a request that cannot be sent fails with a TypeError.
    req.on('error', (error) => fail(new TypeError(`fetch failed: ${error.message}`)));
    const abort = () => {
      const error = new Error('This operation was aborted');
      error.name = 'AbortError';
      fail(error);
      req.destroy();
    };
    if (init.signal?.aborted) abort();
    init.signal?.addEventListener('abort', abort, { once: true });
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}

/** POSTs `value` as JSON. */
export function postJson(
  url: string,
  value: unknown,
  init: Omit<NodeRequestInit, 'method' | 'body'> = {},
): Promise<NodeResponse> {
  return nodeFetch(url, {
    ...init,
    method: 'POST',
    headers: { 'content-type': 'application/json', ...init.headers },
    body: JSON.stringify(value),
  });
}
