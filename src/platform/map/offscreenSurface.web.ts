// Tiles of the web map are drawn off the page and handed to their canvas
// whole: a canvas on the map that is drawn on is copied again by a browser
// without a GPU in every frame in which the map's layers change, while a
// picture handed over whole is taken in once.

/** One surface off the page, drawn on by one tile at a time. */
export class OffscreenSurface {
  private canvas: OffscreenCanvas | undefined;

  /** The surface, `size` pixels square; none where the browser has no OffscreenCanvas. */
  sized(size: number): OffscreenCanvas | undefined {
    if (typeof OffscreenCanvas === 'undefined') return undefined;
    this.canvas ??= new OffscreenCanvas(size, size);
    if (this.canvas.width !== size || this.canvas.height !== size) {
      this.canvas.width = size;
      this.canvas.height = size;
    }
    return this.canvas;
  }
}

/** Hands what `surface` holds to `tile` whole, leaving the surface empty. */
export function handOver(surface: OffscreenCanvas, tile: HTMLCanvasElement): void {
  tile.getContext('bitmaprenderer')?.transferFromImageBitmap(surface.transferToImageBitmap());
}
