import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Text } from '../../components/Text';
import { pageRuleColor } from '../../theme/palette';
import { styles } from '../../theme/styles';

// The building blocks of the information and credits pages: framed panels in
// a scrolling column, holding headings, paragraphs and rules.

/** One framed panel of a page's column. */
export function Panel({ children }: { children: ReactNode }) {
  return (
    <View style={styles.textContainer} testID="page-panel">
      {children}
    </View>
  );
}

/** A centred black heading, announced as a heading by screen readers. */
export function Heading({ children }: { children: string }) {
  return (
    <Text style={styles.heading} role="heading" testID="page-heading">
      {children}
    </Text>
  );
}

/** A thin rule across the panel. */
export function Divider() {
  return <View style={local.divider} testID="page-divider" />;
}

// A bullet line of the catalogue's lists: the bullet, then tabs or blanks.
const BULLET_LINE = /^•[\t ]+/;

type Block = { bullet: true; line: string } | { bullet: false; lines: string };

/** The text cut into its bullet lines and the runs of plain lines between them. */
function blocksOf(text: string): Block[] {
  const blocks: Block[] = [];
  for (const line of text.split('\n')) {
    const last = blocks.at(-1);
    if (BULLET_LINE.test(line)) {
      blocks.push({ bullet: true, line: line.replace(BULLET_LINE, '') });
    } else if (last && !last.bullet) {
      last.lines += `\n${line}`;
    } else {
      blocks.push({ bullet: false, lines: line });
    }
  }
  return blocks;
}

export interface ParagraphProps {
  text: string;
  /** The text style; the page's paragraph style when none is given. */
  textStyle?: StyleProp<TextStyle>;
}

/**
 * Black text. Bullet lines stand as a list with a hanging indent, so that a
 * line that wraps on a narrow screen stays clear of the bullet; other lines,
 * blank ones too, are shown as they are.
 */
export function Paragraph({ text, textStyle = styles.paragraph }: ParagraphProps) {
  return (
    <View testID="page-paragraph">
      {blocksOf(text).map((block, index) =>
        block.bullet ? (
          <View key={index} style={local.bulletRow}>
            {/* The list's look: screen readers read the lines alone. */}
            <Text style={[textStyle, local.bullet]} aria-hidden>
              •
            </Text>
            <Text style={[textStyle, local.bulletText]}>{block.line}</Text>
          </View>
        ) : (
          <Text key={index} style={textStyle}>
            {block.lines}
          </Text>
        ),
      )}
    </View>
  );
}

const local = StyleSheet.create({
  divider: { height: 1, backgroundColor: pageRuleColor },
  bulletRow: { flexDirection: 'row' },
  // The paragraph's margins stay around the row: the bullet keeps the left one,
  // the text the right one.
  bullet: { marginRight: 0, width: 12 },
  bulletText: { flex: 1, marginLeft: 4 },
});
