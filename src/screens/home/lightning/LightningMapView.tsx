import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { timeOfDay, translate, useTranslate } from '../../../i18n';
import { MapView, PictureMarkers, PinMarker } from '../../../platform/map/mapView';
import type { MapViewHandle } from '../../../platform/map/mapViewTypes';
import type { PositionOptions } from '../../../platform/positionTypes';
import { mapTiles } from '../../../config/settings';
import { useAppSelector } from '../../../state/hooks';
import { DistanceRings } from '../shared/DistanceRings';
import { useForemostStrikes } from './foremostStrikes';
import { lightningStatus } from './lightningStatus';
import type { TabSignal } from './lightningTab';
import { MapButtons } from '../shared/MapButtons';
import { LOCATE_MS, MAX_ZOOM, MIN_ZOOM } from '../shared/mapLimits';
import { MapTypePicker } from './MapTypePicker';
import { ringPadding, ringRegion } from './ringFraming';
import { StatusBox } from './StatusBox';
import { StrikeAgeLegend } from './StrikeAgeLegend';
import { STRIKE_LOOK_PICTURES } from './strikeLookPictures';
import { useDeviceRegion } from '../shared/useDeviceRegion';
import { useNearestPlace } from './useNearestPlace';
import { useRingLabels } from '../shared/useRingLabels';
import { useStrikeAnswers } from './useStrikeAnswers';
import type { LatLon } from '../../../lib/geo';

// A position up to five minutes old will do; a coarse fix is enough for rings of 1 to 15 km.
const positionOptions: PositionOptions = {
  enableHighAccuracy: false,
  timeout: 30000,
  maximumAge: 300000,
};

const strikePicture: number = require('../../../components/images/lightIcon.png');
const nearStrikePicture: number = require('../../../components/images/lightIconNear.png');

export interface LightningMapViewProps {
  /**
   * Hears what each answer held says for the Lightning tab's colour: a zone,
   * the shelter time, or the all-clear. Also after the view has gone.
   */
  onTabSignal: (signal: TabSignal) => void;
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
export function LightningMapView({ onTabSignal }: LightningMapViewProps) {
  const mode = useAppSelector((state) => state.mapReducer.mode);
  // Draws the view again in a language chosen later.
  useTranslate();
  const map = useRef<MapViewHandle>(null);
  const { region, heldRegion } = useDeviceRegion(positionOptions);
  const strikes = useStrikeAnswers(region, heldRegion, onTabSignal);
  const place = useNearestPlace(strikes.assessment?.nearest);
  // The view's height and the status box's bottom edge, as laid out.
  const [viewHeight, setViewHeight] = useState(0);
  const [boxBottom, setBoxBottom] = useState(0);

  const status = lightningStatus({ ...strikes, place }, { translate, timeOfDay });
  const currentCoordinate: LatLon = { latitude: region.latitude, longitude: region.longitude };
  // The map first shows the outer ring whole, with the user below the status
  // box; the ring labels go only where the status box, the picker and the
  // buttons leave the map clear.
  const shownRegion = useMemo(() => ringRegion(region), [region]);
  const clear = { top: boxBottom + INSET_MARGIN, right: 0, bottom: LABELS_BOTTOM, left: 0 };
  const { labels, onVisibleChange } = useRingLabels(currentCoordinate, clear);
  // The map draws the strikes that the status comes from; none of an answer too old for advice.
  const answer = status.phase === 'noRecentData' ? undefined : strikes.answer;
  const strikeCoordinates = useMemo(() => answer?.parsed.coordinates ?? [], [answer]);
  // Each strike in the look of its age, where this run saw it come.
  const { looks: looksOf } = strikes;
  const looks = useMemo(
    () => (answer && looksOf ? { pictures: STRIKE_LOOK_PICTURES, of: looksOf } : undefined),
    [answer, looksOf],
  );
  // The nearest strike and those inside the inner ring, drawn above the pin and the rings.
  const foremost = useForemostStrikes(answer, region, answer && strikes.assessment?.nearest);

  return (
    <View
      style={local.view}
      onLayout={(event) => setViewHeight(event.nativeEvent.layout.height)}
      testID="lightning-map-view"
    >
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        region={shownRegion}
        padding={ringPadding(viewHeight, boxBottom)}
        onVisibleChange={onVisibleChange}
        mapType={mode}
        minZoomLevel={MIN_ZOOM}
        maxZoomLevel={MAX_ZOOM}
        followsUserLocation
        tiles={mapTiles}
        testID="lightning-map"
      >
        <PinMarker coordinate={currentCoordinate} />
        <PictureMarkers
          coordinates={strikeCoordinates}
          picture={strikePicture}
          looks={looks}
          foremost={foremost}
          foremostPicture={nearStrikePicture}
        />
        <DistanceRings center={currentCoordinate} labels={labels} />
      </MapView>
      {looks && strikeCoordinates.length > 0 ? <StrikeAgeLegend /> : null}
      <MapTypePicker />
      <StatusBox status={status} viewHeight={viewHeight} onBottom={setBoxBottom} />
      <MapButtons
        onLocate={() => map.current?.animateToRegion(ringRegion(heldRegion.current), LOCATE_MS)}
        // Asks for the latest strikes now, and a minute after that again.
        onRefresh={strikes.refresh}
      />
    </View>
  );
}

// The band of the picker and the buttons at the bottom, and above it on the
// right the zoom buttons and the map's credit line, which ring labels keep clear
// of; and a little room beside the covered parts.
const LABELS_BOTTOM = 16 + 40 + 8 + 32;
const INSET_MARGIN = 6;

const local = StyleSheet.create({
  view: { flex: 1 },
});
