import NetInfo from '@react-native-community/netinfo';
import * as Font from 'expo-font';

import { iconFonts } from '../components/icons';
import { logFailure } from '../lib/log';

/**
 * Loads the icon fonts before the first icon is drawn, and keeps them loaded.
 *
 * An icon that finds its font loaded draws its glyph at once; one that does not
 * loads the font itself and, on the web, throws where nobody catches it when
 * the font cannot be fetched (offline), and then stays empty. So the fonts are
 * asked for here, first, and a failure is caught. The page keeps a face that
 * failed, so each time the connection is reported back, a font that failed is
 * dropped and loaded afresh; the icons, drawn with their glyph from the start,
 * show it once the font has come.
 *
 * Call it once at load, before the app is drawn. Returns the way to stop.
 */
export function keepIconFontsLoaded(
  fonts: Readonly<Record<string, number | string>> = iconFonts,
): () => void {
  const failed = new Set<string>();
  // Counts the reports of a connection, so that a load that fails after the
  // connection came back while it ran is tried again at once.
  let connectedReports = 0;

  const load = (family: string, afresh: boolean) => {
    failed.delete(family);
    const reportsAtStart = connectedReports;
    // The first time the font is asked for at once, before anything is drawn.
    const attempt = afresh
      ? Font.unloadAsync(family).then(() => Font.loadAsync(family, fonts[family]))
      : Font.loadAsync(family, fonts[family]);
    attempt.catch((error: unknown) => {
      logFailure(`Loading the icon font ${family}`, error);
      if (connectedReports !== reportsAtStart) load(family, true);
      else failed.add(family);
    });
  };

  Object.keys(fonts).forEach((family) => load(family, false));

  return NetInfo.addEventListener((state) => {
    if (state.isConnected !== true) return;
    connectedReports += 1;
    [...failed].forEach((family) => load(family, true));
  });
}
