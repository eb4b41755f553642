import { Image, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { translate } from '../../../i18n';
import { STRIKE_LOOK_LABELS, STRIKE_LOOK_PICTURES } from './strikeLookPictures';

/**
 * The small legend of the strikes' looks at the bottom left of the map: a
 * bolt and its age for each look, side by side under its title in one low band just above
 * the map type picker, so that on a small screen under a tall status box it
 * keeps clear of the rings' middle, where the nearest strikes are. Screen
 * readers hear it as one line.
 */
export function StrikeAgeLegend() {
  const lines = STRIKE_LOOK_LABELS.map((key) => translate(key));
  return (
    <View
      style={local.legend}
      accessible
      role="img"
      accessibilityLabel={`${translate('ageLegendLabel')}: ${lines.join(', ')}`}
      testID="strike-age-legend"
    >
      <Text style={local.title} aria-hidden>
        {translate('ageLegendLabel')}
      </Text>
      <View style={local.looks}>
        {lines.map((line, look) => (
          <View
            key={look}
            style={local.row}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          >
            <View style={local.bolt}>
              <Image source={STRIKE_LOOK_PICTURES[look]} />
            </View>
            <Text style={local.text}>{line}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  // Above the map type picker (bottom 16, 40 high, from left 8), never over it, and short of
  // the zoom buttons on the right at 320 px.
  legend: {
    position: 'absolute',
    left: 8,
    bottom: 62,
    width: 232,
    paddingHorizontal: 2,
    paddingVertical: 2,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  title: { color: '#FFFFFF', fontSize: 10, lineHeight: 12, fontWeight: 'bold' },
  looks: { flexDirection: 'row' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // The largest bolt's width, so that the texts line up.
  bolt: { width: 26, alignItems: 'center' },
  text: { flex: 1, color: '#FFFFFF', fontSize: 10, lineHeight: 12 },
});
