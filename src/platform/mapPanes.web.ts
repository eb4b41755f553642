import type { Map as LeafletMap } from 'leaflet';

import type { StrikePane } from './strikeLayer.web';

// The app's own panes of the web map, above Leaflet's marker pane (600), so
// that the user's pin and dot never hide what a person in a storm must see:
// the rings over the pin and the dot, the rings' labels over the rings, and
// the strikes that matter most over everything, below the controls (800).

/** The distance rings. */
export const RING_PANE: StrikePane = { name: 'tavoruRings', zIndex: 620 };
/** The rings' labels. */
export const LABEL_PANE: StrikePane = { name: 'tavoruLabels', zIndex: 630 };
/** The nearest strike and those close to the user, drawn again over all of it. */
export const FOREMOST_PANE: StrikePane = { name: 'tavoruForemost', zIndex: 650 };

/** The name of `pane` on `map`, which has it from now on; it takes no touches. */
export function paneOn(map: LeafletMap, { name, zIndex }: StrikePane): string {
  if (!map.getPane(name)) {
    const element = map.createPane(name);
    element.style.zIndex = String(zIndex);
    element.style.pointerEvents = 'none';
  }
  return name;
}
