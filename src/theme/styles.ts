import { StyleSheet } from 'react-native';

import { dialogBackground, pageTextColor, textColor, themeColor } from './palette';

// The width of the sign's cell in the glossary rows of the information page.
export const GLOSSARY_SIGN_WIDTH = 96;

/** The styles that several views share; those of one view sit beside it. */
export const styles = StyleSheet.create({
  // Registration screens
  pageContent: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 28,
  },
  text: { fontFamily: 'roboto', color: textColor, fontSize: 14 },
  white: { color: textColor, fontSize: 14 },
  textInput: {
    alignSelf: 'stretch',
    height: 48,
    marginTop: 12,
    paddingHorizontal: 14,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    color: '#1A1A1A',
    fontSize: 17,
  },
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    marginTop: 18,
    paddingHorizontal: 16,
    borderRadius: 6,
    backgroundColor: themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  link: {
    color: textColor,
    fontSize: 15,
    textAlign: 'center',
    textDecorationLine: 'underline',
  },

  // The pages' paragraphs (each line keeps the margins on both sides; lines and list items a
  // little apart) and links.
  paragraph: { color: pageTextColor, fontSize: 14, lineHeight: 21, marginBottom: 6 },
  hyperLink: { color: themeColor, textDecorationLine: 'underline' },

  // Dialog boxes (connection lost, language chooser, alert dialogs on the web)
  dialogBox: {
    alignSelf: 'stretch',
    backgroundColor: dialogBackground,
    borderRadius: 8,
    overflow: 'hidden',
    // The box takes the focus when it opens; no ring around the whole box.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
