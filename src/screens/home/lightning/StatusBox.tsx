import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Icon } from '../../../components/Icon';
import { Text } from '../../../components/Text';
import { locationBoxWidth, styles } from '../../../theme/styles';
import type { LightningStatus } from './lightningStatus';

const BOLT_SIZE = 24;
// A status of more characters than this is set in the smaller type.
const LONG_STATUS = 90;

export interface StatusBoxProps {
  status: LightningStatus;
  /** The height of the view the box stands in, once laid out (0 before). */
  viewHeight: number;
  /** Told the box's bottom edge each time it is laid out. */
  onBottom: (bottom: number) => void;
}

/**
 * The status box at the top right of the Lightning map: the bolt in the
 * zone's colour beside the status lines, scrolled inside the box when they
 * are long, and what screen readers are told when the zone or the phase changes.
 */
export function StatusBox({ status, viewHeight, onBottom }: StatusBoxProps) {
  const windowSize = useWindowDimensions();
  const statusLength = status.lines.reduce((sum, line) => sum + line.length, 0);
  return (
    <View
      style={[
        local.locationBox,
        local.box,
        { width: locationBoxWidth(windowSize), maxHeight: boxMaxHeight(viewHeight) },
      ]}
      onLayout={(event) => {
        const { y, height } = event.nativeEvent.layout;
        onBottom(y + height);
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
  );
}

/**
 * The status box's greatest height: half the view, so that the advice, the
 * countdown and a failure line fit on a small phone with a banner above the
 * map, and half the map stays clear under it; but never under 120.
 */
function boxMaxHeight(viewHeight: number): number | undefined {
  return viewHeight > 0 ? Math.max(120, Math.round(0.5 * viewHeight)) : undefined;
}

const local = StyleSheet.create({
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
});
