// The width and height a PNG says it has, read from its first 24 bytes (the
// signature and the IHDR chunk, which the format puts first), before any of
// the image is decoded.

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** "IHDR" in ASCII. */
const IHDR = [0x49, 0x48, 0x44, 0x52];
/** The signature, the chunk's length and type, then width and height. */
export const PNG_HEADER_BYTES = 24;

export interface PngSize {
  width: number;
  height: number;
}

/** The size in a PNG's header; null when `bytes` does not begin as a PNG does. */
export function pngSize(bytes: Uint8Array): PngSize | null {
  if (bytes.length < PNG_HEADER_BYTES) return null;
  if (SIGNATURE.some((byte, i) => bytes[i] !== byte)) return null;
  if (IHDR.some((byte, i) => bytes[12 + i] !== byte)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, PNG_HEADER_BYTES);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}
