// Writes src/platform/map/baseMeshes.json: the web map's coasts and borders as
// the lists of world-atlas arcs that topojson's `meshArcs` stitches them from.
// Stitching them takes some 50 ms on a phone-class CPU, one task that would
// hold up the page; the lists are small (some 20 KB), so they ship worked out
// and the map only decodes their arcs. A test checks the file against
// `meshArcs` of the installed world-atlas, so it cannot drift from it.
//
//   npx tsx tools/baseMeshes.ts

import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { baseMeshArcs, MESHES_FILE } from './baseMeshArcs';

writeFileSync(resolve(__dirname, '..', MESHES_FILE), `${JSON.stringify(baseMeshArcs())}\n`);
