import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import {
  pagePanelBackground,
  pagePanelFrame,
  pageRuleColor,
  pageTextColor,
} from '../../theme/palette';
import { styles } from '../../theme/styles';
import { BulletedText } from './BulletedText';

// The building blocks of the pages of text: framed panels in a scrolling
// column, holding headings, paragraphs and rules.

/** One framed panel of a page's column. */
export function Panel({ children }: { children: ReactNode }) {
  return (
    <View style={local.textContainer} testID="page-panel">
      {children}
    </View>
  );
}

/** A centred black heading, announced as a heading by screen readers. */
export function Heading({ children }: { children: string }) {
  return (
    <Text style={local.heading} role="heading" testID="page-heading">
      {children}
    </Text>
  );
}

/** A thin rule across the panel. */
export function Divider() {
  return <View style={local.divider} testID="page-divider" />;
}

/**
 * Black text with a margin on both sides; the catalogue's bullet lines stand
 * as a list, each line indented beside its bullet.
 */
export function Paragraph({ text }: { text: string }) {
  return (
    <BulletedText
      text={text}
      style={styles.paragraph}
      containerStyle={local.paragraph}
      testID="page-paragraph"
    />
  );
}

const local = StyleSheet.create({
  divider: { height: 1, backgroundColor: pageRuleColor },
  paragraph: { marginHorizontal: 12, marginBottom: 2 },
  // One framed panel of the page's column.
  textContainer: {
    marginHorizontal: 10,
    marginTop: 10,
    paddingVertical: 4,
    backgroundColor: pagePanelBackground,
    borderColor: pagePanelFrame,
    borderWidth: 1,
    borderRadius: 6,
  },
  heading: {
    color: pageTextColor,
    fontSize: 17,
    lineHeight: 24,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: 8,
    marginHorizontal: 12,
  },
});
