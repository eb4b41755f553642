import { Image, StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { translate } from '../../../i18n';
import { STRIKE_LOOK_LABELS, STRIKE_LOOK_PICTURES } from './strikeLookPictures';

/**
 * The small legend of the strikes' looks at the bottom left of the map: a
 * bolt and its age for each look. Screen readers hear it as one line.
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
  );
}

const local = StyleSheet.create({
  legend: {
    position: 'absolute',
    left: 6,
    bottom: 16,
    width: 112,
    paddingHorizontal: 4,
    paddingVertical: 3,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  title: { color: '#FFFFFF', fontSize: 11, lineHeight: 14, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  // The largest bolt's width, so that the texts line up.
  bolt: { width: 30, alignItems: 'center' },
  text: { flex: 1, color: '#FFFFFF', fontSize: 11, lineHeight: 14 },
});
