import {
  createContext,
  forwardRef,
  memo,
  useContext,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Image, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import GoogleMapView, {
  Circle as GoogleCircle,
  Marker,
  Overlay,
  PROVIDER_GOOGLE,
  type Region,
} from 'react-native-maps';

import { fonts } from '../../theme/fonts';
import { packPositions } from '../../lib/geo';
import { groupPoints, type GroupedView, type MarkerGroup } from './markerGroups';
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

/**
 * What the map shows once it has settled after a move, a zoom or a change of
 * size: the strikes are grouped for it. Until the map has said, the region
 * asked for, on a phone's screen.
 */
const SettledView = createContext<GroupedView | undefined>(undefined);
const PHONE_SIZE = { width: 360, height: 640 };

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
  const [settled, setSettled] = useState<GroupedView | undefined>(undefined);
  const report = () => {
    if (shown.current && size.current.width > 0 && size.current.height > 0) {
      const visible = { region: shown.current, ...size.current };
      setSettled(visible);
      onVisibleChange?.(visible);
    }
  };
  const asked = useRegionValue(region);
  const grouped = useMemo(() => settled ?? { region: asked, ...PHONE_SIZE }, [settled, asked]);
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
      region={asked}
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
      <SettledView.Provider value={grouped}>{children}</SettledView.Provider>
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

// A strike's picture is centred on the strike, as on the web; so is a
// group's bolt, at the top left of its 34 × 30 view.
const PICTURE_ANCHOR = { x: 0.5, y: 0.5 };
const GROUP_ANCHOR = { x: 12 / 34, y: 12 / 30 };

/**
 * Google Maps on Android slows down with a few hundred native markers and
 * fails with thousands, so the strikes never have more than this many: the
 * nearest strike alone, the other strikes in as many cells of the screen at
 * most, and the strikes close to the user again, above them, in as many.
 */
export const MAX_STRIKE_MARKERS = 300;
const MAX_CELLS = Math.floor((MAX_STRIKE_MARKERS - 1) / 2);

/** One group's marker: the bolt, with the count of its strikes when it holds more than one. */
function GroupMarker({
  group,
  picture,
  zIndex,
}: {
  group: MarkerGroup;
  picture: number;
  zIndex: number;
}) {
  const coordinate = { latitude: group.latitude, longitude: group.longitude };
  if (group.count === 1) {
    return (
      <Marker
        coordinate={coordinate}
        image={picture}
        anchor={PICTURE_ANCHOR}
        zIndex={zIndex}
        tracksViewChanges={false}
      />
    );
  }
  return (
    <Marker coordinate={coordinate} anchor={GROUP_ANCHOR} zIndex={zIndex} tracksViewChanges={false}>
      <View style={styles.group}>
        <Image source={picture} />
        <Text style={[fonts.defaultText, styles.groupCount]} testID="strike-group-count">
          {group.count}
        </Text>
      </View>
    </Marker>
  );
}

/**
 * The strikes as at most MAX_STRIKE_MARKERS native markers, grouped for what
 * the map shows once it has settled, so that a gesture moves the markers as
 * they are and the groups follow when it ends. A group takes the look of its
 * youngest strike. A marker's key holds its cell, count and look: a group that changes is a new marker, whose picture the map
 * takes anew, and one that stays is left as it is.
 */
export const PictureMarkers = memo(function PictureMarkers({
  coordinates,
  picture,
  looks,
  foremost,
  foremostPicture,
}: PictureMarkersProps) {
  const view = useContext(SettledView);
  const positions = useMemo(() => packPositions(coordinates), [coordinates]);
  const [nearest, ...near] = foremost ?? [];
  const nearPositions = useMemo(() => packPositions(foremost?.slice(1) ?? []), [foremost]);
  const groups = useMemo(
    () => (view ? groupPoints(positions, view, MAX_CELLS, foremost, looks?.of) : []),
    [positions, view, foremost, looks],
  );
  const nearGroups = useMemo(
    () => (view && near.length > 0 ? groupPoints(nearPositions, view, MAX_CELLS) : []),
    [nearPositions, view, near.length],
  );
  const top = foremostPicture ?? picture;
  return (
    <>
      {groups.map((group) => (
        <GroupMarker
          key={`${group.cell}-${group.count}-${group.look}`}
          group={group}
          picture={looks?.pictures[group.look] ?? picture}
          zIndex={STRIKE_Z_INDEX}
        />
      ))}
      {nearGroups.map((group) => (
        <GroupMarker
          key={`near-${group.cell}-${group.count}`}
          group={group}
          picture={top}
          zIndex={FOREMOST_Z_INDEX}
        />
      ))}
      {nearest ? (
        <Marker
          key="nearest"
          coordinate={nearest}
          image={top}
          anchor={PICTURE_ANCHOR}
          zIndex={FOREMOST_Z_INDEX}
          tracksViewChanges={false}
        />
      ) : null}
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
  // A group: the bolt with its count on a dark badge at its lower right.
  group: { width: 34, height: 30, alignItems: 'flex-start', justifyContent: 'flex-start' },
  groupCount: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    minWidth: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: '#2A1A00',
    color: '#FFFFFF',
    fontSize: 10,
    lineHeight: 14,
    textAlign: 'center',
    overflow: 'hidden',
  },
});
