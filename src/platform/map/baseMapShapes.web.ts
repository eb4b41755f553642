import { feature, mesh, type GeometryCollection, type Topology } from 'topojson-client';
import world from 'world-atlas/countries-50m.json';

import { nextTask } from '../../lib/nextTask';

import type { BaseGeometry } from './baseTiles.web';

// Natural Earth's 1:50m countries (world-atlas) as the web map's offline
// base: the land, its coasts, and the borders between countries. This module
// and its data load after the map's first paint, in a chunk of their own.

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
  const land = feature(topology, topology.objects.land);
  await nextTask();
  // An arc that only one country has is a coast; one two share is a border.
  const coasts = mesh(topology, topology.objects.countries, (a, b) => a === b);
  await nextTask();
  const borders = mesh(topology, topology.objects.countries, (a, b) => a !== b);
  shapes ??= { land, coasts, borders };
  return shapes;
}
