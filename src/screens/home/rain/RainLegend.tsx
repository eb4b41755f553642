import { StyleSheet, View } from 'react-native';

import { Text } from '../../../components/Text';
import { translate } from '../../../i18n';

export interface RainLegendProps {
  /** The legend colours, from low to high. */
  colors: readonly string[];
  /** The time of the radar slot shown; empty until it is known. */
  time: string;
  /** Whether the radar slot or any of its images could not be loaded. */
  failed: boolean;
}

/**
 * The bar across the top of the rain map: the colour scale, "low" and "high"
 * under its ends, and the time of the radar images. Screen readers get it as
 * one description of the scale and the time. When the radar could not be
 * loaded, a line under the bar says so: an empty map is no sign of no rain.
 */
export function RainLegend({ colors, time, failed }: RainLegendProps) {
  // No dangling bar while the slot's time is not known (offline, say).
  const timeRow = time ? `${translate('rain')} | ${time}` : translate('rain');
  return (
    <View style={local.top}>
      <Scale colors={colors} timeRow={timeRow} />
      {failed ? (
        <Text style={local.failed} aria-live="polite" testID="radar-failed">
          {translate('radarFailed')}
        </Text>
      ) : null}
    </View>
  );
}

function Scale({ colors, timeRow }: { colors: readonly string[]; timeRow: string }) {
  return (
    <View
      style={local.legend}
      accessible
      role="img"
      accessibilityLabel={`${translate('rainLegendLabel')}. ${timeRow}`}
      testID="rain-legend"
    >
      <View style={local.colourRow} aria-hidden importantForAccessibility="no-hide-descendants">
        {colors.map((colour) => (
          <View
            key={colour}
            style={[local.cell, { backgroundColor: colour }]}
            testID="legend-cell"
          />
        ))}
      </View>
      <View style={local.scaleRow} aria-hidden importantForAccessibility="no-hide-descendants">
        <Text style={local.scaleText}>{translate('low')}</Text>
        <Text style={[local.scaleText, local.right]}>{translate('high')}</Text>
      </View>
      <View style={local.timeRow} aria-hidden importantForAccessibility="no-hide-descendants">
        <Text style={local.timeText} testID="rain-time">
          {timeRow}
        </Text>
      </View>
    </View>
  );
}

// The rows stand 2 : 3 : 4 in a bar 40 high.
const LEGEND_HEIGHT = 40;
const row = (share: number) => (LEGEND_HEIGHT * share) / 9;
const shade = 'rgba(0, 0, 0, 0.6)';
const light = '#FFFFFF';

const local = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  legend: { height: LEGEND_HEIGHT },
  failed: {
    color: light,
    fontSize: 13,
    lineHeight: 17,
    padding: 6,
    textAlign: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  colourRow: { flex: 2, flexDirection: 'row' },
  cell: { flex: 1 },
  scaleRow: {
    flex: 3,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: shade,
  },
  scaleText: { color: light, fontSize: 10, lineHeight: row(3) },
  right: { textAlign: 'right' },
  timeRow: { flex: 4, justifyContent: 'center', backgroundColor: shade },
  timeText: { color: light, fontSize: 12, lineHeight: row(4), textAlign: 'center' },
});
