import type { LatLngTuple } from 'leaflet';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ImageOverlay as LeafletImageOverlay } from 'react-leaflet';

import type { ImageOverlayProps } from './mapViewTypes';
import { fetchRadarTile } from './radarTileImage.web';

/**
 * A radar tile laid between its corners once it has been fetched and its
 * header checked (radarTileImage.web.ts); nothing while it has not, or when
 * it is no 256 × 256 PNG. The tile shown stays until the next one is ready,
 * and each object URL is revoked once its picture is no longer shown.
 * `onLoadEnd` hears whether each address gave a tile.
 */
export function ImageOverlay({ bounds, image, onLoadEnd }: ImageOverlayProps) {
  const [[north, west], [south, east]] = bounds;
  const corners = useMemo<[LatLngTuple, LatLngTuple]>(
    () => [
      [north, west],
      [south, east],
    ],
    [north, west, south, east],
  );
  const [shown, setShown] = useState<string | null>(null);
  // The listener of the latest drawing: a new one fetches nothing again.
  const report = useRef(onLoadEnd);
  useEffect(() => {
    report.current = onLoadEnd;
  }, [onLoadEnd]);

  useEffect(() => {
    const controller = new AbortController();
    void fetchRadarTile(image, controller.signal).then((tile) => {
      if (controller.signal.aborted) return;
      report.current?.(tile !== null);
      if (tile) setShown(URL.createObjectURL(tile));
    });
    return () => controller.abort();
  }, [image]);

  // The picture before goes once the next is shown, and the last when the overlay goes.
  useEffect(() => {
    if (shown === null) return;
    return () => URL.revokeObjectURL(shown);
  }, [shown]);

  if (shown === null) return null;
  return <LeafletImageOverlay url={shown} bounds={corners} interactive={false} />;
}
