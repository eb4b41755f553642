import { ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from '../../../components/Icon';
import { Text } from '../../../components/Text';
import { styles } from '../../../theme/styles';
import type { LightningStatus } from './lightningStatus';

const BOLT_SIZE = 24;

export interface StatusBoxProps {
  status: LightningStatus;
  /** The height of the view the box stands in, once laid out (0 before). */
  viewHeight: number;
  /** Told the box's bottom edge each time it is laid out. */
  onBottom: (bottom: number) => void;
}

/**
 * The status box across the top of the Lightning map: the bolt in the zone's
 * colour beside the status lines, scrolled inside the box when they are long,
 * and what screen readers are told when the zone or the phase changes. Across
 * the whole width, so that the advice keeps the full type size in few lines
 * on a small phone; nearly opaque, so that no ring shows through its text.
 */
export function StatusBox({ status, viewHeight, onBottom }: StatusBoxProps) {
  return (
    <View
      style={[local.locationBox, local.box, { maxHeight: boxMaxHeight(viewHeight) }]}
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
      {/* The advice in full, scrolled inside the box if it must. */}
      <ScrollView style={local.statusText} testID="status-scroll">
        <Text style={[styles.white, local.statusType]} testID="status-text">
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
  statusType: { fontSize: 14, lineHeight: 19 },
  // Heard, not seen.
  announcement: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  locationBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.85)',
  },
});
