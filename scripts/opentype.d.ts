// The part of opentype.js that scripts/drawIcons.ts uses: a font's glyphs as
// outlines.
declare module 'opentype.js' {
  interface BoundingBox {
    x1: number;
    y1: number;
    x2: number;
    y2: number;
  }
  interface Path {
    getBoundingBox(): BoundingBox;
    toPathData(decimalPlaces?: number): string;
  }
  interface Glyph {
    advanceWidth: number;
    /** The outline at the given origin and size in pixels, y down. */
    getPath(x: number, y: number, fontSize: number): Path;
  }
  interface Font {
    unitsPerEm: number;
    charToGlyph(character: string): Glyph;
  }
  export function loadSync(path: string): Font;
}
