import Constants from 'expo-constants';

import { resolveSettings, type Settings } from './appSettings';
import { mapTilesOf, resolveMapTileSettings, type MapTiles } from './mapTileSettings';

// The values that app.config.ts baked into the bundle, checked again at start:
// a bundle built with wrong values stops here with the variable's name. Every
// value is baked in, the stand-in's too, so none is filled in here.
const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;

export const settings: Settings = resolveSettings((name) => extra[name], 'services');

/** The web map's raster tiles per map type; a type without tiles draws the offline base. */
export const mapTiles: MapTiles = mapTilesOf(resolveMapTileSettings((name) => extra[name]));
