/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pngSize } from '../src/lib/pngSize';
import { themeColor } from '../src/theme/palette';

import { MANIFEST_FILE, webManifest } from './webManifest';

const PUBLIC = join(__dirname, '..', 'public');

describe("the web app's manifest", () => {
  it('opens the app in a window of its own, in the colours of its header and splash', () => {
    // Only the keys listed here are compared, so `id`, `scope` and `orientation` can change
    // without failing this test.
    expect(webManifest()).toMatchObject({
      name: 'Tavoru',
      short_name: 'Tavoru',
      start_url: '/',
      display: 'standalone',
      theme_color: themeColor,
      background_color: themeColor,
    });
  });

  it('lists icons of 192 and 512 px that are files of the build, of the size they claim', () => {
    const icons = webManifest().icons;
    expect(icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);
    for (const icon of icons) {
      // '192x192' splits into '192' and '192', which become numbers because the comparison below
      // is strict about type.
      const [width, height] = icon.sizes.split('x').map(Number);
      // `join` keeps the leading slash of `src` under PUBLIC, where `resolve` would restart at the
      // root; a missing icon fails by throwing.
      expect(pngSize(readFileSync(join(PUBLIC, icon.src)))).toEqual({ width, height });
    }
  });

  it('is linked from the page', () => {
    // The match is on exact text, so reordering the tag's attributes in the page fails it too.
    expect(readFileSync(join(PUBLIC, 'index.html'), 'utf8')).toContain(
      `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    );
  });
});
