import { feature, type GeometryCollection, type Topology } from 'topojson-client';
import world from 'world-atlas/countries-50m.json';

import { nextTask } from '../../lib/nextTask';

import type { BaseGeometry } from './baseTiles.web';
import meshes from './baseMeshes.json';

// Natural Earth's 1:50m countries (world-atlas) as the web map's offline
// base: the land, its coasts, and the borders between countries. This module
// and its data load after the map's first paint, in a chunk of their own.
// The coasts and borders come as the arcs they are stitched from, worked out
// ahead (tools/baseMeshes.ts): stitching them here would be one task of some
// 50 ms on a phone.

const topology = world as unknown as Topology<{
  countries: GeometryCollection;
  land: GeometryCollection;
}>;

let shapes: BaseGeometry | undefined;

/**
 * The base's shapes, worked out from the topology once, a step a task, so
 * that none holds up the page.
 */
export async function baseShapes(): Promise<BaseGeometry> {
  if (shapes) return shapes;
  // Not in the task that evaluated this chunk and its data.
  await nextTask();
  const land = feature(topology, topology.objects.land);
  await nextTask();
  const coasts = feature(topology, { type: 'MultiLineString', arcs: meshes.coasts }).geometry;
  await nextTask();
  const borders = feature(topology, { type: 'MultiLineString', arcs: meshes.borders }).geometry;
  shapes ??= { land, coasts, borders };
  return shapes;
}
