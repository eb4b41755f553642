/*
 * Compares the stored arc lists with what baseMeshArcs works out now, then decodes them with
 * feature() and expects the lines that topojson's mesh() gives for the same filters. The first
 * check catches a stale file, the second a wrong stitching or filter.
 */
import { feature, mesh, type GeometryCollection, type Topology } from 'topojson-client';
import world from 'world-atlas/countries-50m.json';

import meshes from '../src/platform/map/baseMeshes.json';
import { baseMeshArcs } from './baseMeshArcs';

describe('the base map meshes worked out ahead', () => {
  it('are what meshArcs makes of the installed world-atlas (else run tools/baseMeshes.ts)', () => {
    expect(meshes).toEqual(baseMeshArcs());
  });

  it('decode to the same lines as mesh()', () => {
    const topology = world as unknown as Topology<{ countries: GeometryCollection }>;
    const countries = topology.objects.countries;
    const lines = (arcs: number[][]) =>
      feature(topology, { type: 'MultiLineString', arcs }).geometry;
    expect(lines(meshes.coasts)).toEqual(mesh(topology, countries, (a, b) => a === b));
    expect(lines(meshes.borders)).toEqual(mesh(topology, countries, (a, b) => a !== b));
  });
});
