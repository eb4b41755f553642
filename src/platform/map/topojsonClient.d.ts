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

  /** The objects as GeoJSON features. */
  export function feature(
    topology: AnyTopology,
    object: GeometryCollection,
  ): GeoJSON.FeatureCollection | GeoJSON.Feature;

  /** The arcs of the objects as one line, only those that `filter` keeps (a, b: the two sides). */
  export function mesh(
    topology: AnyTopology,
    object: GeometryCollection,
    filter?: (a: unknown, b: unknown) => boolean,
  ): GeoJSON.MultiLineString;

  export type { GeometryCollection, Topology };
}
