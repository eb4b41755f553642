import Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

// The icon sets the app draws with, each imported on its own so that the web
// build ships only their fonts. Every view takes its sets from here, so that
// the fonts below are all the app needs, loaded once at start (src/app/iconFonts).
export { Entypo, Feather, FontAwesome, Ionicons, MaterialIcons };

/** The fonts of the icon sets by family name, as expo-font loads them. */
export const iconFonts: Readonly<Record<string, number | string>> = {
  ...Entypo.font,
  ...Feather.font,
  ...FontAwesome.font,
  ...Ionicons.font,
  ...MaterialIcons.font,
};
