import { forwardRef, memo, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import GoogleMapView, {
  Circle as GoogleCircle,
  Marker,
  Overlay,
  PROVIDER_GOOGLE,
  type Region,
} from 'react-native-maps';

import { fonts } from '../theme/fonts';
import type {
  CircleProps,
  ImageOverlayProps,
  LabelMarkerProps,
  MapViewHandle,
  MapViewProps,
  PictureMarkersProps,
  PinMarkerProps,
} from './mapViewTypes';

// Android draws the map with Google Maps through react-native-maps. The
// library does the work; this module only maps the app's few props onto it.

/**
 * The region as a value: a parent that draws again with an equal region in a
 * new object hands the library the same object, so the map stays where the
 * user has moved it.
 */
function useRegionValue({ latitude, longitude, latitudeDelta, longitudeDelta }: Region): Region {
  return useMemo(
    () => ({ latitude, longitude, latitudeDelta, longitudeDelta }),
    [latitude, longitude, latitudeDelta, longitudeDelta],
  );
}

const NO_PADDING = { top: 0, right: 0, bottom: 0, left: 0 };

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  {
    region,
    padding,
    onVisibleChange,
    mapType,
    minZoomLevel,
    maxZoomLevel,
    followsUserLocation,
    style,
    testID,
    children,
  },
  ref,
) {
  const map = useRef<GoogleMapView>(null);
  // What the map shows goes out with the view's size, which the library does not report.
  const size = useRef({ width: 0, height: 0 });
  const shown = useRef<Region | undefined>(undefined);
  const report = () => {
    if (shown.current && size.current.width > 0 && size.current.height > 0) {
      onVisibleChange?.({ region: shown.current, ...size.current });
    }
  };
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (to, durationMs) => map.current?.animateToRegion(to, durationMs),
    }),
    [],
  );
  return (
    <GoogleMapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={style ?? StyleSheet.absoluteFill}
      testID={testID}
      region={useRegionValue(region)}
      // The covered edges: Google Maps centres the region in the rest.
      mapPadding={padding ?? NO_PADDING}
      onLayout={(event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        size.current = { width, height };
        report();
      }}
      onRegionChangeComplete={(visible: Region) => {
        shown.current = visible;
        report();
      }}
      mapType={mapType}
      minZoomLevel={minZoomLevel}
      maxZoomLevel={maxZoomLevel}
      // Google Maps on Android draws the blue dot and its own locate button;
      // following the position is left to the app's locate button.
      showsUserLocation={followsUserLocation}
      followsUserLocation={followsUserLocation}
    >
      {children}
    </GoogleMapView>
  );
});

// Google Maps draws every marker above every circle, whatever their order:
// the pin, which stands over the user's point and the inner ring, is drawn
// see-through and under the other markers, and the strikes that matter most
// above all markers.
const PIN_Z_INDEX = 0;
const PIN_OPACITY = 0.6;
const STRIKE_Z_INDEX = 1;
const LABEL_Z_INDEX = 2;
const FOREMOST_Z_INDEX = 3;

export function PinMarker({ coordinate }: PinMarkerProps) {
  return <Marker coordinate={coordinate} opacity={PIN_OPACITY} zIndex={PIN_Z_INDEX} />;
}

// A strike's picture is centred on the strike, as on the web.
const PICTURE_ANCHOR = { x: 0.5, y: 0.5 };

/**
 * One native marker per strike with a bitmap picture. The markers do not
 * follow their views' changes, and the list draws again only when the
 * positions or the picture change, so thousands of them stay cheap.
 */
export const PictureMarkers = memo(function PictureMarkers({
  coordinates,
  picture,
  foremost,
  foremostPicture,
}: PictureMarkersProps) {
  return (
    <>
      {coordinates.map((coordinate, index) => (
        <Marker
          key={index}
          coordinate={coordinate}
          image={picture}
          anchor={PICTURE_ANCHOR}
          zIndex={STRIKE_Z_INDEX}
          tracksViewChanges={false}
        />
      ))}
      {foremost?.map((coordinate, index) => (
        <Marker
          key={`foremost-${index}`}
          coordinate={coordinate}
          image={foremostPicture ?? picture}
          anchor={PICTURE_ANCHOR}
          zIndex={FOREMOST_Z_INDEX}
          tracksViewChanges={false}
        />
      ))}
    </>
  );
});

export function LabelMarker({ coordinate, text }: LabelMarkerProps) {
  return (
    // A view marker follows its view's changes: the label's text changes with the language.
    <Marker coordinate={coordinate} zIndex={LABEL_Z_INDEX}>
      <View style={styles.label}>
        <Text style={[fonts.defaultText, styles.labelText]}>{text}</Text>
      </View>
    </Marker>
  );
}

export function Circle({ center, radius, strokeColor, strokeWidth, lineJoin }: CircleProps) {
  return (
    <GoogleCircle
      center={center}
      radius={radius}
      strokeColor={strokeColor}
      strokeWidth={strokeWidth}
      lineJoin={lineJoin}
    />
  );
}

export function ImageOverlay({ bounds, image }: ImageOverlayProps) {
  // On the new architecture the library hands the first corner to Google
  // Maps as the north-east one and the second as the south-west one, as they
  // are. The app gives north-west and south-east: swap the longitudes.
  const [[latitudeA, longitudeA], [latitudeB, longitudeB]] = bounds;
  const northEast: [number, number] = [
    Math.max(latitudeA, latitudeB),
    Math.max(longitudeA, longitudeB),
  ];
  const southWest: [number, number] = [
    Math.min(latitudeA, latitudeB),
    Math.min(longitudeA, longitudeB),
  ];
  return <Overlay bounds={[northEast, southWest]} image={{ uri: image }} />;
}

const styles = StyleSheet.create({
  label: {
    backgroundColor: '#ffffff',
    borderColor: '#000000',
    borderWidth: 1,
    paddingHorizontal: 3,
    paddingVertical: 1,
  },
  labelText: { color: '#000000', fontSize: 11 },
});
