/*
 * Offers the map's components without drawing a map: `MapView` gives an empty view with the
 * caller's style and test ID and leaves its children out, and the others render nothing.
 */
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type {
  CircleProps,
  ImageOverlayProps,
  LabelMarkerProps,
  MapViewHandle,
  MapViewProps,
  PictureMarkersProps,
  PinMarkerProps,
} from './mapViewTypes';

// A placeholder until the map is drawn: an empty view of the map's size.

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  { style, testID },
  ref,
) {
  // A caller may still call `animateToRegion` through the ref; it does nothing.
  useImperativeHandle(ref, () => ({ animateToRegion: () => undefined }), []);
  return <View style={style} testID={testID} />;
});

export function PinMarker(_props: PinMarkerProps) {
  return null;
}

export function PictureMarkers(_props: PictureMarkersProps) {
  return null;
}

export function LabelMarker(_props: LabelMarkerProps) {
  return null;
}

export function Circle(_props: CircleProps) {
  return null;
}

export function ImageOverlay(_props: ImageOverlayProps) {
  return null;
}
