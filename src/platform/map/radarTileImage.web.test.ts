/** @jest-environment node */
import { pngSize } from '../../lib/pngSize';
import { fetchRadarTile, MAX_TILE_BYTES } from './radarTileImage.web';

/** The first bytes of a PNG of the given size, then `rest` bytes of picture data. */
function pngBytes(width: number, height: number, rest = 100): Uint8Array {
  // The 24 bytes are the 8-byte signature, the IHDR chunk's length (13) and type, then width at 16
  // and height at 20. The `rest` bytes stay zero: no real picture, which is enough because the
  // header is looked at and nothing is decoded.
  const bytes = new Uint8Array(24 + rest);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  // DataView writes big-endian unless told otherwise, the byte order PNG uses for its numbers.
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

/** An answer whose body comes in chunks of `chunk` bytes, counting what was read of it. */
function answer(bytes: Uint8Array, init: ResponseInit = {}, chunk = 10) {
  const read = { bytes: 0, cancelled: false };
  let at = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (at >= bytes.length) return controller.close();
      const piece = bytes.slice(at, at + chunk);
      at += piece.length;
      // Counted when a chunk is put in the stream's queue, not when the reader takes it, so this
      // can run ahead of what the reader has seen.
      read.bytes = at;
      controller.enqueue(piece);
    },
    cancel() {
      read.cancelled = true;
    },
  });
  return { response: new Response(body, init), read };
}

const signal = new AbortController().signal;
/**
 * Five seconds is within the 30 that fetchRadarTile is willing to wait, so a first answer like
 * this leads to a second request.
 */
const busy = () => new Response(null, { status: 503, headers: { 'retry-after': '5' } });

describe('the size in a PNG header', () => {
  it.each([
    ['a 256 × 256 PNG', pngBytes(256, 256), { width: 256, height: 256 }],
    ['a 20000 × 20000 PNG', pngBytes(20_000, 20_000), { width: 20_000, height: 20_000 }],
    ['a JPEG', Uint8Array.from([0xff, 0xd8, 0xff, ...pngBytes(256, 256).slice(3)]), null],
    ['a PNG cut before its size', pngBytes(256, 256).slice(0, 23), null],
  ])('of %s', (_case, bytes, size) => {
    expect(pngSize(bytes)).toEqual(size);
  });
});

describe('a radar tile fetched for the web map', () => {
  it('is taken whole when it is a 256 × 256 PNG', async () => {
    // The header arrives spread over three chunks of 10 bytes, so this also checks that it is
    // pieced together and that the blob keeps the chunks in order.
    const bytes = pngBytes(256, 256, 5000);
    const { response } = answer(bytes, { status: 200 });
    const tile = await fetchRadarTile('http://radar/t', signal, async () => response);
    expect(tile?.type).toBe('image/png');
    expect(new Uint8Array((await tile?.arrayBuffer()) ?? new ArrayBuffer(0))).toEqual(bytes);
  });

  // The 404 carries a valid 256 × 256 PNG, so its status alone must drop it.
  it.each([
    ['a 20000 × 20000 PNG, dropped after its header', pngBytes(20_000, 20_000, 1_500_000), 200],
    ['a 256 × 512 PNG', pngBytes(256, 512, 1000), 200],
    ['something that is no PNG', new TextEncoder().encode('<html>'.repeat(100)), 200],
    ['an error answer', pngBytes(256, 256), 404],
  ])('is dropped when it is %s', async (_case, bytes, status) => {
    const { response, read } = answer(bytes, { status });
    expect(await fetchRadarTile('http://radar/t', signal, async () => response)).toBeNull();
    if (status === 200) {
      expect(read.cancelled).toBe(true);
      // The size ends at byte 24, within the third chunk of 10: reading should stop near 30 bytes,
      // plus what the stream queued ahead.
      expect(read.bytes).toBeLessThan(100);
    }
  });

  it('is dropped once it grows beyond the size a tile can have', async () => {
    // The header is valid, so only the length check can stop this one. Sixteen chunks of 64 KB
    // make exactly the limit, which still passes; the seventeenth goes over it.
    const { response, read } = answer(pngBytes(256, 256, 2 * MAX_TILE_BYTES), {}, 64 * 1024);
    expect(await fetchRadarTile('http://radar/t', signal, async () => response)).toBeNull();
    expect(read.cancelled).toBe(true);
    // The stream reads a chunk ahead of the reader.
    expect(read.bytes).toBeLessThanOrEqual(MAX_TILE_BYTES + 2 * 64 * 1024);
  });

  it.each([
    ['taken when it comes then', () => answer(pngBytes(256, 256)).response, 'image/png'],
    ['dropped when it is busy again', () => busy(), undefined],
  ])(
    'is asked for once more when the radar API is busy for a moment, and %s',
    async (_case, second, type) => {
      // Node's web streams keep the queueMicrotask they find when an answer is
      // first read: a faked one would stall every answer read after this test.
      jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
      try {
        const fetchTile = jest
          .fn<Promise<Response>, [string, { signal: AbortSignal }]>()
          .mockResolvedValueOnce(busy())
          .mockResolvedValueOnce(second());
        // Not awaited yet: the promise waits on a faked timer that fires only once the clock is
        // moved on below.
        const tile = fetchRadarTile('http://radar/t', signal, fetchTile);
        await jest.advanceTimersByTimeAsync(5000);
        // A second busy answer is not retried, so the result is null and its type reads as
        // undefined.
        expect((await tile)?.type).toBe(type);
        expect(fetchTile).toHaveBeenCalledTimes(2);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it('is nothing when the request fails', async () => {
    const failing = async () => Promise.reject(new TypeError('Failed to fetch'));
    expect(await fetchRadarTile('http://radar/t', signal, failing)).toBeNull();
  });
});
