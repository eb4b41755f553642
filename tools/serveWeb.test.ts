/** @jest-environment node */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SERVER_LIMITS } from '../standin/serverLimits';
import { nodeFetch } from '../standin/testing/nodeFetch';

import { precompress } from './precompress';
import { contentSecurityPolicy, serveWeb, servicesOfBuild, type WebServer } from './serveWeb';

/**
 * The 32 hex digits in the name set this file apart from the plain entry.js: the tests below
 * expect a year of caching here and no-cache there.
 */
const HASHED = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
/**
 * 2815 characters, above the 1024 bytes under which precompress skips a file, and so repetitive
 * that both copies come out far smaller and are written.
 */
const BUNDLE = `console.log("${'tavoru '.repeat(400)}")`;

const SERVICES = {
  alertServiceBaseUrl: 'https://alerts.example.org',
  radarServiceBaseUrl: 'http://127.0.0.1:8788',
};

/** A policy as its directives, each with its sources. */
function directives(policy: string): Record<string, string[]> {
  // Turns "img-src 'self' blob:" into the key img-src with the sources 'self' and blob:. The order
  // of directives is lost, but the order of sources within one still counts in comparisons.
  return Object.fromEntries(
    policy.split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the web build server', () => {
  let web: WebServer;
  let root: string;

  beforeAll(async () => {
    // The served folder is a subfolder of the temporary one, so that secret.txt can lie beside it.
    // The file really exists one level up, and a 404 for it shows a refusal, not a missing file.
    const base = mkdtempSync(join(tmpdir(), 'web-'));
    root = join(base, 'dist');
    mkdirSync(join(root, '_expo', 'static'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<html>app</html>');
    writeFileSync(join(root, '_expo', 'static', 'entry.js'), 'console.log(1)');
    // Exists inside the served folder, so the 404 expected for it below comes from its name and
    // not from its absence.
    writeFileSync(join(root, '.tavoru-build.json'), '{"settings":"x"}');
    writeFileSync(join(base, 'secret.txt'), 'outside');
    mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(root, HASHED), BUNDLE);
    writeFileSync(join(root, 'sw.js'), BUNDLE);
    writeFileSync(join(root, 'manifest.webmanifest'), '{"name":"Tavoru"}');
    // Runs once every file is in place, since it compresses what it finds at that moment. The
    // large bundle and sw.js get copies; the page and entry.js are under the size limit and get
    // none.
    precompress(root);
    // Port 0 lets the system pick a free port, so the tests take the address from web.url.
    web = await serveWeb(root, 0, SERVICES);
  });
  afterAll(() => web.close());

  // A path without an extension that matches no file gets the page with 200, and so does the
  // folder /_expo; a query changes nothing. A missing path with an extension gets 404 instead, as
  // the next test shows.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/_expo/static/entry.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/Home', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/settings/language', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/settings/language?from=menu', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/_expo', 200, 'text/html; charset=utf-8', '<html>app</html>'],
  ])('answers %s with %i %s', async (path, status, type, body) => {
    const response = await nodeFetch(web.url + path);
    expect([response.status, response.headers.get('content-type'), await response.text()]).toEqual([
      status,
      type,
      body,
    ]);
  });

  // The same climb spelled plainly, with encoded dots (%2e) and with encoded slashes (%2f). The
  // last decodes to /_expo/../../secret.txt: one step back to the root, a second out of it, where
  // the file lies.
  it.each(['/missing.js', '/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt'])(
    'answers %s with 404, never a file outside the folder',
    async (path) => {
      const response = await nodeFetch(web.url + path);
      expect(response.status).toBe(404);
      expect(await response.text()).not.toContain('outside');
    },
  );

  it('keeps dotfiles such as the build stamp to itself', async () => {
    const response = await nodeFetch(`${web.url}/.tavoru-build.json`);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('settings');
  });

  // %zz is no valid percent escape, so the path cannot be decoded, and the answer is expected to
  // be 400 rather than 404 or a failure of the server.
  it.each([
    ['POST', '/', 405],
    ['GET', '/%zz', 400],
  ])('answers %s %s with %i', async (method, path, status) => {
    expect((await nodeFetch(web.url + path, { method })).status).toBe(status);
  });

  // Brotli wins when the browser accepts both, and zstd is passed over because the build makes no
  // such copy. Without an Accept-Encoding header the plain file is sent, and the missing
  // Content-Encoding reads as null.
  it.each([
    ['br', 'gzip, deflate, br, zstd'],
    ['gzip', 'gzip, deflate'],
    [null, undefined],
  ])('sends the copy the build compressed as %s, kept for a year', async (encoding, accepted) => {
    const response = await nodeFetch(web.url + HASHED, {
      headers: accepted ? { 'accept-encoding': accepted } : {},
    });
    expect(response.headers.get('content-encoding')).toBe(encoding);
    // The type must be that of the script itself, not of the .br or .gz file whose bytes are sent.
    expect(response.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(await response.text()).toBe(BUNDLE);
    // The text above is already decoded, so only the bytes on the wire show that a compressed copy
    // was sent: fewer than 281.5 for the 2815 characters.
    if (encoding) expect(response.wireBytes.length).toBeLessThan(BUNDLE.length / 10);
  });

  // no-cache lets a browser keep the page but makes it ask before each use. Otherwise it could go
  // on using an old page that names the scripts of an earlier build.
  it.each(['/', '/Home'])('has browsers ask again for the page at %s', async (path) => {
    const response = await nodeFetch(web.url + path, { headers: { 'accept-encoding': 'br' } });
    expect(response.headers.get('cache-control')).toBe('no-cache');
  });

  it('has browsers ask again for a file, cheaply', async () => {
    const first = await nodeFetch(`${web.url}/_expo/static/entry.js`);
    expect(first.headers.get('cache-control')).toBe('no-cache');
    const etag = first.headers.get('etag') ?? '';
    // Without this check a missing ETag would go unnoticed here and show up only as a puzzling
    // failure of the conditional request below.
    expect(etag).not.toBe('');
    const again = await nodeFetch(`${web.url}/_expo/static/entry.js`, {
      headers: { 'if-none-match': etag },
    });
    expect(again.status).toBe(304);
  });

  // Browsers register a service worker only from a JavaScript type, so the type counts as much as
  // the scope header. Both must hold whether the compressed copy or the plain file is sent.
  it.each([
    ['br', 'br'],
    [null, undefined],
  ])(
    'serves the service worker (%s) for the whole site, always asked again',
    async (_encoding, accepted) => {
      const response = await nodeFetch(`${web.url}/sw.js`, {
        headers: accepted ? { 'accept-encoding': accepted } : {},
      });
      expect([
        response.headers.get('content-type'),
        response.headers.get('cache-control'),
        response.headers.get('service-worker-allowed'),
        await response.text(),
      ]).toEqual(['text/javascript; charset=utf-8', 'no-cache', '/', BUNDLE]);
    },
  );

  it("serves the manifest as one, and no other file as the whole site's worker", async () => {
    const manifest = await nodeFetch(`${web.url}/manifest.webmanifest`);
    expect(manifest.headers.get('content-type')).toBe('application/manifest+json');
    expect(manifest.headers.get('service-worker-allowed')).toBeNull();
    // Without this header a browser limits a worker script to its own folder, so the bundle could
    // not be registered for the whole site.
    const other = await nodeFetch(web.url + HASHED);
    expect(other.headers.get('service-worker-allowed')).toBeNull();
  });

  // One request for each kind of answer: the page, a file, the fallback to the page, HEAD, and the
  // refusals 404, 405 and 400. The headers must not depend on which path through the server gave
  // the answer.
  it.each([
    ['GET', '/'],
    ['GET', '/_expo/static/entry.js'],
    ['GET', '/Home'],
    ['HEAD', '/'],
    ['GET', '/missing.js'],
    ['GET', '/../secret.txt'],
    ['POST', '/'],
    ['GET', '/%zz'],
  ])('sends nosniff, no framing and the policy with %s %s', async (method, path) => {
    const response = await nodeFetch(web.url + path, { method });
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    expect(response.headers.get('content-security-policy')).toBe(contentSecurityPolicy(SERVICES));
  });
});

describe('a slow or greedy client', () => {
  // Short limits, so that the server's own clock closes the connections soon.
  const limits = {
    ...SERVER_LIMITS,
    requestTimeoutMs: 300,
    checkIntervalMs: 50,
    maxConnections: 3,
  };
  let web: WebServer;
  const sockets: Socket[] = [];

  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), 'web-'));
    writeFileSync(join(root, 'index.html'), '<html>app</html>');
    web = await serveWeb(root, 0, SERVICES, '127.0.0.1', limits);
  });
  // Emptying the shared list while destroying keeps each test to its own sockets. With room for
  // only three connections, leftovers would take the places the next test needs.
  afterEach(() => {
    for (const socket of sockets.splice(0)) socket.destroy();
  });
  afterAll(() => web.close());

  /**
   * A raw connection that sends `start` and then nothing; resolves with what
   * it got once closed (by a reset too, which 'close' follows).
   */
  function slowClient(start: string): Promise<string> {
    // Resolves only on 'close' and never rejects, so awaiting it also proves that the connection
    // ended. A server that kept it open would make the test time out.
    return new Promise((done) => {
      const socket = connect(web.port, '127.0.0.1', () => socket.write(start));
      sockets.push(socket);
      let received = '';
      socket.on('data', (chunk) => (received += chunk.toString()));
      // An 'error' event without a listener would be thrown and break the test run.
      socket.on('error', () => {});
      socket.on('close', () => done(received));
    });
  }

  // The first request lacks the blank line that ends its headers, so it can only time out with
  // 408. The second has complete headers and gets its 200, but sends 1 of 100000 promised body
  // bytes, so its connection stays open until the limit closes it.
  it.each([
    ['headers that never end', 'GET / HTTP/1.1\r\nHost: x\r\nX-Slow: 1', /^HTTP\/1\.1 408 /],
    [
      'a body that never ends',
      'GET / HTTP/1.1\r\nHost: x\r\nContent-Length: 100000\r\n\r\nx',
      /^HTTP\/1\.1 200 /,
    ],
  ])('is closed at the time limit when it sends %s', async (_case, start, answer) => {
    const received = await slowClient(start);
    expect(received).toMatch(answer);
  });

  it('is answered 405 at once for a POST, without the body being waited for', async () => {
    const received = await slowClient(
      'POST / HTTP/1.1\r\nHost: x\r\nContent-Length: 100000\r\n\r\nx',
    );
    expect(received).toMatch(/^HTTP\/1\.1 405 /);
    // Lowercased because header names may be written in either case. The header tells the client
    // that the connection ends here, with the rest of the body unread.
    expect(received.toLowerCase()).toContain('connection: close');
  });

  it("gets the page's security headers on the server's own refusals", async () => {
    // Node's HTTP parser rejects this text before any request handler runs, so headers set while
    // handling a request would not be on this answer.
    const received = (await slowClient('NOT HTTP\r\n\r\n')).toLowerCase();
    expect(received).toMatch(/^http\/1\.1 400 /);
    expect(received).toContain('x-content-type-options: nosniff');
    expect(received).toContain('x-frame-options: deny');
    expect(received).toContain(
      `content-security-policy: ${contentSecurityPolicy(SERVICES).toLowerCase()}`,
    );
  });

  it('at the cap, has its idlest connection closed to make room for a new one', async () => {
    // Four connections against a cap of three, none of which ever completes its headers.
    const held = Array.from({ length: limits.maxConnections + 1 }, () =>
      slowClient('GET / HTTP/1.1\r\nHost: x\r\nX-Slow: 1'),
    );
    // The one beyond the cap is closed without an answer, long before the time limit.
    expect(await Promise.race(held)).toBe('');
    // The other three end at the time limit, which frees their places before the ordinary request
    // below.
    await Promise.all(held);
    expect((await nodeFetch(`${web.url}/`)).status).toBe(200);
  });
});

describe('a crowd of keep-alive sockets', () => {
  // Time limits longer than the test: the crowd stays until it is closed.
  const limits = {
    ...SERVER_LIMITS,
    requestTimeoutMs: 600_000,
    keepAliveTimeoutMs: 600_000,
    idleTimeoutMs: 600_000,
  };
  let web: WebServer;
  const crowd: Socket[] = [];

  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), 'web-'));
    writeFileSync(join(root, 'index.html'), '<html>app</html>');
    web = await serveWeb(root, 0, SERVICES, '127.0.0.1', limits);
  });
  afterAll(async () => {
    // With these limits the sockets would stay open for ten minutes, so the client side drops them
    // before the server is closed.
    for (const socket of crowd.splice(0)) socket.destroy();
    await web.close();
  });

  /** A keep-alive socket from `from` that asks for the page once and stays open. */
  function keepAlive(from: string): Promise<void> {
    return new Promise((done) => {
      const socket = connect({ port: web.port, host: '127.0.0.1', localAddress: from }, () =>
        socket.write('GET / HTTP/1.1\r\nHost: x\r\n\r\n'),
      );
      crowd.push(socket);
      socket.on('data', () => done());
      socket.on('error', () => {});
      // A socket the server closes without an answer counts as done too, or the wait for the whole
      // crowd would never end. Settling twice does no harm.
      socket.on('close', () => done());
    });
  }

  it('from four addresses leaves a fifth at least 99 % of its answers', async () => {
    await Promise.all(Array.from({ length: 1000 }, (_, i) => keepAlive(`127.0.0.${2 + (i % 4)}`)));
    let answered = 0;
    for (let round = 0; round < 10; round++) {
      // allSettled turns a refused or reset connection into one lost answer instead of ending the
      // test.
      const answers = await Promise.allSettled(
        Array.from({ length: 10 }, () => nodeFetch(`${web.url}/`, { localAddress: '127.0.0.6' })),
      );
      answered += answers.filter((a) => a.status === 'fulfilled' && a.value.status === 200).length;
    }
    // Ten rounds of ten make 100 requests, so a single one may fail.
    expect(answered).toBeGreaterThanOrEqual(99);
  });
});

describe('the policy of the page', () => {
  it('lets the page load only its own files and reach only the services of its build', () => {
    // Compares the whole policy, so a directive or source added to it fails here as well as one
    // left out.
    expect(directives(contentSecurityPolicy(SERVICES))).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'blob:'],
      'font-src': ["'self'"],
      'manifest-src': ["'self'"],
      'worker-src': ["'self'"],
      'connect-src': ["'self'", 'https://alerts.example.org', 'http://127.0.0.1:8788'],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
      'frame-ancestors': ["'none'"],
    });
  });

  it("lets the web map's tiles in from their servers when the build names any", () => {
    const policy = directives(
      contentSecurityPolicy({
        ...SERVICES,
        mapTileOrigins: ['https://*.tiles.example.org', 'https://sat.example.net'],
      }),
    );
    // data: is expected only together with tile servers; the policy without them, checked above,
    // allows just 'self' and blob:.
    expect(policy['img-src']).toEqual([
      "'self'",
      'blob:',
      'https://*.tiles.example.org',
      'https://sat.example.net',
      // Leaflet's empty picture for a tile it stops loading.
      'data:',
    ]);
    // Tiles are let in as pictures only, so naming their servers must not widen what the page may
    // connect to.
    expect(policy['connect-src']).toEqual(
      directives(contentSecurityPolicy(SERVICES))['connect-src'],
    );
  });
});

describe('the services a build talks to', () => {
  it.each([
    [
      'a stand-in build with nothing set: the stand-in on loopback',
      { TAVORU_TARGET: 'standin' },
      'http://127.0.0.1:8787',
      'http://127.0.0.1:8788',
    ],
    [
      'empty values, which the build reads as unset',
      {
        TAVORU_TARGET: 'standin',
        TAVORU_ALERT_SERVICE_BASE_URL: '',
        TAVORU_RADAR_SERVICE_BASE_URL: '',
      },
      'http://127.0.0.1:8787',
      'http://127.0.0.1:8788',
    ],
    [
      'real services',
      {
        TAVORU_ALERT_SERVICE_BASE_URL: 'https://alerts.example.org',
        TAVORU_RADAR_SERVICE_BASE_URL: 'https://radar.example.org:8443',
      },
      'https://alerts.example.org',
      'https://radar.example.org:8443',
    ],
  ])('are read as the build reads them, with %s', (_case, env, alert, radar) => {
    // toEqual passes over undefined properties, so mapTileOrigins may be undefined when no tiles
    // are set, but an empty list would fail.
    expect(servicesOfBuild(env)).toEqual({
      alertServiceBaseUrl: alert,
      radarServiceBaseUrl: radar,
    });
  });

  // The {s} placeholder becomes the wildcard *, the path is dropped and a port is kept. The
  // standard and terrain addresses then give the same origin, so three addresses leave two
  // entries.
  it('name the tile servers of the web map once each, by origin', () => {
    expect(
      servicesOfBuild({
        TAVORU_TARGET: 'standin',
        TAVORU_MAP_TILES_STANDARD: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
        TAVORU_MAP_TILES_TERRAIN: 'https://{s}.tiles.example.org/terrain/{z}/{x}/{y}.png',
        TAVORU_MAP_TILES_SATELLITE: 'https://sat.example.net:8443/{z}/{y}/{x}.jpg',
        TAVORU_MAP_TILES_ATTRIBUTION: 'Example Maps',
      }).mapTileOrigins,
    ).toEqual(['https://*.tiles.example.org', 'https://sat.example.net:8443']);
  });

  it('stop the server as they stop the build when a setting is wrong', () => {
    // A semicolon ends a directive in the policy, so this value copied into connect-src would add
    // a script-src of its own. It must throw, and the message must name the variable to correct.
    expect(() =>
      servicesOfBuild({ TAVORU_RADAR_SERVICE_BASE_URL: 'https://radar.example.org; script-src *' }),
    ).toThrow(/TAVORU_RADAR_SERVICE_BASE_URL/);
    // Spaces separate sources, so here the text after the address would count as a further source
    // of img-src.
    expect(() =>
      servicesOfBuild({
        TAVORU_TARGET: 'standin',
        TAVORU_MAP_TILES_STANDARD: "https://t.example.org/{z}/{x}/{y} 'unsafe-eval'",
      }),
    ).toThrow(/TAVORU_MAP_TILES_STANDARD/);
  });

  it('stop the server of a build for the real services that names none', () => {
    // Without TAVORU_TARGET the loopback defaults do not apply. The pattern spans both lines, so
    // one error must list both missing variables, not stop at the first.
    expect(() => servicesOfBuild({})).toThrow(
      /TAVORU_ALERT_SERVICE_BASE_URL is not set\n- TAVORU_RADAR_SERVICE_BASE_URL is not set/,
    );
  });
});
