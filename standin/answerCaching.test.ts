/** @jest-environment node */
// What the stand-in tells caches and phones about each answer: compression by
// Accept-Encoding, the strike answer's tag, max-age and 304, and the answers
// that no cache may keep. The strike answer of one second is made once.

import { STANDIN_RADAR_KEY } from '../src/protocol/standin';

import { MINUTE, ORIGIN } from './testing/clock';
import { nodeFetch } from './testing/nodeFetch';
import { startTestStandin, type TestStandin } from './testing/testStandin';

const KEY = STANDIN_RADAR_KEY;
/**
 * Turns milliseconds into the start of a five-minute slot in seconds: 1,000,000 ms floors to slot
 * 3, and 3 * 300 gives 900. The next slot is therefore SLOT + 300.
 */
const SLOT = Math.floor((ORIGIN + 3 * MINUTE) / 300_000) * 300;
const tile = (t: number) =>
  `/maps/overlays/tile?x=366&y=237&z=9&t=${t}&lid=pulserad&epsg=3857&subscription-key=${KEY}`;
const BROWSER = { 'accept-encoding': 'gzip, deflate, br, zstd' };

let s: TestStandin;
beforeAll(async () => {
  s = await startTestStandin({ control: true });
});
afterAll(() => s.close());
beforeEach(() => s.control('reset', {}));

describe('the strike answer', () => {
  it('is tagged per coding, kept 10 s, and answered 304 for the tag held', async () => {
    const plain = await nodeFetch(s.alertUrl('/lightning'));
    const br = await nodeFetch(s.alertUrl('/lightning'), { headers: BROWSER });
    const gzip = await nodeFetch(s.alertUrl('/lightning'), {
      headers: { 'accept-encoding': 'gzip' },
    });

    expect(br.headers.get('content-encoding')).toBe('br');
    expect(gzip.headers.get('content-encoding')).toBe('gzip');
    // `bytes` holds the body after decoding, so the three match whatever coding each was sent in;
    // `wireBytes` is what came over the connection.
    expect(br.bytes.equals(plain.bytes) && gzip.bytes.equals(plain.bytes)).toBe(true);
    const tags = [plain, br, gzip].map((answer) => answer.headers.get('etag'));
    expect(new Set(tags).size).toBe(3);
    for (const answer of [plain, br, gzip]) {
      expect(answer.headers.get('cache-control')).toBe('public, max-age=10');
      expect(answer.headers.get('vary')).toMatch(/accept-encoding/i);
    }

    // The header may list several tags. The held one comes second, so comparing the first entry
    // alone, or the header as one string, would miss it.
    const again = await nodeFetch(s.alertUrl('/lightning'), {
      headers: { ...BROWSER, 'if-none-match': `"other", ${tags[1]}` },
    });
    expect(again.status).toBe(304);
    expect(again.wireBytes.length).toBe(0);
    expect(again.headers.get('etag')).toBe(tags[1]);

    // The plain tag does not stand for the brotli body.
    const wrongCoding = await nodeFetch(s.alertUrl('/lightning'), {
      headers: { ...BROWSER, 'if-none-match': tags[0] ?? '' },
    });
    expect(wrongCoding.status).toBe(200);
  });

  it('is made once a second and shared, and anew when the second has passed', async () => {
    // Leaves the second in which an earlier test may have had the answer made; one still kept
    // would leave the spy's count at 0.
    s.clock.advance(1000);
    const strikes = jest.spyOn(s.standin.context.scenario, 'strikes');
    // Sent without waiting for one another, so requests that arrive while the answer is being made
    // must share it too.
    const first = await Promise.all(
      Array.from({ length: 20 }, () => nodeFetch(s.alertUrl('/lightning'))),
    );
    expect(strikes).toHaveBeenCalledTimes(1);
    expect(new Set(first.map((answer) => answer.headers.get('etag'))).size).toBe(1);

    s.clock.advance(1000);
    const later = await nodeFetch(s.alertUrl('/lightning'));
    expect(strikes).toHaveBeenCalledTimes(2);
    // If the tag stayed the same, a client holding the old strikes would be told 304 and keep
    // them.
    expect(later.headers.get('etag')).not.toBe(first[0].headers.get('etag'));
    strikes.mockRestore();
  });

  it('set by a test is tagged too, and a small one goes uncompressed', async () => {
    await s.control('lightning', { body: ['head', '1,12.5,77.25', 'foot'] });
    const answer = await nodeFetch(s.alertUrl('/lightning'), { headers: BROWSER });
    expect(answer.headers.get('content-encoding')).toBeNull();
    const etag = answer.headers.get('etag') ?? '';
    expect(etag).toMatch(/^"[\w-]+"$/);
    const again = await nodeFetch(s.alertUrl('/lightning'), {
      headers: { ...BROWSER, 'if-none-match': etag },
    });
    expect(again.status).toBe(304);
  });
});

describe('other answers', () => {
  it('compresses a large alerts answer and lets no cache keep alerts or place names', async () => {
    // The repeated sentence has 43 characters, so 5 repeats in 20 alerts make 4,300 in the long
    // descriptions alone.
    const alerts = Array.from({ length: 20 }, (_, i) => ({
      short_desc: `Thunderstorm ${i}`,
      long_desc: 'Severe thunderstorm with lightning likely. '.repeat(5),
    }));
    await s.control('alerts', { alerts });
    const answer = await nodeFetch(s.alertUrl('/v2/json/alerts/12.9716/77.5946/0'), {
      headers: BROWSER,
    });
    expect(answer.headers.get('content-encoding')).toBe('br');
    expect(await answer.json()).toEqual(alerts);
    // The path carries a position, so the answer concerns one user: `private` bars shared caches,
    // and `no-store` the phone's own too.
    expect(answer.headers.get('cache-control')).toBe('private, no-store');

    const place = await nodeFetch(s.alertUrl('/user-address/12.9716/77.5946/en'));
    expect(place.headers.get('cache-control')).toBe('private, no-store');
  });

  it('keeps the radar metadata a minute and an issued tile for good', async () => {
    const metadata = await nodeFetch(
      s.radarUrl(`/maps/overlays/v2/metadata?lid=pulserad&subscription-key=${KEY}`),
    );
    expect(metadata.headers.get('cache-control')).toBe('public, max-age=60');
    const issued = await nodeFetch(s.radarUrl(tile(SLOT)));
    expect(issued.headers.get('cache-control')).toBe('public, max-age=86400, immutable');
    expect(issued.headers.get('content-encoding')).toBeNull();
    // A slot not yet issued has no rain yet, but will have.
    const ahead = await nodeFetch(s.radarUrl(tile(SLOT + 300)));
    // `no-cache` lets the tile be stored but has it checked before reuse, so an empty tile cannot
    // hide the rain that comes later.
    expect(ahead.headers.get('cache-control')).toBe('no-cache');
  });

  it('lets the web build revalidate across origins', async () => {
    // A page may not send If-None-Match to another origin unasked: the browser first sends this
    // OPTIONS request, and drops the real one unless the header is allowed.
    const preflight = await nodeFetch(s.alertUrl('/lightning'), {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'if-none-match',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/If-None-Match/i);
    const answer = await nodeFetch(s.alertUrl('/lightning'), {
      headers: { origin: 'http://127.0.0.1:8081' },
    });
    // Scripts cannot read ETag on a cross-origin answer unless it is exposed, and would have no
    // tag to send back.
    expect(answer.headers.get('access-control-expose-headers')).toMatch(/ETag/i);
  });
});
