// Metro's split chunks load through the loader that expo's own entry
// installs; the app starts through AppRegistry without it, so the map does.
import 'expo';

import { canvas, geoJSON, layerGroup, type LayerGroup, type Map as LeafletMap } from 'leaflet';

import type { MapType } from './mapViewTypes';

// The web map's base when no tiles are set: Natural Earth's land, coasts and
// borders drawn on a canvas under everything else, with the sea as the map's
// own background, coloured for each map type so that choosing one shows.

/** The colours of one map type's base. */
export interface BaseColours {
  sea: string;
  land: string;
  coast: string;
  border: string;
}

export const BASE_COLOURS: Readonly<Record<MapType, BaseColours>> = {
  // Light land on a pale blue sea, grey borders.
  standard: { sea: '#aad3df', land: '#f4f1ea', coast: '#86b3c6', border: '#9b93a6' },
  // Dark green-brown land on a dark blue sea, pale borders that read on both.
  satellite: { sea: '#0f2942', land: '#3b4a2c', coast: '#6b7a56', border: '#d9d2a6' },
  // Tan land on a light blue sea, darker brown borders.
  terrain: { sea: '#8cc3e3', land: '#e8d8ad', coast: '#5f93b3', border: '#6e532f' },
};

/** The base's shapes, in GeoJSON. */
export interface BaseShapes {
  land: GeoJSON.FeatureCollection | GeoJSON.Feature;
  coasts: GeoJSON.MultiLineString;
  borders: GeoJSON.MultiLineString;
}

/** The pane of the base: under the tiles' (200) and everything else. */
export const BASE_PANE = 'tavoruBase';
const BASE_PANE_Z_INDEX = '150';
/** How far the base's canvas reaches beyond the view on each side, as a share of the view. */
const BASE_PADDING = 0.25;
export const BASE_ATTRIBUTION = 'Natural Earth';

let loading: Promise<BaseShapes> | undefined;

/** The shapes, loaded once: their module and data are a chunk apart from the start bundle. */
export function loadBaseShapes(): Promise<BaseShapes> {
  loading ??= import('./baseMapShapes.web').then((module) => module.baseShapes());
  return loading;
}

/** The base drawn on a map, in the colours of a map type, until removed. */
export interface OfflineBase {
  setColours(colours: BaseColours): void;
  remove(): void;
}

export function addOfflineBase(
  map: LeafletMap,
  shapes: BaseShapes,
  colours: BaseColours,
): OfflineBase {
  const pane = map.getPane(BASE_PANE) ?? map.createPane(BASE_PANE);
  pane.style.zIndex = BASE_PANE_Z_INDEX;
  const renderer = canvas({ pane: BASE_PANE, padding: BASE_PADDING });
  const common = { pane: BASE_PANE, renderer, interactive: false } as const;
  const land = geoJSON(shapes.land, {
    ...common,
    attribution: BASE_ATTRIBUTION,
    style: { stroke: false, fill: true, fillOpacity: 1 },
  });
  const coasts = geoJSON(shapes.coasts, { ...common, style: { fill: false, weight: 1 } });
  const borders = geoJSON(shapes.borders, { ...common, style: { fill: false, weight: 1 } });
  const group: LayerGroup = layerGroup([land, coasts, borders]);

  const setColours = ({ land: landColour, coast, border }: BaseColours) => {
    land.setStyle({ fillColor: landColour });
    coasts.setStyle({ color: coast });
    borders.setStyle({ color: border });
  };
  setColours(colours);
  group.addTo(map);
  return {
    setColours,
    remove: () => {
      group.remove();
    },
  };
}
