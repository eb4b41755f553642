import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from '../../components/Text';
import { BULLET } from '../../i18n/en';

export interface BulletedTextProps {
  /** A text whose lines may begin with the bullet of the catalogue's lists. */
  text: string;
  /** The text's own style, for every line. */
  style: StyleProp<TextStyle>;
  /** The margins of the paragraph as a whole. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Drawn at the very start of the text's first lines, in its own style (a name). */
  lead?: ReactNode;
  testID?: string;
}

type Block =
  | { kind: 'plain'; text: string }
  | { kind: 'bullet'; text: string }
  | { kind: 'blank'; text: string };

/**
 * Consecutive plain lines stay one text; each bullet line is a block of its
 * own. An empty line just before a bullet line is a blank block: a text does
 * not show a line break at its very end on every platform.
 */
export function blocksOf(text: string): Block[] {
  const blocks: Block[] = [];
  for (const line of text.split('\n')) {
    const last = blocks[blocks.length - 1];
    if (line.startsWith(BULLET)) {
      if (last?.kind === 'plain' && last.text.endsWith('\n')) {
        last.text = last.text.slice(0, -1);
        blocks.push({ kind: 'blank', text: ' ' });
      }
      blocks.push({ kind: 'bullet', text: line.slice(BULLET.length) });
    } else if (last?.kind === 'plain') {
      last.text += `\n${line}`;
    } else {
      blocks.push({ kind: 'plain', text: line });
    }
  }
  return blocks;
}

/**
 * A paragraph with the catalogue's bullet lists drawn as lists: the bullet in
 * a narrow column and the line beside it, so that a line that wraps stays
 * indented under its own start on a small screen. (The lists' tabs would
 * otherwise open a gap of a third of the screen after each bullet.)
 */
export function BulletedText({ text, style, containerStyle, lead, testID }: BulletedTextProps) {
  const blocks = blocksOf(text);
  // The lead goes in front of the first block, which it must be plain text for.
  if (lead !== undefined && blocks[0]?.kind !== 'plain')
    blocks.unshift({ kind: 'plain', text: '' });
  return (
    <View style={containerStyle} testID={testID}>
      {blocks.map((block, index) =>
        block.kind !== 'bullet' ? (
          <Text key={index} style={style}>
            {index === 0 ? lead : null}
            {block.text}
          </Text>
        ) : (
          <View key={index} style={local.item}>
            <Text style={[style, local.bullet]} aria-hidden>
              •
            </Text>
            <Text style={[style, local.itemText]}>{block.text}</Text>
          </View>
        ),
      )}
    </View>
  );
}

const local = StyleSheet.create({
  item: { flexDirection: 'row' },
  bullet: { width: 18 },
  itemText: { flex: 1 },
});
