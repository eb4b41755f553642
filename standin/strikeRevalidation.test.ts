/** @jest-environment node */
// The app's real ServiceClient against the stand-in over loopback: the strike
// answer comes compressed and tagged, and the client asks again with its tag
// and takes a 304 as the same strikes. A service that offers neither (no
// tag, no compression) is served as before.

import { createServer, type Server } from 'node:http';

import { ServiceClient } from '../src/services/ServiceClient';
import { StrikeList } from '../src/services/strikeList';
import { answered, failed } from '../src/services/serviceResult';
import { answerOf } from '../src/testing/answerOf';

import { MINUTE } from './testing/clock';
import { nodeFetch, type NodeRequestInit, type NodeResponse } from './testing/nodeFetch';
import { startTestStandin, type TestStandin } from './testing/testStandin';
import { setTestSettings } from './testing/testSettings';

jest.mock('../src/config/settings', () => jest.requireActual('./testing/testSettings'));

/**
 * One request as the fetch wrapper saw it. Tests index these in the order the answers came; a
 * request that fails leaves no record.
 */
interface Exchange {
  ifNoneMatch: string | undefined;
  status: number;
  encoding: string | null;
  wireBytes: number;
}

let s: TestStandin;
let errors: jest.SpyInstance;
let exchanges: Exchange[];
/** What the platform's fetch asks for; Android's asks for gzip, a browser for br too. */
let acceptEncoding: string | undefined;

beforeAll(async () => {
  s = await startTestStandin({ control: true });
  setTestSettings({ alertServiceBaseUrl: s.standin.alertUrl });
  globalThis.fetch = (async (url: string, init: NodeRequestInit = {}) => {
    // Copied, so that adding accept-encoding doesn't change the caller's own headers object.
    const headers = { ...init.headers };
    if (acceptEncoding) headers['accept-encoding'] = acceptEncoding;
    const answer: NodeResponse = await nodeFetch(url, { ...init, headers });
    // This is a plain object, so the tag is found only under this exact spelling of the header
    // name.
    exchanges.push({
      ifNoneMatch: headers['If-None-Match'],
      status: answer.status,
      encoding: answer.headers.get('content-encoding'),
      wireBytes: answer.wireBytes.length,
    });
    return answer;
  }) as unknown as typeof fetch;
});
afterAll(() => s.close());

beforeEach(async () => {
  await s.control('reset', {});
  // Emptied for each test, so that index 0 is the test's own first request.
  exchanges = [];
  acceptEncoding = 'gzip, deflate, br';
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

describe('a strike answer asked for again', () => {
  it('sends the tag, gets 304, and keeps the same strikes and strike list', async () => {
    const client = new ServiceClient();
    const first = answerOf(await client.getCoords());
    const list = client.lightningCoordinates;
    expect(first.length).toBeGreaterThan(100);

    s.clock.advance(500);
    const second = answerOf(await client.getCoords());
    await client.refreshStrikes();

    expect(exchanges.map((e) => e.status)).toEqual([200, 304, 304]);
    expect(exchanges[0].ifNoneMatch).toBeUndefined();
    // The -br ending shows that brotli was chosen from "gzip, deflate, br", which happens only for
    // a body of at least COMPRESS_THRESHOLD bytes.
    expect(exchanges[1].ifNoneMatch).toMatch(/^".+-br"$/);
    expect(exchanges[2].ifNoneMatch).toBe(exchanges[1].ifNoneMatch);
    expect(exchanges[1].wireBytes).toBe(0);
    expect(second).toEqual(first);
    // Equal but not identical: a 304 still gives the caller strike objects of its own, so changing
    // one result leaves the other alone.
    expect(second[0]).not.toBe(first[0]);
    // The list, by contrast, must be the very same array, since nothing in it changed.
    expect(client.lightningCoordinates).toBe(list);
    expect(errors).not.toHaveBeenCalled();
  });

  it('gets 200 and the new strikes when the storm has moved on', async () => {
    const client = new ServiceClient();
    const first = answerOf(await client.getCoords());
    // A minute later the answer is made anew from other strikes, so its hash differs. The client
    // still sends its old tag, which no longer matches, and gets a full 200.
    s.clock.advance(MINUTE);
    const second = answerOf(await client.getCoords());

    expect(exchanges.map((e) => e.status)).toEqual([200, 200]);
    expect(exchanges[1].ifNoneMatch).toBeDefined();
    expect(second).not.toEqual(first);
    expect(client.lightningCoordinates).toEqual(second.map((strike) => strike.coordinate));
  });

  it('sends no tag for strikes that did not come with it', async () => {
    const strikeList = new StrikeList();
    const client = new ServiceClient(undefined, strikeList);
    await client.getCoords();
    // Replacing the coordinates by hand parts them from the tag that came with the first answer.
    // Were that tag still sent, a 304 would confirm strikes the service never gave, so the second
    // request must go without it.
    strikeList.coordinates = [{ latitude: 12.5, longitude: 77.5 }];
    await client.getCoords();
    expect(exchanges.map((e) => [e.status, e.ifNoneMatch])).toEqual([
      [200, undefined],
      [200, undefined],
    ]);
  });

  it('fails on a 304 when it holds no tag, and keeps the strikes it has', async () => {
    const strikeList = new StrikeList();
    const client = new ServiceClient(undefined, strikeList);
    strikeList.coordinates = [{ latitude: 12.5, longitude: 77.5 }];
    // Forces a 304 on a client that sent no tag, which sendShared would not do by itself.
    await s.control('lightning', { raw: '', status: 304 });
    // A 304 carries no strikes, and without a tag there is nothing it can confirm. It has to count
    // as a failure, not as an empty sky.
    expect(await client.getCoords()).toEqual(failed);
    expect(client.lightningCoordinates).toEqual([{ latitude: 12.5, longitude: 77.5 }]);
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/getCoords failed: 304/));
  });
});

describe('compressed strike answers', () => {
  // Each row holds a label, the Content-Encoding expected back and the Accept-Encoding sent.
  it.each([
    ['brotli', 'br', 'gzip, deflate, br'],
    ['gzip', 'gzip', 'gzip'],
    ['uncompressed (none asked for)', null, undefined],
  ])('read %s the same as plain ones', async (_case, encoding, accepted) => {
    acceptEncoding = undefined;
    const plain = answerOf(await new ServiceClient().getCoords());
    acceptEncoding = accepted;
    const strikes = answerOf(await new ServiceClient().getCoords());

    expect(exchanges[1].encoding).toBe(encoding);
    expect(strikes).toEqual(plain);
    // nodeFetch decodes bodies before the client reads them, so only the wire size shows that
    // compression saved anything. The uncompressed row has nothing to compare.
    if (encoding) expect(exchanges[1].wireBytes).toBeLessThan(exchanges[0].wireBytes / 2);
  });
});

describe('a service that sends no caching headers and no compression', () => {
  let server: Server;
  let requests: { ifNoneMatch: string | undefined }[];

  beforeAll(async () => {
    server = createServer((request, response) => {
      // Node lower-cases incoming header names, unlike the wrapper above, which sees them as the
      // client wrote them.
      requests.push({ ifNoneMatch: request.headers['if-none-match'] });
      response.writeHead(200, { 'content-type': 'application/json' });
      // The first and last entries are not strikes and must be skipped. In between, "1,12.5,77.25"
      // reads as latitude 12.5 and longitude 77.25; the leading field does not appear in the
      // result.
      response.end(JSON.stringify({ body: ['head', '1,12.5,77.25', '2,13,78', 'foot'] }));
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));

  it('is asked plainly each time, and its strikes are read each time', async () => {
    requests = [];
    const address = server.address();
    // address() is null when the server is not listening and a string for a pipe; past this check
    // it has a port.
    if (address === null || typeof address === 'string') throw new Error('not listening');
    const restore = setTestSettings({ alertServiceBaseUrl: `http://127.0.0.1:${address.port}` });
    try {
      const client = new ServiceClient();
      const expected = [
        { coordinate: { latitude: 12.5, longitude: 77.25 } },
        { coordinate: { latitude: 13, longitude: 78 } },
      ];
      expect(await client.getCoords()).toEqual(answered(expected));
      expect(await client.getCoords()).toEqual(answered(expected));
      // The first answer had no ETag, so the second request has none to send and its body is read
      // in full again.
      expect(requests).toEqual([{ ifNoneMatch: undefined }, { ifNoneMatch: undefined }]);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      restore();
    }
  });
});
