import { useCallback, useMemo, useState } from 'react';

import type { LatLon } from '../../../lib/geo';
import type { VisibleMap } from '../../../platform/map/mapViewTypes';
import { getCoords2 } from '../../../safety/ringLabels';
import { zones } from '../../../safety/zones';
import { placeRingLabels, type PlacedLabel, type ScreenBox } from './ringLabelPlacement';

// A label's box and the pin's, in pixels: room for "15" in the label's small
// type, and the pin standing on the user's point.
const LABEL_SIZE = { width: 26, height: 18 };
const PIN_BOX = { left: 11, up: 31, right: 11, down: 4 };

const rings = zones.map((zone) => ({ radiusKm: zone.radiusKm, text: zone.ringLabel }));

/** The part of a map of `width` × `height` that no view covers, from its insets. */
export function clearArea(
  visible: VisibleMap,
  inset: { top: number; right: number; bottom: number; left: number },
): ScreenBox {
  return {
    left: inset.left,
    top: inset.top,
    right: visible.width - inset.right,
    bottom: visible.height - inset.bottom,
  };
}

/**
 * The ring labels of a map around `centre`: placed on their rings where the
 * map shows them clear of the views over it (`inset`), of each other and of
 * the pin; until the map has said what it shows, east of the centre.
 */
export function useRingLabels(
  centre: LatLon,
  inset: { top: number; right: number; bottom: number; left: number },
): { labels: PlacedLabel[]; onVisibleChange: (visible: VisibleMap) => void } {
  const [visible, setVisible] = useState<VisibleMap | undefined>(undefined);
  const onVisibleChange = useCallback((next: VisibleMap) => setVisible(next), []);
  const { latitude, longitude } = centre;
  const { top, right, bottom, left } = inset;
  const labels = useMemo(() => {
    const at = { latitude, longitude };
    if (visible === undefined) {
      return getCoords2(at).map((label, i) => ({
        radiusKm: label.radius,
        text: rings[i].text,
        coordinate: label.coordinate,
      }));
    }
    return placeRingLabels({
      centre: at,
      rings,
      visible,
      clear: clearArea(visible, { top, right, bottom, left }),
      label: LABEL_SIZE,
      pin: PIN_BOX,
    });
  }, [latitude, longitude, visible, top, right, bottom, left]);
  return { labels, onVisibleChange };
}
