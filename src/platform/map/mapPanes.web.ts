import type { Map as LeafletMap } from 'leaflet';

// The app's own panes of the web map, above Leaflet's marker pane (600), so
// that the user's pin and dot never hide what a person in a storm must see:
// the rings over the pin and the dot, the rings' labels over the rings, and
// the strikes that matter most over everything, below the controls (800).

/** A pane of the map: its name and its place among the map's panes. */
export interface MapPane {
  name: string;
  zIndex: number;
}

/** The distance rings. */
export const RING_PANE: MapPane = { name: 'tavoruRings', zIndex: 620 };
/** The rings' labels. */
export const LABEL_PANE: MapPane = { name: 'tavoruLabels', zIndex: 630 };
/** The nearest strike and those close to the user, drawn again over all of it. */
export const FOREMOST_PANE: MapPane = { name: 'tavoruForemost', zIndex: 650 };

/** The element of `pane` on `map`, which has it from now on; it takes no touches. */
export function paneElement(map: LeafletMap, { name, zIndex }: MapPane): HTMLElement {
  let element = map.getPane(name);
  if (!element) {
    element = map.createPane(name);
    element.style.zIndex = String(zIndex);
    element.style.pointerEvents = 'none';
  }
  return element;
}

/** The name of `pane` on `map`, which has it from now on (paneElement). */
export function paneOn(map: LeafletMap, pane: MapPane): string {
  paneElement(map, pane);
  return pane.name;
}
