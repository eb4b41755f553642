import type { ForwardRefExoticComponent, ReactNode, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LatLon, MapType, Region } from '../../lib/geo';

// The map facility: one map view with the few children the app's maps draw.
// Android draws it with Google Maps (react-native-maps), the web with Leaflet.

/**
 * Raster tiles for the web map: an address template with {z}, {x} and {y}
 * per map type, and the attribution their provider asks for. A map type
 * without one draws an offline base of land, sea and borders. Android draws
 * Google's map and reads none of it.
 */
export interface MapTiles {
  standard?: string;
  satellite?: string;
  terrain?: string;
  attribution?: string;
}

/**
 * Space at the map's edges, in pixels, that views drawn over it cover: the
 * region is fitted into and centred in the rest, so that its centre (the
 * user) is never under them.
 */
export interface MapPadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** What the whole map view shows now, as the user has moved it, and its size in pixels. */
export interface VisibleMap {
  region: Region;
  width: number;
  height: number;
}

export interface MapViewProps {
  /** The region to show; a new value moves the map there. */
  region: Region;
  /** The covered edges; none when not given. */
  padding?: MapPadding;
  /** Told what the map shows after each move, zoom or change of size. */
  onVisibleChange?: (visible: VisibleMap) => void;
  mapType: MapType;
  /** Zoom levels the user may reach (the app's maps allow 6 to 15). */
  minZoomLevel: number;
  maxZoomLevel: number;
  /** Marks the device's own position and follows it. */
  followsUserLocation: boolean;
  /** The web map's tiles, from the build's settings; without them, the offline base. */
  tiles?: MapTiles;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Markers, circles and overlays, drawn in the order given. */
  children?: ReactNode;
}

export interface MapViewHandle {
  /** Moves the map to `region` in an animation of `durationMs`. */
  animateToRegion(region: Region, durationMs: number): void;
}

export type MapViewComponent = ForwardRefExoticComponent<
  MapViewProps & RefAttributes<MapViewHandle>
>;

/** The platform's default pin. */
export interface PinMarkerProps {
  coordinate: LatLon;
}

/**
 * The strikes, each in one of a few looks (by its age), the youngest drawn
 * above the others. Tens of thousands must stay smooth:
 * the web draws every one on a canvas; Android, whose native markers slow
 * down by the hundred, draws at most 300, the strikes of each part of the
 * screen as one bolt with their count.
 */
export interface PictureMarkersProps {
  coordinates: readonly LatLon[];
  /** The picture, as `require()` gives it: of every strike, or of those of the last look. */
  picture: number;
  /**
   * The pictures of the looks, the one drawn on top first, and each strike's
   * look as an index into them, in list order. Without them every strike
   * has `picture`. On Android a group of strikes takes its topmost look.
   */
  looks?: { pictures: readonly number[]; of: Uint8Array };
  /**
   * Positions drawn again above everything else on the map, the user's pin,
   * dot and rings included, in `foremostPicture`: the strikes that matter
   * most, which nothing may hide. The first one is the nearest strike.
   */
  foremost?: readonly LatLon[];
  foremostPicture?: number;
}

/** A small white box with a thin black border that shows `text`: a ring's label. */
export interface LabelMarkerProps {
  coordinate: LatLon;
  text: string;
}

export interface CircleProps {
  center: LatLon;
  /** Radius in metres. */
  radius: number;
  strokeColor: string;
  strokeWidth: number;
  lineJoin: 'miter';
}

/**
 * An image laid over the map between two corners: a radar tile, a 256 × 256
 * PNG (the web drops anything else unread).
 */
export interface ImageOverlayProps {
  /** [[north latitude, west longitude], [south latitude, east longitude]]. */
  bounds: [[number, number], [number, number]];
  /** The image's address. */
  image: string;
  /**
   * Told once for each address whether its image could be had (the web);
   * Android's map does not say, and never calls it.
   */
  onLoadEnd?: (loaded: boolean) => void;
}
