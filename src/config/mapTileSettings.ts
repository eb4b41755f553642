import * as v from 'valibot';

import { checked, readSet, setText } from './settingChecks';

// Optional settings: raster tiles for the web map, one address template per
// map type, and the attribution the tiles' provider asks for. A map type
// without one draws the web map's own offline base. Android draws Google's.

export type MapTileSettingName =
  'mapTilesStandard' | 'mapTilesSatellite' | 'mapTilesTerrain' | 'mapTilesAttribution';

export type MapTileSettings = Readonly<Partial<Record<MapTileSettingName, string>>>;

/** The tiles of the web map as the map view takes them. */
export interface MapTiles {
  standard?: string;
  satellite?: string;
  terrain?: string;
  attribution?: string;
}

export const mapTileSettingRules: Readonly<
  Record<MapTileSettingName, { variable: string; kind: 'tiles' | 'attribution' }>
> = {
  mapTilesStandard: { variable: 'TAVORU_MAP_TILES_STANDARD', kind: 'tiles' },
  mapTilesSatellite: { variable: 'TAVORU_MAP_TILES_SATELLITE', kind: 'tiles' },
  mapTilesTerrain: { variable: 'TAVORU_MAP_TILES_TERRAIN', kind: 'tiles' },
  mapTilesAttribution: { variable: 'TAVORU_MAP_TILES_ATTRIBUTION', kind: 'attribution' },
};

export const mapTileSettingNames = Object.keys(mapTileSettingRules) as MapTileSettingName[];

// A tile address template as Leaflet fills it in: scheme, host (optionally
// with "{s}." in front, for the provider's subdomains), optional port, and a
// path with {z}, {x} and {y} (and optionally {r}, "@2x" on dense screens).
// Nothing that would end a Content-Security-Policy source or an attribute.
const TILE_TEMPLATE = /^(https?):\/\/((?:\{s\}\.)?[A-Za-z0-9.-]+(?::\d{1,5})?)\/[^\s"'<>;,\\]*$/;
const TILE_PLACES = ['{z}', '{x}', '{y}'];
const ONLY_KNOWN_PLACES = /^(?:[^{}]|\{[sxyzr]\})*$/;
const ATTRIBUTION_LENGTH = 200;

const mapTileKindSchemas: Readonly<
  Record<'tiles' | 'attribution', (variable: string) => v.GenericSchema<unknown, string>>
> = {
  tiles: (variable: string) =>
    v.pipe(
      setText(variable),
      v.regex(
        TILE_TEMPLATE,
        (issue) =>
          `${variable} must be a tile address such as https://tiles.example.org/{z}/{x}/{y}.png (got ${issue.input})`,
      ),
      v.check(
        (value) => TILE_PLACES.every((place) => value.includes(place)),
        (issue) => `${variable} must hold {z}, {x} and {y} (got ${issue.input})`,
      ),
      v.check(
        (value) => ONLY_KNOWN_PLACES.test(value),
        (issue) => `${variable} may hold only {s}, {z}, {x}, {y} and {r} (got ${issue.input})`,
      ),
    ),
  attribution: (variable: string) =>
    v.pipe(
      setText(variable),
      v.maxLength(
        ATTRIBUTION_LENGTH,
        `${variable} must be at most ${ATTRIBUTION_LENGTH} characters`,
      ),
      v.check(
        (value) => ![...value].some((character) => character < ' ' || character === '\u007f'),
        `${variable} must be one line of text`,
      ),
    ),
};

// Every map tile setting at once; each may be left out.
const MapTileSettingsSchema = v.object(
  Object.fromEntries(
    mapTileSettingNames.map((name) => [
      name,
      v.optional(
        mapTileKindSchemas[mapTileSettingRules[name].kind](mapTileSettingRules[name].variable),
      ),
    ]),
  ) as Record<MapTileSettingName, v.OptionalSchema<v.GenericSchema<unknown, string>, undefined>>,
);

/**
 * Reads the map tile settings from `read` (an empty value is one not set) and
 * checks them. Throws one error that names each wrong variable.
 */
export function resolveMapTileSettings(
  read: (name: MapTileSettingName, variable: string) => unknown,
): MapTileSettings {
  const values = readSet(mapTileSettingNames, (name) =>
    read(name, mapTileSettingRules[name].variable),
  );
  return Object.fromEntries(
    Object.entries(checked(MapTileSettingsSchema, values)).filter(
      ([, value]) => value !== undefined,
    ),
  ) as MapTileSettings;
}

/** The settings as the map view takes them. */
export function mapTilesOf(settings: MapTileSettings): MapTiles {
  const tiles: MapTiles = {
    standard: settings.mapTilesStandard,
    satellite: settings.mapTilesSatellite,
    terrain: settings.mapTilesTerrain,
    attribution: settings.mapTilesAttribution,
  };
  return Object.fromEntries(
    Object.entries(tiles).filter(([, value]) => value !== undefined),
  ) as MapTiles;
}

/**
 * The origin a checked tile template loads its tiles from, as a
 * Content-Security-Policy source: "{s}." in front of the host becomes "*.".
 */
export function tileOrigin(template: string): string {
  const [, scheme, host] = TILE_TEMPLATE.exec(template) ?? [];
  if (!scheme || !host) throw new Error(`Not a tile address: ${template}`);
  return `${scheme}://${host.replace(/^\{s\}\./, '*.')}`;
}
