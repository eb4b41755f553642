/** @jest-environment node */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeFetch } from '../standin/testing/nodeFetch';

import { serveWeb, type WebServer } from './serveWeb';

describe('the web build server', () => {
  let web: WebServer;
  let root: string;

  // The folder served is dist inside a fresh temporary folder, so that secret.txt can lie beside
  // it. A path that climbed one level out of dist would then find a real file, and the 404 tests
  // could not pass merely because nothing was there.
  beforeAll(async () => {
    const base = mkdtempSync(join(tmpdir(), 'web-'));
    root = join(base, 'dist');
    mkdirSync(join(root, '_expo', 'static'), { recursive: true });
    writeFileSync(join(root, 'index.html'), '<html>app</html>');
    writeFileSync(join(root, '_expo', 'static', 'entry.js'), 'console.log(1)');
    writeFileSync(join(base, 'secret.txt'), 'outside');
    // Port 0 lets the system pick a free port, which web.url then carries.
    web = await serveWeb(root, 0);
  });
  afterAll(() => web.close());

  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/_expo/static/entry.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/Home', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/settings/language', 200, 'text/html; charset=utf-8', '<html>app</html>'],
  ])('answers %s with %i %s', async (path, status, type, body) => {
    const response = await nodeFetch(web.url + path);
    expect([response.status, response.headers.get('content-type'), await response.text()]).toEqual([
      status,
      type,
      body,
    ]);
  });

  // The URL parser folds plain and %2e%2e dot segments away, which leaves /secret.txt inside the
  // folder, where no such file exists. An encoded slash survives parsing and only becomes
  // /_expo/../../secret.txt on decoding, so that address tests the folder check itself.
  it.each(['/missing.js', '/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt'])(
    'answers %s with 404, never a file outside the folder',
    async (path) => {
      const response = await nodeFetch(web.url + path);
      expect(response.status).toBe(404);
      expect(await response.text()).not.toContain('outside');
    },
  );

  it.each([
    ['POST', '/', 405],
    ['GET', '/%zz', 400],
  ])('answers %s %s with %i', async (method, path, status) => {
    expect((await nodeFetch(web.url + path, { method })).status).toBe(status);
  });
});
