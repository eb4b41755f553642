import { Picker } from '@react-native-picker/picker';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { Text } from '../../components/Text';
import { useMountedRef } from '../../components/useMountedRef';
import { translate, useTranslate } from '../../i18n';
import { MapView, PictureMarkers, PinMarker } from '../../platform/mapView';
import type { MapViewHandle } from '../../platform/mapViewTypes';
import type { PositionOptions } from '../../platform/positionTypes';
import { zoneOf } from '../../safety/zones';
import { serviceClient } from '../../services/ServiceClient';
import { mapTiles } from '../../config/settings';
import type { Coordinate, Strike } from '../../services/types';
import { mapModes, setMapMode, type MapMode } from '../../state/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { redZoneColor } from '../../theme/palette';
import { locationBoxWidth, styles } from '../../theme/styles';
import { DistanceRings } from './DistanceRings';
import { MapButtons } from './MapButtons';
import { LOCATE_MS, MAX_ZOOM, MIN_ZOOM } from './mapLimits';
import { useDeviceRegion } from './useDeviceRegion';

// A position up to five minutes old will do; a coarse fix is enough for rings of 1 to 15 km.
const positionOptions: PositionOptions = {
  enableHighAccuracy: false,
  timeout: 30000,
  maximumAge: 300000,
};

const BOLT_SIZE = 24;

const strikePicture: number = require('../../components/images/lightIcon.png');

const mapTypeItems: readonly { mode: MapMode; label: 'mapType1' | 'mapType2' | 'mapType3' }[] = [
  { mode: 'standard', label: 'mapType1' },
  { mode: 'satellite', label: 'mapType2' },
  { mode: 'terrain', label: 'mapType3' },
];

const isMapMode = (value: unknown): value is MapMode =>
  (mapModes as readonly unknown[]).includes(value);

/** What the status box shows once the place of the nearest strike is known. */
interface Status {
  displayText: string;
  visible: 0 | 1;
  color: string;
}

/**
 * The status for the nearest strike at `dist` km, named `place`. In a zone:
 * where, and what to do. Outside the zones a named place is still given, with
 * the all-clear; without a place the all-clear alone, and no bolt.
 */
function statusOf(dist: number, place: string): Status {
  const zone = zoneOf(dist);
  if (zone) {
    return {
      displayText: `${translate('lightMessage')}\n${place}\n${translate(zone.advice)}`,
      visible: 1,
      color: zone.color,
    };
  }
  if (place !== '') {
    return {
      displayText: `${translate('lightMessage')}\n${place}\n${translate('lightMessage2')}`,
      visible: 1,
      color: 'white',
    };
  }
  return { displayText: translate('lightMessage2'), visible: 0, color: 'white' };
}

const dateTimeText = () => new Date().toString();

export interface LightningMapViewProps {
  /** Paints the Lightning tab with the zone colour of the nearest strike. */
  updateColor: (colour: string) => void;
}

/**
 * The Lightning tab: the strikes on a map around the user, the 1, 5 and 15 km
 * rings, and a status box that names the place of the nearest strike and says
 * what to do. The view stores the device's position as the app's region.
 */
export function LightningMapView({ updateColor }: LightningMapViewProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const mode = useAppSelector((state) => state.mapReducer.mode);
  // Draws the view again in a language chosen later.
  useTranslate();
  const windowSize = useWindowDimensions();
  const mounted = useMountedRef();
  const map = useRef<MapViewHandle>(null);

  const { region, heldRegion } = useDeviceRegion(positionOptions);
  const [array, setArray] = useState<Strike[]>([]);
  // The ring labels are placed once, for the region the view starts from.
  const [array2] = useState(() => serviceClient.getCoords2(region));
  const [displayText, setDisplayText] = useState('');
  const [visible, setVisible] = useState<0 | 1>(1);
  const [color, setColor] = useState('white');
  // The date-time of the last press of the refresh button: its change draws the view again.
  const [, setRefresh] = useState(dateTimeText);

  // The zone colour goes to the home screen that made the view, also after the view has gone.
  const handOver = useRef(updateColor);
  useEffect(() => {
    handOver.current = updateColor;
  }, [updateColor]);

  // The strikes, once. Nothing is cancelled when the view goes: a completion
  // that comes later changes nothing in it, but a zone found later still
  // reaches the home screen.
  useEffect(() => {
    void serviceClient.getCoords().then(async (strikes) => {
      if (mounted.current) setArray(strikes);
      // The nearest of the last strikes parsed in this process, to the region held now.
      const from = heldRegion.current;
      const closest = serviceClient.getClosest(from);
      if (closest === undefined) {
        if (mounted.current) {
          setDisplayText(translate('lightMessage2'));
          setVisible(0);
        }
        return;
      }
      const dist = serviceClient.getDistance(from, closest);
      const locale = store.getState().languageReducer.locale;
      const place = await serviceClient.getLocationName(
        closest.latitude,
        closest.longitude,
        locale,
      );
      const zone = zoneOf(dist);
      if (zone) handOver.current(zone.color);
      if (!mounted.current) return;
      const status = statusOf(dist, place);
      setColor(status.color);
      setDisplayText(status.displayText);
      setVisible(status.visible);
    });
  }, [heldRegion, mounted, store]);

  const update = (next: MapMode) => {
    dispatch(setMapMode(next));
  };

  const refreshScreen = () => {
    setRefresh(dateTimeText());
  };

  const _gotoCurrentLocation = () => {
    map.current?.animateToRegion(heldRegion.current, LOCATE_MS);
  };

  const currentCoordinate: Coordinate = { latitude: region.latitude, longitude: region.longitude };
  const strikeCoordinates = useMemo(() => array.map((strike) => strike.coordinate), [array]);

  return (
    <View style={local.view} testID="lightning-map-view">
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        region={region}
        mapType={mode}
        minZoomLevel={MIN_ZOOM}
        maxZoomLevel={MAX_ZOOM}
        followsUserLocation
        tiles={mapTiles}
        testID="lightning-map"
      >
        <PinMarker coordinate={currentCoordinate} />
        <PictureMarkers coordinates={strikeCoordinates} picture={strikePicture} />
        <DistanceRings center={currentCoordinate} labels={array2} />
      </MapView>

      <Picker<MapMode>
        mode="dropdown"
        selectedValue={mode}
        onValueChange={(value) => {
          if (isMapMode(value)) update(value);
        }}
        style={styles.mapTypePicker}
        accessibilityLabel={translate('mapTypeLabel')}
        testID="map-type-picker"
      >
        {mapTypeItems.map((item) => (
          <Picker.Item key={item.mode} label={translate(item.label)} value={item.mode} />
        ))}
      </Picker>

      <View
        style={[styles.locationBox, { width: locationBoxWidth(windowSize) }]}
        // A new status is read out; at once in the red zone.
        aria-live={color === redZoneColor ? 'assertive' : 'polite'}
        testID="status-box"
      >
        <View
          style={visible ? local.boltShown : local.boltHidden}
          // The text says it all; the bolt is its picture.
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID="status-bolt"
        >
          <Icon name="bolt" size={BOLT_SIZE} color={color} testID="status-bolt-icon" />
        </View>
        <View style={local.statusText}>
          <Text style={styles.white} testID="status-text">
            {displayText}
          </Text>
        </View>
      </View>

      <MapButtons onLocate={_gotoCurrentLocation} onRefresh={refreshScreen} />
    </View>
  );
}

const local = StyleSheet.create({
  view: { flex: 1 },
  // One share of the box's free width beside the text's five; hidden, none at all.
  boltShown: { flex: 1, alignItems: 'center', opacity: 1 },
  boltHidden: { flex: 0, width: 0, overflow: 'hidden', opacity: 0 },
  statusText: { flex: 5 },
});
