import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../../components/Text';
import { pagePanelFrame, pageTextColor } from '../../theme/palette';
import { GLOSSARY_SIGN_WIDTH } from '../../theme/styles';
import { BulletedText } from './BulletedText';

// The rows of the information page's glossaries: a sign or a colour swatch on
// the left, its explanation on the right, in a thin white frame.

// The texts in a sign's cell, whose width is fixed, grow with the phone's text
// size only this far, so that "Preliminary" still fits on one line.
const SIGN_TEXT_MAX_SCALE = 1.3;

function Explanation({ text }: { text: string }) {
  return (
    <View style={local.explanation}>
      <BulletedText text={text} style={local.glossaryparagraph} testID="glossary-explanation" />
    </View>
  );
}

export interface GlossaryRowProps {
  /** What the row explains, centred in its cell. */
  sign: ReactNode;
  /**
   * Whether screen readers skip the sign: an icon or a picture whose name
   * the explanation begins with.
   */
  signHidden: boolean;
  explanation: string;
}

/** A sign of the app and what it means. */
export function GlossaryRow({ sign, signHidden, explanation }: GlossaryRowProps) {
  return (
    <View style={local.glossary} testID="glossary-row">
      <View style={local.glossaryIcon} aria-hidden={signHidden} testID="glossary-sign">
        {sign}
      </View>
      <Explanation text={explanation} />
    </View>
  );
}

/** A text shown as a sign: black, of a size that fits its cell. */
export function SignText({ children }: { children: string }) {
  return (
    <Text
      style={[local.glossaryIconText, local.centred]}
      maxFontSizeMultiplier={SIGN_TEXT_MAX_SCALE}
    >
      {children}
    </Text>
  );
}

export interface ColourRowProps {
  /** The swatch's style entry, which fills it with the colour. */
  swatch: StyleProp<ViewStyle>;
  /** The colour's name, written in the swatch and read out for it. */
  name: string;
  /** The colour the name is written in: black unless said. */
  nameColor?: string;
  explanation: string;
}

/** A colour of the app, as a swatch with its name, and what it means. */
export function ColourRow({ swatch, name, nameColor, explanation }: ColourRowProps) {
  return (
    <View style={local.glossary} testID="colour-row">
      <View style={swatch} accessible role="img" aria-label={name} testID="colour-swatch">
        <Text
          style={[local.glossaryIconText, nameColor ? { color: nameColor } : null]}
          maxFontSizeMultiplier={SIGN_TEXT_MAX_SCALE}
        >
          {name}
        </Text>
      </View>
      <Explanation text={explanation} />
    </View>
  );
}

const local = StyleSheet.create({
  explanation: { flex: 1, paddingVertical: 6, paddingHorizontal: 8 },
  centred: { textAlign: 'center' },
  // A glossary row: a thin white frame around the sign's cell and the explanation.
  glossary: {
    flexDirection: 'row',
    marginHorizontal: 8,
    marginVertical: 5,
    borderColor: pagePanelFrame,
    borderWidth: 1,
  },
  // The sign's cell, of one width in every row, with the white line to its right.
  glossaryIcon: {
    width: GLOSSARY_SIGN_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
    borderRightColor: pagePanelFrame,
    borderRightWidth: 1,
  },
  // A text in a sign's cell: "Preliminary Conditions", or a colour's name.
  glossaryIconText: { color: pageTextColor, fontSize: 13, lineHeight: 18 },
  glossaryparagraph: { color: pageTextColor, fontSize: 14, lineHeight: 21 },
});
