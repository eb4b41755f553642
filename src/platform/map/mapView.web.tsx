import './leaflet.css';

import { Asset } from 'expo-asset';
import { point, type LatLngTuple, type Map as LeafletMap } from 'leaflet';
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';
import {
  AttributionControl,
  Circle as LeafletCircle,
  MapContainer,
  Marker,
  TileLayer,
  useMap,
  ZoomControl,
} from 'react-leaflet';

import type { LatLon, Region, MapType } from '../../lib/geo';
import { addOfflineBase, BASE_COLOURS, loadBaseShapes, type OfflineBase } from './baseMap.web';
import { escapeHtml, labelIcon, PIN_ICON, USER_ICON } from './mapIcons.web';
import { FOREMOST_PANE, LABEL_PANE, paneOn, RING_PANE, type MapPane } from './mapPanes.web';
import { sameRegion, zoomOfRegion } from './mapRegion.web';
import type {
  CircleProps,
  LabelMarkerProps,
  MapPadding,
  MapTiles,
  MapViewHandle,
  MapViewProps,
  PictureMarkersProps,
  PinMarkerProps,
  VisibleMap,
} from './mapViewTypes';
import { StrikeLayer, type StrikePicture } from './strikeLayer.web';
import { watchUserPosition } from './userPosition.web';

// The web draws the map with Leaflet (through react-leaflet) inside a view of
// the given style. Markers are Leaflet markers with icons of their own (the
// default icon's pictures do not survive the web export), and the strikes all
// lie on one canvas.

const centreOf = (region: LatLon): LatLngTuple => [region.latitude, region.longitude];

/** Zooms closer than this are the same zoom. */
const ZOOM_TOLERANCE = 1e-6;

const NO_PADDING: MapPadding = { top: 0, right: 0, bottom: 0, left: 0 };

const samePadding = (a: MapPadding, b: MapPadding) =>
  a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;

/**
 * The zoom that shows `region` in the part of `map` that `padding` leaves
 * free; null while the map has no size.
 */
function zoomOnMap(
  map: LeafletMap,
  region: Region,
  minZoom: number,
  maxZoom: number,
  padding: MapPadding = NO_PADDING,
) {
  const { x, y } = map.getSize();
  const width = x - padding.left - padding.right;
  const height = y - padding.top - padding.bottom;
  return zoomOfRegion(region, { width, height }, minZoom, maxZoom);
}

/**
 * The map centre that puts `region`'s centre in the middle of the part that
 * `padding` leaves free, at `zoom`.
 */
function paddedCentre(map: LeafletMap, region: LatLon, zoom: number, padding: MapPadding) {
  if (samePadding(padding, NO_PADDING)) return centreOf(region);
  const projected = map.project(centreOf(region), zoom);
  const shift = point((padding.right - padding.left) / 2, (padding.bottom - padding.top) / 2);
  return map.unproject(projected.add(shift), zoom);
}

/** Tells `onVisibleChange` what the map shows, at once and after each move, zoom or resize. */
function VisibleReporter({ onVisibleChange }: { onVisibleChange: (visible: VisibleMap) => void }) {
  const map = useMap();
  const latest = useRef(onVisibleChange);
  useEffect(() => {
    latest.current = onVisibleChange;
  }, [onVisibleChange]);
  useEffect(() => {
    const report = () => {
      const { x: width, y: height } = map.getSize();
      if (!(width > 0 && height > 0)) return;
      const bounds = map.getBounds();
      const centre = bounds.getCenter();
      latest.current({
        region: {
          latitude: centre.lat,
          longitude: centre.lng,
          latitudeDelta: bounds.getNorth() - bounds.getSouth(),
          longitudeDelta: bounds.getEast() - bounds.getWest(),
        },
        width,
        height,
      });
    };
    report();
    map.on('moveend zoomend resize', report);
    return () => {
      map.off('moveend zoomend resize', report);
    };
  }, [map]);
  return null;
}

/**
 * Shows the `region` prop: at once, and again whenever its value changes. An
 * equal region leaves the map where the user has moved it. A map without a
 * size yet shows the region as soon as it has one.
 */
function RegionShower({
  region,
  padding,
  minZoom,
  maxZoom,
}: {
  region: Region;
  padding: MapPadding;
  minZoom: number;
  maxZoom: number;
}) {
  const map = useMap();
  const shown = useRef<{ region: Region; padding: MapPadding } | null>(null);
  useLayoutEffect(() => {
    const show = () => {
      const last = shown.current;
      if (last && sameRegion(last.region, region) && samePadding(last.padding, padding)) return;
      const zoom = zoomOnMap(map, region, minZoom, maxZoom, padding);
      if (zoom === null) return;
      map.setView(paddedCentre(map, region, zoom, padding), zoom, { animate: false });
      shown.current = { region, padding };
    };
    show();
    map.on('resize', show);
    return () => {
      map.off('resize', show);
    };
  }, [map, region, padding, minZoom, maxZoom]);
  useEffect(() => {
    map.setMinZoom(minZoom);
    map.setMaxZoom(maxZoom);
  }, [map, minZoom, maxZoom]);
  return null;
}

/** Tells Leaflet when the view changes size, which it would not see by itself. */
function SizeWatcher() {
  const map = useMap();
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);
  return null;
}

/** Runs `work` once the browser has painted what it is about to paint. */
function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * The offline base of land, coasts and borders. Its data are not in the start
 * bundle: they load once the map has first been painted, and until then the
 * map shows its sea.
 */
function OfflineBaseMap({ mapType }: { mapType: MapType }) {
  const map = useMap();
  const [base, setBase] = useState<OfflineBase | null>(null);
  // The colours the base starts in when its data arrive: the map type's then.
  const colours = useRef(BASE_COLOURS[mapType]);
  useEffect(() => {
    colours.current = BASE_COLOURS[mapType];
  }, [mapType]);
  useEffect(() => {
    let live = true;
    let added: OfflineBase | undefined;
    const cancel = afterNextPaint(() => {
      loadBaseShapes().then(
        (shapes) => {
          if (!live) return;
          added = addOfflineBase(map, shapes, colours.current);
          setBase(added);
        },
        // Without its data the map still shows its sea, the strikes and the rings.
        () => undefined,
      );
    });
    return () => {
      live = false;
      cancel();
      added?.remove();
    };
  }, [map]);
  useEffect(() => base?.setColours(BASE_COLOURS[mapType]), [base, mapType]);
  return null;
}

/** The base under everything: the map type's tiles when the build names them, else the offline base. */
function BaseMap({ mapType, tiles }: { mapType: MapType; tiles: MapTiles | undefined }) {
  const map = useMap();
  useEffect(() => {
    map.getContainer().style.background = BASE_COLOURS[mapType].sea;
  }, [map, mapType]);
  const template = tiles?.[mapType];
  if (!template) return <OfflineBaseMap mapType={mapType} />;
  const attribution = tiles?.attribution ? escapeHtml(tiles.attribution) : undefined;
  return <TileLayer url={template} attribution={attribution} />;
}

function UserPosition() {
  const [position, setPosition] = useState<LatLon | null>(null);
  useEffect(() => watchUserPosition(setPosition), []);
  const centre = useMemo(() => (position ? centreOf(position) : null), [position]);
  if (!centre) return null;
  return <Marker position={centre} icon={USER_ICON} interactive={false} keyboard={false} />;
}

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(
  {
    region,
    padding: paddingProp,
    onVisibleChange,
    mapType,
    minZoomLevel,
    maxZoomLevel,
    followsUserLocation,
    tiles,
    style,
    testID,
    children,
  },
  ref,
) {
  const map = useRef<LeafletMap>(null);
  // The padding as a value: an equal padding in a new object moves nothing.
  const { top = 0, right = 0, bottom = 0, left = 0 } = paddingProp ?? NO_PADDING;
  const padding = useMemo(() => ({ top, right, bottom, left }), [top, right, bottom, left]);
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(to, durationMs) {
        const shown = map.current;
        if (!shown) return;
        const zoom = zoomOnMap(shown, to, minZoomLevel, maxZoomLevel, padding) ?? shown.getZoom();
        const centre = paddedCentre(shown, to, zoom, padding);
        if (durationMs <= 0) {
          shown.setView(centre, zoom, { animate: false });
        } else if (Math.abs(zoom - shown.getZoom()) < ZOOM_TOLERANCE) {
          // At the same zoom the map glides: the browser moves its panes, and
          // nothing on them is drawn again until it stops.
          shown.panTo(centre, { animate: true, duration: durationMs / 1000 });
        } else {
          shown.flyTo(centre, zoom, { duration: durationMs / 1000 });
        }
      },
    }),
    [minZoomLevel, maxZoomLevel, padding],
  );
  // Leaflet takes the first centre and zoom when it makes the map; the region
  // shower fits the zoom to the view's size before the first paint.
  const [first] = useState(() => ({ centre: centreOf(region), zoom: minZoomLevel }));
  return (
    <View style={[style ?? StyleSheet.absoluteFill, local.layer]} testID={testID}>
      <MapContainer
        ref={map}
        center={first.centre}
        zoom={first.zoom}
        minZoom={minZoomLevel}
        maxZoom={maxZoomLevel}
        // Any zoom, as a region asks for; the buttons and the wheel step by one.
        zoomSnap={0}
        zoomDelta={1}
        zoomControl={false}
        attributionControl={false}
        style={mapStyle}
      >
        <RegionShower
          region={region}
          padding={padding}
          minZoom={minZoomLevel}
          maxZoom={maxZoomLevel}
        />
        {onVisibleChange ? <VisibleReporter onVisibleChange={onVisibleChange} /> : null}
        <SizeWatcher />
        <BaseMap mapType={mapType} tiles={tiles} />
        <ZoomControl position="bottomright" />
        <AttributionControl position="bottomright" prefix={false} />
        {followsUserLocation ? <UserPosition /> : null}
        {children}
      </MapContainer>
    </View>
  );
});

const mapStyle = { position: 'absolute', inset: 0 } as const;

const local = StyleSheet.create({
  // Leaflet lifts its panes and controls to z-index 400 to 1000. A layer of
  // its own keeps them inside the map, so that the views drawn over the map
  // (the map-type picker, the status box) stay above it and can be pressed.
  layer: { zIndex: 0 },
});

export function PinMarker({ coordinate }: PinMarkerProps) {
  const { latitude, longitude } = coordinate;
  const position = useMemo<LatLngTuple>(() => [latitude, longitude], [latitude, longitude]);
  return <Marker position={position} icon={PIN_ICON} interactive={false} keyboard={false} />;
}

// A strike picture's size in CSS pixels when its asset does not say.
const PICTURE_SIZE = 24;

function strikePicture(picture: number): StrikePicture {
  const asset = Asset.fromModule(picture);
  return {
    uri: asset.uri,
    width: asset.width ?? PICTURE_SIZE,
    height: asset.height ?? PICTURE_SIZE,
  };
}

/** One canvas layer of strikes in `pane`, on the map while it is drawn; with `looks`, each strike in its look. */
function useStrikeLayer(
  coordinates: readonly LatLon[],
  picture: number,
  pane?: MapPane,
  looks?: PictureMarkersProps['looks'],
) {
  const map = useMap();
  const [layer] = useState(() => new StrikeLayer(pane));
  useEffect(() => {
    layer.addTo(map);
    return () => {
      layer.remove();
    };
  }, [map, layer]);
  const of = looks?.of;
  const lookPictures = looks?.pictures;
  useEffect(() => layer.setCoordinates(coordinates, of), [layer, coordinates, of]);
  useEffect(() => layer.setPicture(strikePicture(picture)), [layer, picture]);
  useEffect(() => layer.setLooks(lookPictures?.map(strikePicture) ?? []), [layer, lookPictures]);
}

/** The strikes that matter most, on a canvas of their own above everything else. */
function ForemostStrikes({
  coordinates,
  picture,
}: {
  coordinates: readonly LatLon[];
  picture: number;
}) {
  useStrikeLayer(coordinates, picture, FOREMOST_PANE);
  return null;
}

export function PictureMarkers({
  coordinates,
  picture,
  looks,
  foremost,
  foremostPicture,
}: PictureMarkersProps) {
  useStrikeLayer(coordinates, picture, undefined, looks);
  return foremost && foremost.length > 0 ? (
    <ForemostStrikes coordinates={foremost} picture={foremostPicture ?? picture} />
  ) : null;
}

export function LabelMarker({ coordinate, text }: LabelMarkerProps) {
  const map = useMap();
  const { latitude, longitude } = coordinate;
  const position = useMemo<LatLngTuple>(() => [latitude, longitude], [latitude, longitude]);
  const icon = useMemo(() => labelIcon(text), [text]);
  return (
    <Marker
      position={position}
      icon={icon}
      pane={paneOn(map, LABEL_PANE)}
      interactive={false}
      keyboard={false}
    />
  );
}

export function Circle({ center, radius, strokeColor, strokeWidth, lineJoin }: CircleProps) {
  const map = useMap();
  const { latitude, longitude } = center;
  const centre = useMemo<LatLngTuple>(() => [latitude, longitude], [latitude, longitude]);
  const pathOptions = useMemo(
    () => ({ color: strokeColor, weight: strokeWidth, lineJoin, fill: false }),
    [strokeColor, strokeWidth, lineJoin],
  );
  return (
    <LeafletCircle
      center={centre}
      radius={radius}
      pathOptions={pathOptions}
      pane={paneOn(map, RING_PANE)}
      interactive={false}
    />
  );
}

export { ImageOverlay } from './imageOverlay.web';
