/*
 * Draws two icon buttons in one box over a map and hands each press straight to the parent's
 * callback; the labels are looked up during drawing, so a parent has to draw again for a new
 * language to show.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../../components/Icon';
import { translate } from '../../../i18n';
import { themeColor } from '../../../theme/palette';

const BUTTON_ICON_SIZE = 18;

export interface MapButtonsProps {
  /** Moves the map back to the user. */
  onLocate: () => void;
  /** Draws the view again from what it holds. */
  onRefresh: () => void;
}

/** The locate and refresh buttons at the bottom centre of a map. */
export function MapButtons({ onLocate, onRefresh }: MapButtonsProps) {
  return (
    <View style={local.buttonBox}>
      <Pressable
        style={local.mapButton}
        onPress={onLocate}
        role="button"
        accessibilityLabel={translate('locateLabel')}
        testID="locate-button"
      >
        <Icon name="gpsFixed" size={BUTTON_ICON_SIZE} color="white" />
      </Pressable>
      <Pressable
        style={local.mapButton}
        onPress={onRefresh}
        role="button"
        accessibilityLabel={translate('refreshLabel')}
        testID="refresh-button"
      >
        <Icon name="refresh" size={BUTTON_ICON_SIZE} color="white" />
      </Pressable>
    </View>
  );
}

/**
 * The two buttons share the 80 px width by `flex: 1` and stretch to the full height, so each takes
 * presses over 40 by 40, not just on its 18 px icon. RainMapView's bottom inset repeats the 16 and
 * the 40, so change them together.
 */
const local = StyleSheet.create({
  mapButton: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  buttonBox: {
    position: 'absolute',
    bottom: 16,
    alignSelf: 'center',
    width: 80,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: themeColor,
  },
});
