// A small static server for the exported web build (dist/), on @fastify/static:
// files as they are, index.html for any other page address without a file
// extension (the app routes in the browser), nothing outside the folder and no
// dotfile. Every answer says X-Content-Type-Options: nosniff and
// X-Frame-Options: DENY (for browsers that predate the policy's
// frame-ancestors), and carries a Content-Security-Policy that lets the page
// load only its own files and reach only the services the build talks to,
// the server's own error answers among them. A method other than GET and HEAD
// gets 405 before its body is read, and the stand-in's limits hold a slow
// client (see standin/serverLimits.ts). Used by `npm start` and by the browser
// tests:
//
//   npx tsx tools/serveWeb.ts [dir] [port]      (defaults: dist 8081)
//
// The services are read from the same TAVORU_* variables, with the same
// defaults, as the build reads them (see app.config.ts).

import { extname, relative, resolve } from 'node:path';

import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply } from 'fastify';

import { resolveSettings, targetOf } from '../src/config/appSettings';
import {
  mapTileSettingNames,
  resolveMapTileSettings,
  tileOrigin,
} from '../src/config/mapTileSettings';
import { fromEnvironment } from '../src/config/settingChecks';
import { guardConnections } from '../standin/connectionCaps';
import { limitOptions, SERVER_LIMITS, type ServerLimits } from '../standin/serverLimits';
import {
  proxyMatcher,
  TRUSTED_PROXIES_VARIABLE,
  trustedProxiesOf,
} from '../standin/trustedProxies';

const PLAIN = 'text/plain; charset=utf-8';

export interface ServiceAddresses {
  alertServiceBaseUrl: string;
  radarServiceBaseUrl: string;
  /** Where the web map's raster tiles come from, when the build names any. */
  mapTileOrigins?: readonly string[];
}

/** The service addresses that a build made with `env` talks to; throws as the build would. */
export function servicesOfBuild(env: Record<string, string | undefined>): ServiceAddresses {
  const read = fromEnvironment(env);
  const { alertServiceBaseUrl, radarServiceBaseUrl } = resolveSettings(read, targetOf(env), [
    'alertServiceBaseUrl',
    'radarServiceBaseUrl',
  ]);
  const tiles = resolveMapTileSettings(read);
  const templates = mapTileSettingNames
    .filter((name) => name !== 'mapTilesAttribution')
    .flatMap((name) => tiles[name] ?? []);
  const mapTileOrigins = [...new Set(templates.map(tileOrigin))];
  return {
    alertServiceBaseUrl,
    radarServiceBaseUrl,
    ...(mapTileOrigins.length > 0 ? { mapTileOrigins } : {}),
  };
}

/** The page's policy: what the exported build loads, and the services it talks to. */
export function contentSecurityPolicy(services: ServiceAddresses): string {
  // The settings' rules hold a base URL to a scheme and a host with an
  // optional port: a CSP source as it is. A tile origin is one too.
  const { alertServiceBaseUrl: alert, radarServiceBaseUrl: radar, mapTileOrigins = [] } = services;
  return [
    // Anything not named below: only the app's own files.
    "default-src 'self'",
    // The bundle is one file of our own, loaded by a <script src>; index.html
    // has no inline script and nothing evaluates code.
    "script-src 'self'",
    // Inline styles are unavoidable: react-native-web writes its style sheet
    // into a <style> element at run time, expo-font adds one for the icon
    // fonts' @font-face rules, the exported index.html holds two <style>
    // blocks, and the page left when the app is closed (a blob: document,
    // which inherits this policy) styles itself inline.
    "style-src 'self' 'unsafe-inline'",
    // Pictures and the favicon are our own files. The radar overlay's tiles
    // are fetched by the app (connect-src), checked and shown from blob:
    // URLs. The build has no data: image, except when it names tile servers
    // for the web map: their tiles come from there, and Leaflet stops a tile
    // it no longer needs by pointing it at an empty data: picture.
    [
      'img-src',
      "'self'",
      'blob:',
      ...(mapTileOrigins.length ? [...mapTileOrigins, 'data:'] : []),
    ].join(' '),
    // The icon fonts are files of the build (the text faces are local()).
    "font-src 'self'",
    // The web app's manifest and its service worker (sw.js) are files of the
    // build too; the worker fetches what the page may (connect-src).
    "manifest-src 'self'",
    "worker-src 'self'",
    // The alert service and the radar API are fetched from the page.
    `connect-src 'self' ${alert} ${radar}`,
    // Nothing else is ever needed: no plugins, no <base>, no forms, no framing.
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * A file whose name holds a hash of its content never changes: a browser may
 * keep it for a year without asking. Any other (index.html, the favicon) is
 * replaced by a build under the same name: always asked again, which its
 * ETag and Last-Modified make cheap.
 */
export function cacheControlOf(path: string): string {
  const file = path.replace(/\.(br|gz)$/, '');
  return /[.-][0-9a-f]{16,}\.\w+$/.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export interface WebServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function serveWeb(
  dir: string,
  port: number,
  services: ServiceAddresses = servicesOfBuild(process.env),
  host = '127.0.0.1',
  limits: ServerLimits = SERVER_LIMITS,
  /** Proxies in front, whose connections count towards the total cap only. */
  trustedProxies: readonly string[] = trustedProxiesOf(process.env[TRUSTED_PROXIES_VARIABLE]),
): Promise<WebServer> {
  const policy = contentSecurityPolicy(services);
  const guardHeaders = {
    'content-security-policy': policy,
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
  };
  const guard = (reply: FastifyReply) => reply.headers(guardHeaders);

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    ...limitOptions(limits),
    // What Node refuses before Fastify sees a request (a request past its time
    // limit, headers too large, bytes that are no HTTP) is answered here, with
    // the same headers as every other answer.
    clientErrorHandler: (error: Error & { code?: string }, socket: Socket) => {
      if (socket.destroyed) return;
      const status =
        error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? 408
          : error.code === 'HPE_HEADER_OVERFLOW'
            ? 431
            : 400;
      const body = STATUS_CODES[status] ?? 'Bad request';
      const head = { ...guardHeaders, 'content-type': PLAIN, connection: 'close' };
      if (socket.writable) {
        socket.write(
          `HTTP/1.1 ${status} ${body}\r\n` +
            Object.entries(head)
              .map(([name, value]) => `${name}: ${value}\r\n`)
              .join('') +
            `content-length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
        );
      }
      socket.destroy();
    },
    // An address that does not decode never reaches a hook or a handler.
    frameworkErrors: (_error, _request, reply) => {
      void guard(reply).code(400).type(PLAIN).send('Bad address');
    },
  });

  app.addHook('onRequest', async (request, reply) => {
    guard(reply);
    // Refused before the body is read; closing the connection spares reading it at all.
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return reply
        .code(405)
        .header('allow', 'GET, HEAD')
        .header('connection', 'close')
        .type(PLAIN)
        .send('Method not allowed');
    }
  });

  // send's table still says application/javascript; the current name is
  // text/javascript. Set as the answer goes, since the type of a compressed
  // copy is set after setHeaders.
  app.addHook('onSend', async (_request, reply) => {
    if (String(reply.getHeader('content-type')).startsWith('application/javascript')) {
      reply.header('content-type', 'text/javascript; charset=utf-8');
    }
  });

  await app.register(fastifyStatic, {
    root: resolve(dir),
    // The .br and .gz copies that the build made (tools/precompress.ts).
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', cacheControlOf(path));
      // The service worker at the top serves the whole site, and says so.
      if (/^sw\.js(\.(br|gz))?$/.test(relative(resolve(dir), path))) {
        reply.header('service-worker-allowed', '/');
      }
    },
  });

  app.setNotFoundHandler(async (request, reply) => {
    // An address without a file extension is a page of the app.
    const path = request.url.split('?')[0];
    if (extname(path) === '') return reply.sendFile('index.html');
    return reply.code(404).type(PLAIN).send('Not found');
  });

  app.setErrorHandler(async (error: { statusCode?: number }, _request, reply) => {
    const status = error.statusCode ?? 500;
    // send refuses an address that climbs out of the folder with 403: to the
    // page it is just a file that is not there.
    if (status === 403) return reply.code(404).type(PLAIN).send('Not found');
    if (status >= 400 && status < 500) return reply.code(status).type(PLAIN).send('Bad request');
    return reply.code(500).type(PLAIN).send('Internal error');
  });

  await app.listen({ host, port });
  guardConnections(app.server, limits, proxyMatcher(trustedProxies));
  const address = app.server.address();
  if (address === null || typeof address === 'string')
    throw new Error('The server is not listening');
  return {
    url: `http://${host}:${address.port}`,
    port: address.port,
    close: () => app.close(),
  };
}

if (require.main === module) {
  const [dir = 'dist', portText = '8081'] = process.argv.slice(2);
  const port = Number(portText);
  if (!/^\d+$/.test(portText) || port > 65535) {
    console.error(`The port is a whole number up to 65535 (got ${portText})`);
    process.exit(2);
  }
  serveWeb(dir, port).then(
    (web) => {
      console.log(`Serving ${resolve(dir)} at ${web.url}`);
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
