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
} from '../platform/map/mapViewTypes';

/**
 * Stands in for the map facility: the map and each of its children is a plain
 * view that carries the props it was given, under a test id of its kind, so
 * that a test reads what the map would draw. `animateToRegion` records moves.
 */
export function makeFakeMapView() {
  const animateToRegion = jest.fn<void, [MapViewProps['region'], number]>();
  const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
    useImperativeHandle(ref, () => ({ animateToRegion }), []);
    return <View {...props} testID="map" />;
  });
  return {
    animateToRegion,
    MapView,
    PinMarker: (props: PinMarkerProps) => <View {...props} testID="pin" />,
    PictureMarkers: (props: PictureMarkersProps) => <View {...props} testID="strike-markers" />,
    LabelMarker: (props: LabelMarkerProps) => <View {...props} testID="ring-label" />,
    Circle: (props: CircleProps) => <View {...props} testID="ring" />,
    ImageOverlay: (props: ImageOverlayProps) => <View {...props} testID="image-overlay" />,
  };
}
