// The part of topojson-client that the web map's base uses: a topology of
// arcs, turned into GeoJSON land and into the lines that countries share.
declare module 'topojson-client' {
  interface GeometryCollection {
    type: 'GeometryCollection';
    geometries: unknown[];
  }
  interface Topology<Objects extends Record<string, GeometryCollection>> {
    type: 'Topology';
    objects: Objects;
    arcs: number[][][];
    transform?: { scale: [number, number]; translate: [number, number] };
  }
  type AnyTopology = Topology<Record<string, GeometryCollection>>;
  /** Lines made of arcs, each an array of arc indices (~i: arc i reversed). */
  interface ArcLines {
    type: 'MultiLineString';
    arcs: number[][];
  }

  /** The objects as GeoJSON features. */
  export function feature(
    topology: AnyTopology,
    object: GeometryCollection,
  ): GeoJSON.FeatureCollection | GeoJSON.Feature;
  /** Lines of arcs as a GeoJSON feature. */
  export function feature(
    topology: AnyTopology,
    object: ArcLines,
  ): GeoJSON.Feature<GeoJSON.MultiLineString>;

  /** The arcs of the objects as one line, only those that `filter` keeps (a, b: the two sides). */
  export function mesh(
    topology: AnyTopology,
    object: GeometryCollection,
    filter?: (a: unknown, b: unknown) => boolean,
  ): GeoJSON.MultiLineString;

  /** What `mesh` decodes: its arcs stitched into lines, not yet turned into coordinates. */
  export function meshArcs(
    topology: AnyTopology,
    object: GeometryCollection,
    filter?: (a: unknown, b: unknown) => boolean,
  ): ArcLines;

  export type { ArcLines, GeometryCollection, Topology };
}
