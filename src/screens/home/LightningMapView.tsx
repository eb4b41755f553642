import { Picker } from '@react-native-picker/picker';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { Text } from '../../components/Text';
import { useMountedRef } from '../../components/useMountedRef';
import { timeOfDay, translate, useTranslate } from '../../i18n';
import { MapView, PictureMarkers, PinMarker } from '../../platform/mapView';
import type { MapViewHandle } from '../../platform/mapViewTypes';
import type { PositionOptions } from '../../platform/positionTypes';
import { mapTiles } from '../../config/settings';
import { assessStrikes } from '../../safety/assessStrikes';
import { serviceClient } from '../../services/ServiceClient';
import type { HeldStrikes } from '../../services/strikeList';
import type { Coordinate } from '../../services/types';
import { mapModes, setMapMode, setNearbyStrikeTime, type MapMode } from '../../state/actions';
import { keptData, type KeptStrikes } from '../../state/keptData';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { themeColor } from '../../theme/palette';
import { locationBoxWidth, styles } from '../../theme/styles';
import { DistanceRings } from './DistanceRings';
import { lightningStatus, NO_ADVICE_AFTER_MS } from './lightningStatus';
import { useRingLabels } from './useRingLabels';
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

/** How often the view asks for the strikes while it is shown and the app is in front. */
export const REFRESH_MS = 60_000;

const dateTimeText = () => new Date().toString();

const samePosition = (a: Coordinate | undefined, b: Coordinate | undefined) =>
  a !== undefined && b !== undefined && a.latitude === b.latitude && a.longitude === b.longitude;

/** The name of the place at a strike, once it has come. */
interface NamedPlace {
  at: Coordinate;
  name: string;
}

export interface LightningMapViewProps {
  /**
   * Paints the Lightning tab with the colour of the latest answer: the zone
   * colour of the nearest strike, or blue when no strike is within the outer ring.
   */
  updateColor: (colour: string) => void;
}

/**
 * The Lightning tab: the strikes on a map around the user, the distance rings,
 * and a status box that names the place of the nearest strike and says what
 * to do. While it is shown and the app is in front it asks for the strikes
 * every minute, at once when the app comes back to the front, and when the
 * refresh button is pressed. It says nothing is near only after an answer
 * said so, and says so when no answer has come. The view stores the device's
 * position as the app's region.
 */
export function LightningMapView({ updateColor }: LightningMapViewProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const mode = useAppSelector((state) => state.mapReducer.mode);
  const lastNearbyStrikeAt = useAppSelector((state) => state.warningReducer.lastNearbyStrikeAt);
  // Draws the view again in a language chosen later.
  useTranslate();
  const windowSize = useWindowDimensions();
  const mounted = useMountedRef();
  const map = useRef<MapViewHandle>(null);

  const { region, heldRegion } = useDeviceRegion(positionOptions);
  // The view's height and the status box's bottom edge, as laid out.
  const [viewHeight, setViewHeight] = useState(0);
  const [boxBottom, setBoxBottom] = useState(0);
  // The strike answer held when the view's last request ended, and when that was.
  const [asked, setAsked] = useState(false);
  const [answer, setAnswer] = useState<HeldStrikes | KeptStrikes | undefined>(undefined);
  const [now, setNow] = useState(Date.now);
  const [place, setPlace] = useState<NamedPlace | undefined>(undefined);
  // The date-time of the last press of the refresh button.
  const [, setRefresh] = useState(dateTimeText);

  // The tab's colour goes to the home screen that made the view, also after the view has gone.
  const handOver = useRef(updateColor);
  useEffect(() => {
    handOver.current = updateColor;
  }, [updateColor]);

  // One strike request at a time. Nothing is cancelled when the view goes: a
  // completion that comes later changes nothing in it, but its colour still
  // reaches the home screen.
  const inFlight = useRef(false);
  const askForStrikes = useCallback(() => {
    if (inFlight.current) return;
    inFlight.current = true;
    void serviceClient.refreshStrikes().then((answered) => {
      inFlight.current = false;
      // The answer held now: this one, or the last one parsed if this request
      // failed, or before any the one an earlier run kept.
      const parsed = serviceClient.strikeAnswer;
      if (answered && parsed) keptData.keepStrikes(parsed, heldRegion.current);
      const held = parsed ?? keptData.strikes;
      if (held !== undefined) {
        const { zone } = assessStrikes(held, heldRegion.current, Date.now());
        if (zone) dispatch(setNearbyStrikeTime(held.receivedAt));
        // A shown view colours the tab as it draws the status (below).
        if (!mounted.current) handOver.current(zone ? zone.color : themeColor);
      }
      if (!mounted.current) return;
      setAsked(true);
      setAnswer(held);
      setNow(Date.now());
    });
  }, [dispatch, heldRegion, mounted]);

  // Every minute while the app is in front; at once when it comes back to the front.
  const cycle = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const restartCycle = useCallback(() => {
    clearInterval(cycle.current);
    askForStrikes();
    cycle.current = setInterval(askForStrikes, REFRESH_MS);
  }, [askForStrikes]);
  useEffect(() => {
    restartCycle();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') restartCycle();
      else clearInterval(cycle.current);
    });
    return () => {
      clearInterval(cycle.current);
      subscription.remove();
    };
  }, [restartCycle]);

  // The assessment of the answer held, for the region the view holds now.
  const assessment = useMemo(
    () => (answer ? assessStrikes(answer, region, now) : undefined),
    [answer, region, now],
  );
  const nearestLatitude = assessment?.nearest?.latitude;
  const nearestLongitude = assessment?.nearest?.longitude;

  // The nearest strike's place, asked for when the nearest strike is another
  // one; the advice does not wait for it.
  useEffect(() => {
    if (nearestLatitude === undefined || nearestLongitude === undefined) return;
    const at = { latitude: nearestLatitude, longitude: nearestLongitude };
    const locale = store.getState().languageReducer.locale;
    void serviceClient.getLocationName(at.latitude, at.longitude, locale).then((name) => {
      if (mounted.current) setPlace({ at, name });
    });
  }, [nearestLatitude, nearestLongitude, store, mounted]);

  // The tab takes the colour of the status shown: the zone's, or blue with no
  // strike nearby; an answer too old for advice colours nothing.
  const tabColour =
    assessment && now - assessment.receivedAt <= NO_ADVICE_AFTER_MS
      ? (assessment.zone?.color ?? themeColor)
      : undefined;
  useEffect(() => {
    if (tabColour !== undefined) handOver.current(tabColour);
  }, [tabColour]);

  const status = lightningStatus(
    {
      asked,
      assessment,
      kept: answer !== undefined && 'kept' in answer,
      place: samePosition(place?.at, assessment?.nearest) ? place?.name : undefined,
      lastNearbyStrikeAt,
      now,
    },
    { translate, timeOfDay },
  );

  const update = (next: MapMode) => {
    dispatch(setMapMode(next));
  };

  // Asks for the latest strikes now, and a minute after that again.
  const refreshScreen = () => {
    setRefresh(dateTimeText());
    restartCycle();
  };

  const _gotoCurrentLocation = () => {
    map.current?.animateToRegion(heldRegion.current, LOCATE_MS);
  };

  const currentCoordinate: Coordinate = { latitude: region.latitude, longitude: region.longitude };
  // The map shows the user in the part that the picker, the status box and the
  // buttons leave free, and the ring labels only there.
  const inset = {
    top: Math.max(PICKER_BOTTOM, boxBottom) + INSET_MARGIN,
    right: 0,
    bottom: BUTTONS_HEIGHT,
    left: 0,
  };
  const { labels, onVisibleChange } = useRingLabels(currentCoordinate, inset);
  const statusLength = status.lines.reduce((sum, line) => sum + line.length, 0);
  // The map draws the strikes that the status comes from; none of an answer too old for advice.
  const adviceGiven = status.phase !== 'noRecentData';
  const strikeCoordinates = useMemo(
    () => (adviceGiven ? (answer?.parsed.coordinates ?? []) : []),
    [answer, adviceGiven],
  );

  return (
    <View
      style={local.view}
      onLayout={(event) => setViewHeight(event.nativeEvent.layout.height)}
      testID="lightning-map-view"
    >
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        region={region}
        padding={inset}
        onVisibleChange={onVisibleChange}
        mapType={mode}
        minZoomLevel={MIN_ZOOM}
        maxZoomLevel={MAX_ZOOM}
        followsUserLocation
        tiles={mapTiles}
        testID="lightning-map"
      >
        <PinMarker coordinate={currentCoordinate} />
        <PictureMarkers coordinates={strikeCoordinates} picture={strikePicture} />
        <DistanceRings center={currentCoordinate} labels={labels} />
      </MapView>

      <Picker<MapMode>
        mode="dropdown"
        selectedValue={mode}
        onValueChange={(value) => {
          if (isMapMode(value)) update(value);
        }}
        style={local.mapTypePicker}
        accessibilityLabel={translate('mapTypeLabel')}
        testID="map-type-picker"
      >
        {mapTypeItems.map((item) => (
          <Picker.Item key={item.mode} label={translate(item.label)} value={item.mode} />
        ))}
      </Picker>

      <View
        style={[
          local.locationBox,
          local.box,
          { width: locationBoxWidth(windowSize), maxHeight: boxMaxHeight(viewHeight) },
        ]}
        onLayout={(event) => {
          const { y, height } = event.nativeEvent.layout;
          setBoxBottom(y + height);
        }}
        testID="status-box"
      >
        <View
          style={status.bolt ? local.boltShown : local.boltHidden}
          // The text says it all; the bolt is its picture.
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID="status-bolt"
        >
          <Icon
            name="bolt"
            size={BOLT_SIZE}
            color={status.bolt ?? 'white'}
            testID="status-bolt-icon"
          />
        </View>
        {/* The advice in full: in a smaller type when it is long, and scrolled inside the box if it must. */}
        <ScrollView style={local.statusText} testID="status-scroll">
          <Text
            style={[styles.white, statusLength > LONG_STATUS ? local.smallType : null]}
            testID="status-text"
          >
            {status.lines.join('\n')}
          </Text>
        </ScrollView>
        {/* Read out when the zone or the phase changes; at once in the red zone. */}
        <Text
          style={local.announcement}
          aria-live={status.zone?.name === 'red' ? 'assertive' : 'polite'}
          testID="status-announcement"
        >
          {status.announcement}
        </Text>
      </View>

      <MapButtons onLocate={_gotoCurrentLocation} onRefresh={refreshScreen} />
    </View>
  );
}

// The map-type picker's bottom edge (its top and height), the buttons' band at
// the bottom, and a little room beside them.
const PICKER_BOTTOM = 10 + 40;
const BUTTONS_HEIGHT = 16 + 40 + 8;
const INSET_MARGIN = 6;
// A status of more characters than this is set in the smaller type.
const LONG_STATUS = 90;

/**
 * The status box's greatest height: four tenths of the view, so that more
 * than half the map stays clear under it, but never under 120.
 */
function boxMaxHeight(viewHeight: number): number | undefined {
  return viewHeight > 0 ? Math.max(120, Math.round(0.4 * viewHeight)) : undefined;
}

const local = StyleSheet.create({
  view: { flex: 1 },
  // The text column takes the box's height; the bolt stays in its middle.
  box: { alignItems: 'stretch' },
  // One share of the box's free width beside the text's five; hidden, none at all.
  boltShown: { flex: 1, alignItems: 'center', justifyContent: 'center', opacity: 1 },
  boltHidden: { flex: 0, width: 0, overflow: 'hidden', opacity: 0 },
  statusText: { flex: 5, flexGrow: 5 },
  smallType: { fontSize: 12, lineHeight: 15 },
  // Heard, not seen.
  announcement: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  locationBox: {
    position: 'absolute',
    top: 10,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  // Over the map, which fills the view: placed like the status box, not in the flow under it.
  mapTypePicker: {
    position: 'absolute',
    top: 10,
    left: 10,
    width: 128,
    height: 40,
    backgroundColor: '#FFFFFF',
  },
});
