import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTranslate } from '../../../i18n';
import { RAIN_LEGEND_COLOURS } from '../../../protocol/rainLegend';
import { ImageOverlay, MapView, PinMarker } from '../../../platform/map/mapView';
import type { MapViewHandle } from '../../../platform/map/mapViewTypes';
import type { PositionOptions } from '../../../platform/positionTypes';
import { RadarTiles } from '../../../services/RadarTiles';
import { mapTiles } from '../../../config/settings';
import type { Tile } from '../../../services/types';
import { DistanceRings } from '../shared/DistanceRings';
import { useRingLabels } from '../shared/useRingLabels';
import { MapButtons } from '../shared/MapButtons';
import { LOCATE_MS, MAX_ZOOM, MIN_ZOOM } from '../shared/mapLimits';
import { RainLegend } from './RainLegend';
import { useDeviceRegion } from '../shared/useDeviceRegion';
import { useRadarSlot } from './useRadarSlot';
import { useTileFailures } from './useTileFailures';
import type { LatLon } from '../../../lib/geo';

// A fine fix up to five minutes old: the radar squares are a few hundred metres wide.
const positionOptions: PositionOptions = {
  enableHighAccuracy: true,
  timeout: 30000,
  maximumAge: 300000,
};

// The radar tiles' zoom: 70 tiles over the radar box.
const RADAR_ZOOM = 9;

/**
 * The Rain tab: the radar images of the latest slot over a map around the
 * user, with the 1, 5 and 15 km rings, and a legend with the slot's time. The
 * view stores the device's position as the app's region, as the Lightning tab
 * does. The map shows its default type, whatever type the Lightning tab chose.
 * It asks for the latest slot at once and every 5 minutes while it is shown,
 * and says when the slot or any of its images could not be loaded.
 */
export function RainMapView() {
  // Draws the view again in a language chosen later.
  useTranslate();
  const map = useRef<MapViewHandle>(null);

  const { region, heldRegion } = useDeviceRegion(positionOptions);
  // The tiles over the fixed radar box, whatever the region.
  const [radarTiles] = useState<Tile[]>(() => RadarTiles.getTiles(RADAR_ZOOM));
  // Refresh asks for the latest slot again: the radar's images are renewed every few minutes.
  const { slot: latestSlot, time, failed, refresh } = useRadarSlot();
  const tileFailures = useTileFailures(latestSlot);

  /** The "Show my location" button: the map goes back to the held position. */
  const goToHeldPosition = () => {
    map.current?.animateToRegion(heldRegion.current, LOCATE_MS);
  };

  const currentCoordinate: LatLon = { latitude: region.latitude, longitude: region.longitude };
  // The user, and the ring labels, in the part that the legend and the buttons leave free.
  const { labels, onVisibleChange } = useRingLabels(currentCoordinate, RAIN_INSET);

  return (
    <View style={local.view} testID="rain-view">
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        region={region}
        padding={RAIN_INSET}
        onVisibleChange={onVisibleChange}
        // The map view's own default type: the Lightning tab's choice is not taken here.
        mapType="standard"
        minZoomLevel={MIN_ZOOM}
        maxZoomLevel={MAX_ZOOM}
        followsUserLocation
        tiles={mapTiles}
        testID="rain-map"
      >
        <PinMarker coordinate={currentCoordinate} />
        <DistanceRings center={currentCoordinate} labels={labels} />
        {radarTiles.map((tile) => {
          const image = RadarTiles.tileImageUrl(tile, latestSlot);
          return (
            <ImageOverlay
              key={`${tile.z}/${tile.x}/${tile.y}`}
              bounds={tile.bounds}
              image={image}
              onLoadEnd={(loaded) => tileFailures.report(image, loaded)}
            />
          );
        })}
      </MapView>

      <RainLegend
        colors={RAIN_LEGEND_COLOURS}
        time={time}
        failed={failed || tileFailures.anyFailed}
      />

      <MapButtons onLocate={goToHeldPosition} onRefresh={refresh} />
    </View>
  );
}

// The legend's bar at the top, the buttons' band at the bottom, and a little room beside them.
const RAIN_INSET = { top: 40 + 6, right: 0, bottom: 16 + 40 + 8, left: 0 };

const local = StyleSheet.create({
  view: { flex: 1 },
});
