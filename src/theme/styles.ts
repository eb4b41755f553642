import { StyleSheet, type ScaledSize } from 'react-native';

import {
  backdropColor,
  dialogBackground,
  orangeZoneColor,
  pagePanelBackground,
  pagePanelFrame,
  pageTextColor,
  redZoneColor,
  textColor,
  themeColor,
  yellowZoneColor,
} from './palette';

type WindowSize = Pick<ScaledSize, 'width' | 'height'>;

/**
 * The status box of the lightning map is half the window's smaller side wide.
 * The view that draws it passes `useWindowDimensions()`, so the box follows a
 * turn of the window; the style table itself holds no window size.
 */
export function locationBoxWidth({ width, height }: WindowSize): number {
  return 0.5 * Math.min(width, height);
}

// The width of the sign's cell in the glossary rows of the information page.
const GLOSSARY_SIGN_WIDTH = 96;

// A colour swatch fills the sign's cell, with the colour's name at its upper left.
const swatchCell = {
  width: GLOSSARY_SIGN_WIDTH,
  padding: 5,
  borderRightColor: pagePanelFrame,
  borderRightWidth: 1,
} as const;

/** The style table of all views. */
export const styles = StyleSheet.create({
  // Common views
  splashScreenStyle: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: themeColor,
  },

  // Header bar and side menu
  headerContainer: {
    // 50 high; a title in a large text size makes it taller rather than being cut off.
    minHeight: 50,
    backgroundColor: themeColor,
    flexDirection: 'row',
    alignItems: 'center',
  },
  headerText: { color: textColor, fontSize: 20 },
  sidebarHeader: {
    height: 100,
    backgroundColor: themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sidebarHeaderText: { color: textColor, fontSize: 28 },
  navItem: {
    flexDirection: 'row',
    alignItems: 'center',
    width: 200,
    minHeight: 48,
    paddingHorizontal: 16,
  },
  navText: { fontSize: 15, marginLeft: 14 },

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
  modalContainer: {
    flex: 1,
    backgroundColor: backdropColor,
    alignItems: 'center',
    paddingTop: 96,
    paddingHorizontal: 20,
  },
  modalText: {
    color: '#000000',
    fontSize: 18,
    textAlign: 'center',
    paddingVertical: 14,
    paddingHorizontal: 12,
  },
  modalButtonContainer: {
    flexDirection: 'row',
    justifyContent: 'center',
    padding: 10,
  },
  modalButton: {
    flex: 1,
    minHeight: 48,
    marginHorizontal: 5,
    paddingHorizontal: 6,
    borderRadius: 6,
    backgroundColor: themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },

  // Home screen
  // 40 high, taller when a label takes two lines.
  tabBar: { flexDirection: 'row', minHeight: 40 },
  tabBarBottom: { flexDirection: 'row', height: 1.5 },
  tabs: { flex: 1, backgroundColor: themeColor, alignItems: 'center', justifyContent: 'center' },

  // Lightning and rain maps
  locationBox: {
    position: 'absolute',
    top: 10,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  // Over the map, which fills the view: placed like the status box, not in the flow under it.
  mapTypePicker: {
    position: 'absolute',
    top: 10,
    left: 10,
    width: 128,
    height: 40,
    backgroundColor: '#FFFFFF',
  },
  buttonBox: {
    position: 'absolute',
    bottom: 16,
    alignSelf: 'center',
    width: 80,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: themeColor,
  },

  // Thunderstorm alerts
  // The white panel of the alert messages, on the page's picture.
  alertContainer: { backgroundColor: '#FFFFFF', margin: 10 },
  alertHeader: { backgroundColor: themeColor, padding: 10 },
  alertHeading: { color: textColor, fontSize: 18, fontWeight: 'bold' },
  alertParagraph: { color: '#333333', fontSize: 14, padding: 10 },
  alert2Container: { backgroundColor: redZoneColor, margin: 10, padding: 10 },
  alert2Paragraph: { color: textColor, fontSize: 14 },

  // Information and credits pages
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
  // Each line of a paragraph, which keeps the margins on both sides; lines and
  // list items a little apart.
  paragraph: { color: pageTextColor, fontSize: 14, lineHeight: 21, marginBottom: 6 },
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
  glossaryIconBlue: { ...swatchCell, backgroundColor: themeColor },
  glossaryIconYellow: { ...swatchCell, backgroundColor: yellowZoneColor },
  glossaryIconOrange: { ...swatchCell, backgroundColor: orangeZoneColor },
  glossaryIconRed: { ...swatchCell, backgroundColor: redZoneColor },
  // A text in a sign's cell: "Preliminary Conditions", or a colour's name.
  glossaryIconText: { color: pageTextColor, fontSize: 13, lineHeight: 18 },
  glossaryparagraph: { color: pageTextColor, fontSize: 14, lineHeight: 21 },
  hyperLink: { color: themeColor, textDecorationLine: 'underline' },
  textAbout: { fontFamily: 'serif', color: '#000000', fontSize: 14 },

  // Settings page
  picker: { alignSelf: 'stretch', height: 48, backgroundColor: '#FFFFFF' },
  textSetting: { color: textColor, fontSize: 16, marginTop: 18 },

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
