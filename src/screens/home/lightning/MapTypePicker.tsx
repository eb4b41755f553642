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

/** The drop-down of the map types over the map's top left corner; the store keeps the choice. */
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

/** The picker's bottom edge: its top and its height. */
export const PICKER_BOTTOM = 10 + 40;

const local = StyleSheet.create({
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
