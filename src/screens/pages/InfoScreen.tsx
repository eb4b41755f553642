import { Fragment, type ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackgroundImage } from '../../components/BackgroundImage';
import { HeaderBar } from '../../components/HeaderBar';
import { Icon } from '../../components/Icon';
import { useTranslate, type CatalogueKey, type TextKey } from '../../i18n';
import { orangeZoneColor, redZoneColor, yellowZoneColor } from '../../safety/warningColours';
import {
  notKnownColor,
  pagePanelFrame,
  pageTextColor,
  textColor,
  themeColor,
} from '../../theme/palette';
import { GLOSSARY_SIGN_WIDTH } from '../../theme/styles';
import { ColourRow, GlossaryRow, SignText } from './glossaryRows';
import { Divider, Heading, Panel, Paragraph } from './pagePanel';

/** A heading, the paragraph under it if any, and whether a rule follows. */
interface Section {
  heading: CatalogueKey;
  paragraph?: CatalogueKey;
  divider: boolean;
}

interface SignRow {
  sign: ReactElement;
  /** Screen readers skip icons and pictures: each explanation begins with the sign's name. */
  signHidden: boolean;
  explanation: CatalogueKey;
}

interface ColourRowEntry {
  swatch: StyleProp<ViewStyle>;
  name: TextKey;
  /** The colour of the name in the swatch, where black would not read on it. */
  nameColor?: string;
  explanation: TextKey;
}

interface InfoPanel {
  sections: readonly Section[];
  signs?: readonly SignRow[];
  colours?: readonly ColourRowEntry[];
}

const ICON_SIZE = 18;
const thunderstormPicture: number = require('../../components/images/thunderstorm.png');

// The sign that stands for what the app needs of the phone; the same words in every language.
const PRELIMINARY_CONDITIONS = 'Preliminary Conditions';

// A colour swatch fills the sign's cell, with the colour's name at its upper left.
const swatchCell = {
  width: GLOSSARY_SIGN_WIDTH,
  padding: 5,
  borderRightColor: pagePanelFrame,
  borderRightWidth: 1,
} as const;

const local = StyleSheet.create({
  page: { flex: 1 },
  // 40 wide; the picture, which is square, scaled to fit the box.
  thunderstorm: { width: 40, height: 40 },
  glossaryIconBlue: { ...swatchCell, backgroundColor: themeColor },
  glossaryIconYellow: { ...swatchCell, backgroundColor: yellowZoneColor },
  glossaryIconOrange: { ...swatchCell, backgroundColor: orangeZoneColor },
  glossaryIconRed: { ...swatchCell, backgroundColor: redZoneColor },
  glossaryIconGrey: { ...swatchCell, backgroundColor: notKnownColor },
});

const blue = { swatch: local.glossaryIconBlue, name: 'color1' } as const;
const yellow = { swatch: local.glossaryIconYellow, name: 'color2' } as const;
const orange = { swatch: local.glossaryIconOrange, name: 'color3' } as const;
const red = { swatch: local.glossaryIconRed, name: 'color4' } as const;
// Black reads poorly on the grey: its name is written in the tabs' light text colour.
const grey = { swatch: local.glossaryIconGrey, name: 'colourGrey', nameColor: textColor } as const;

// The page, top to bottom: the safety advice, then the glossaries of the
// home screen's signs, of its colours (each tab's grey, for what is not
// known, last) and of the map's circles.
const panels: readonly InfoPanel[] = [
  {
    sections: [
      { heading: 'infoHead1', divider: true },
      { heading: 'infoHead2', paragraph: 'info1', divider: true },
      { heading: 'infoHead3', paragraph: 'info2', divider: true },
      { heading: 'infoHead4', divider: true },
      { heading: 'infoHead5', paragraph: 'info3', divider: false },
    ],
  },
  {
    sections: [
      { heading: 'infoHead6', divider: true },
      { heading: 'infoHead7', divider: true },
      { heading: 'infoHead8', paragraph: 'info4', divider: true },
      { heading: 'infoHead9', paragraph: 'info5', divider: true },
      { heading: 'infoHead10', paragraph: 'info6', divider: true },
      { heading: 'infoHead11', paragraph: 'info7', divider: true },
      // What not to do, indoors and outdoors.
      { heading: 'infoHead8', paragraph: 'info8', divider: true },
      { heading: 'infoHead9', paragraph: 'info9', divider: true },
    ],
  },
  {
    sections: [{ heading: 'infoHead12', divider: true }],
    signs: [
      {
        sign: <Icon name="home" size={ICON_SIZE} color={pageTextColor} />,
        signHidden: true,
        explanation: 'glossary1',
      },
      {
        sign: <Icon name="settings" size={ICON_SIZE} color={pageTextColor} />,
        signHidden: true,
        explanation: 'glossary2',
      },
      {
        sign: <Icon name="bolt" color={pageTextColor} />,
        signHidden: true,
        explanation: 'glossary3',
      },
      {
        sign: <Icon name="gpsFixed" size={ICON_SIZE} color={pageTextColor} />,
        signHidden: true,
        explanation: 'glossary4',
      },
      {
        sign: <Icon name="refresh" size={ICON_SIZE} color={pageTextColor} />,
        signHidden: true,
        explanation: 'glossary5',
      },
      {
        sign: (
          <Image source={thunderstormPicture} style={local.thunderstorm} resizeMode="contain" />
        ),
        signHidden: true,
        explanation: 'glossary6',
      },
      {
        sign: <SignText>{PRELIMINARY_CONDITIONS}</SignText>,
        signHidden: false,
        explanation: 'glossary7',
      },
    ],
  },
  {
    sections: [
      { heading: 'infoHead13', divider: true },
      { heading: 'infoHead14', divider: true },
    ],
    colours: [
      { ...blue, explanation: 'glossary8' },
      { ...red, explanation: 'glossary9' },
      { ...grey, explanation: 'glossaryAlertsNotKnown' },
    ],
  },
  {
    sections: [
      { heading: 'infoHead15', divider: true },
      { heading: 'infoHead16', divider: true },
    ],
    colours: [
      { ...blue, explanation: 'glossary10' },
      { ...yellow, explanation: 'glossary11' },
      { ...orange, explanation: 'glossary12' },
      { ...red, explanation: 'glossary13' },
      { ...grey, explanation: 'glossaryLightningNotKnown' },
    ],
  },
  {
    sections: [
      { heading: 'infoHead17', divider: true },
      { heading: 'infoHead18', divider: true },
    ],
    colours: [
      { ...yellow, explanation: 'glossary14' },
      { ...orange, explanation: 'glossary15' },
      { ...red, explanation: 'glossary16' },
    ],
  },
];

/**
 * The information page: lightning safety advice and the glossaries of the
 * app's signs, colours and circles, in framed panels that scroll. It is drawn
 * again in the new language as soon as the language changes.
 */
export function InfoScreen() {
  const translate = useTranslate();
  const insets = useSafeAreaInsets();
  return (
    <View style={local.page} testID="info-screen">
      <BackgroundImage />
      <HeaderBar />
      <ScrollView contentContainerStyle={{ paddingBottom: 10 + insets.bottom }}>
        {panels.map(({ sections, signs = [], colours = [] }, index) => (
          <Panel key={index}>
            {sections.map(({ heading, paragraph, divider }, at) => (
              <Fragment key={at}>
                <Heading>{translate(heading)}</Heading>
                {paragraph ? <Paragraph text={translate(paragraph)} /> : null}
                {divider ? <Divider /> : null}
              </Fragment>
            ))}
            {signs.map(({ sign, signHidden, explanation }) => (
              <GlossaryRow
                key={explanation}
                sign={sign}
                signHidden={signHidden}
                explanation={translate(explanation)}
              />
            ))}
            {colours.map(({ swatch, name, nameColor, explanation }) => (
              <ColourRow
                key={explanation}
                swatch={swatch}
                name={translate(name)}
                nameColor={nameColor}
                explanation={translate(explanation)}
              />
            ))}
          </Panel>
        ))}
      </ScrollView>
    </View>
  );
}
