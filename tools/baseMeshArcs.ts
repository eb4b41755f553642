import { meshArcs, type GeometryCollection, type Topology } from 'topojson-client';
import world from 'world-atlas/countries-50m.json';

/** Where the worked-out meshes are kept, from the repository's root. */
export const MESHES_FILE = 'src/platform/map/baseMeshes.json';

/** The coasts' and borders' arcs as stitched lines: each an array of arc indices (~i: reversed). */
export interface BaseMeshArcs {
  coasts: number[][];
  borders: number[][];
}

/** The meshes from world-atlas's 1:50m countries, as the web map's base draws them. */
export function baseMeshArcs(): BaseMeshArcs {
  const topology = world as unknown as Topology<{ countries: GeometryCollection }>;
  const countries = topology.objects.countries;
  // An arc that only one country has is a coast; one two share is a border.
  return {
    coasts: meshArcs(topology, countries, (a, b) => a === b).arcs,
    borders: meshArcs(topology, countries, (a, b) => a !== b).arcs,
  };
}
