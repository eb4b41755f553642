import { StyleSheet } from 'react-native';

/** The family of every text whose own style names none. */
export const DEFAULT_FONT_FAMILY = 'Proxima Nova';

/** The default font as a style, to put first in a text's style list. */
export const fonts = StyleSheet.create({ defaultText: { fontFamily: DEFAULT_FONT_FAMILY } });
