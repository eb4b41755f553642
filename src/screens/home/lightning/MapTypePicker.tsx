import { Picker } from '@react-native-picker/picker';
import { StyleSheet } from 'react-native';

import { translate } from '../../../i18n';
import { setMapMode } from '../../../state/actions';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { type MapType, mapTypes } from '../../../lib/geo';

const mapTypeItems: readonly { mode: MapType; label: 'mapType1' | 'mapType2' | 'mapType3' }[] = [
  { mode: 'standard', label: 'mapType1' },
  { mode: 'satellite', label: 'mapType2' },
  { mode: 'terrain', label: 'mapType3' },
];

const isMapType = (value: unknown): value is MapType =>
  (mapTypes as readonly unknown[]).includes(value);

/** The drop-down of the map types over the map's bottom left corner; the store keeps the choice. */
export function MapTypePicker() {
  const dispatch = useAppDispatch();
  const mode = useAppSelector((state) => state.mapReducer.mode);
  return (
    <Picker<MapType>
      mode="dropdown"
      selectedValue={mode}
      onValueChange={(value) => {
        if (isMapType(value)) dispatch(setMapMode(value));
      }}
      style={local.mapTypePicker}
      accessibilityLabel={translate('mapTypeLabel')}
      testID="map-type-picker"
    >
      {mapTypeItems.map((item) => (
        <Picker.Item key={item.mode} label={translate(item.label)} value={item.mode} />
      ))}
    </Picker>
  );
}

const local = StyleSheet.create({
  // Over the map, which fills the view, in the band of the map's buttons: the
  // status box takes the top. Narrow enough to leave the buttons in the
  // middle clear at 320 px.
  mapTypePicker: {
    position: 'absolute',
    bottom: 16,
    left: 8,
    width: 104,
    height: 40,
    backgroundColor: '#FFFFFF',
  },
});
