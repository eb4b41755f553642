// Metro's split chunks load through the loader that expo's own entry
// installs; the app starts through AppRegistry without it, so the map does.
import 'expo';

import type { Map as LeafletMap } from 'leaflet';

import { BaseTileLayer, sliceBase, type BaseIndex } from './baseTiles.web';
import type { MapType } from '../../lib/geo';

// The web map's base when no tiles are set: Natural Earth's land, coasts and
// borders drawn in tiles under everything else, with the sea as the map's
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

/** The pane of the base: under the tiles' (200) and everything else. */
export const BASE_PANE = 'tavoruBase';
const BASE_PANE_Z_INDEX = '150';
export const BASE_ATTRIBUTION = 'Natural Earth';

let loading: Promise<BaseIndex> | undefined;

/**
 * The shapes, loaded and sliced once, a step a task: their module and data
 * are a chunk apart from the start bundle.
 */
export function loadBaseShapes(): Promise<BaseIndex> {
  loading ??= import('./baseMapShapes.web').then((module) => module.baseShapes()).then(sliceBase);
  return loading;
}

/** The base drawn on a map, in the colours of a map type, until removed. */
export interface OfflineBase {
  setColours(colours: BaseColours): void;
  remove(): void;
}

export function addOfflineBase(
  map: LeafletMap,
  index: BaseIndex,
  colours: BaseColours,
): OfflineBase {
  const pane = map.getPane(BASE_PANE) ?? map.createPane(BASE_PANE);
  pane.style.zIndex = BASE_PANE_Z_INDEX;
  const layer = new BaseTileLayer(index, colours, {
    pane: BASE_PANE,
    attribution: BASE_ATTRIBUTION,
    // The app's own zooms: the tiles of a zoom between two whole ones are scaled.
    minZoom: 0,
    maxZoom: 24,
    maxNativeZoom: 15,
  });
  layer.addTo(map);
  return {
    setColours: (next) => layer.setColours(next),
    remove: () => {
      layer.remove();
    },
  };
}
