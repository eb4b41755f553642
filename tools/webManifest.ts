// The web app's manifest, written into the build beside the page that links
// it, so that a browser can install the app: its name, where it starts, that
// it runs in a window of its own, its colours (those of the splash picture and
// the header) and its icons, drawn from the app's icon by scripts/drawPictures.ts.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { themeColor } from '../src/theme/palette';

/** The manifest's name in the build; the page's <link rel="manifest"> names it. */
export const MANIFEST_FILE = 'manifest.webmanifest';

/** The icon sizes in px that the manifest lists; the files are public/icons/icon-{size}.png. */
export const WEB_ICON_SIZES = [192, 512] as const;

export function webManifest() {
  return {
    id: '/',
    name: 'Tavoru',
    short_name: 'Tavoru',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: themeColor,
    background_color: themeColor,
    icons: WEB_ICON_SIZES.map((size) => ({
      src: `/icons/icon-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
}

/** Writes the manifest into the build in `dir`. */
export function writeWebManifest(dir: string): void {
  writeFileSync(join(dir, MANIFEST_FILE), `${JSON.stringify(webManifest(), null, 2)}\n`);
}
