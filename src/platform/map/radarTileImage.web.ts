// Radar tiles for the web map, fetched by the app rather than by an <img>: a
// tile's PNG header must say 256 × 256 before any of it is decoded, so that
// an answer that would decode to a huge picture (a few MB on the wire can say
// 20000 × 20000, gigabytes once drawn) is dropped unread. What passes is
// shown from an object URL, which its view revokes.

import { pngSize, PNG_HEADER_BYTES } from '../../lib/pngSize';

export const RADAR_TILE_PIXELS = 256;
/** A 256 × 256 picture in full colour takes about 260 KB without compression; far more is no tile. */
export const MAX_TILE_BYTES = 1024 * 1024;
/** A tile refused for a moment (503 or 429) is asked for once more, after at most this long. */
const MAX_RETRY_SECONDS = 30;

type Fetch = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

/** Reads a body until its end, or null once it holds no 256 × 256 PNG or grows too large. */
async function readTile(body: ReadableStream<Uint8Array>): Promise<Blob | null> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  let checked = false;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
    if (!checked && length >= PNG_HEADER_BYTES) {
      const head = new Uint8Array(PNG_HEADER_BYTES);
      let at = 0;
      for (const chunk of chunks) {
        head.set(chunk.subarray(0, PNG_HEADER_BYTES - at), at);
        at += Math.min(chunk.length, PNG_HEADER_BYTES - at);
        if (at === PNG_HEADER_BYTES) break;
      }
      const size = pngSize(head);
      if (size?.width !== RADAR_TILE_PIXELS || size.height !== RADAR_TILE_PIXELS) {
        await reader.cancel();
        return null;
      }
      checked = true;
    }
    if (length > MAX_TILE_BYTES) {
      await reader.cancel();
      return null;
    }
  }
  return checked ? new Blob(chunks as BlobPart[], { type: 'image/png' }) : null;
}

/**
 * The tile at `url` as a PNG blob, or null for anything else: a failed
 * request, an error answer, a picture not 256 × 256, a body too large. A tile
 * refused for a moment is asked for once more, when the answer says.
 */
export async function fetchRadarTile(
  url: string,
  signal: AbortSignal,
  fetchTile: Fetch = (address, init) => fetch(address, init),
): Promise<Blob | null> {
  try {
    for (let attempt = 0; ; attempt++) {
      const response = await fetchTile(url, { signal });
      const retryAfter = Number(response.headers.get('retry-after'));
      const busy = response.status === 503 || response.status === 429;
      if (busy && attempt === 0 && retryAfter > 0 && retryAfter <= MAX_RETRY_SECONDS) {
        await response.body?.cancel();
        await pause(retryAfter * 1000, signal);
        continue;
      }
      if (!response.ok || !response.body) {
        await response.body?.cancel();
        return null;
      }
      return await readTile(response.body);
    }
  } catch {
    // No connection, or the view went: the map shows no radar there.
    return null;
  }
}

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((done, fail) => {
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      fail(new Error('aborted'));
    });
  });
}
