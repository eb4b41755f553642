/**
 * Writes the outlines of the few icons the app draws, taken from the icon
 * fonts of @expo/vector-icons, to src/components/iconPaths.ts, so that the app
 * draws them as vector paths and fetches no font for them.
 *
 *   npx tsx scripts/drawIcons.ts
 *
 * The file is committed, so this only needs to run again when an icon is
 * added or changed. Each outline is centred in a square of the font's em, as
 * the glyph sits in a line of text of the icon's size.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadSync } from 'opentype.js';

const root = join(__dirname, '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const target = join(root, 'src/components/iconPaths.ts');

// The app's icons: its own name, then the set and the set's name for the glyph.
const ICONS = [
  ['menu', 'Entypo', 'menu'],
  ['home', 'FontAwesome', 'home'],
  ['infoCircle', 'FontAwesome', 'info-circle'],
  ['bolt', 'FontAwesome', 'bolt'],
  ['settings', 'Feather', 'settings'],
  ['rainy', 'Ionicons', 'rainy'],
  ['gpsFixed', 'MaterialIcons', 'gps-fixed'],
  ['refresh', 'MaterialIcons', 'refresh'],
] as const;

// The licence of each set's glyphs, named beside its outlines.
const LICENCES: Record<string, string> = {
  Entypo: 'Entypo by Daniel Bruce, CC BY-SA 4.0',
  FontAwesome: 'Font Awesome 4 by Dave Gandy, SIL OFL 1.1',
  Feather: 'Feather by Cole Bemis, MIT',
  Ionicons: 'Ionicons by Ionic, MIT',
  MaterialIcons: 'Material Icons by Google, Apache 2.0',
};

const SIZE = 24;

const entries = ICONS.map(([name, set, glyphName]) => {
  const glyphs = JSON.parse(
    readFileSync(join(vendor, 'glyphmaps', `${set}.json`), 'utf8'),
  ) as Record<string, number>;
  const code = glyphs[glyphName];
  if (code === undefined) throw new Error(`${set} has no glyph "${glyphName}"`);
  const font = loadSync(join(vendor, 'Fonts', `${set}.ttf`));
  const outline = font.charToGlyph(String.fromCodePoint(code)).getPath(0, 0, SIZE);
  const box = outline.getBoundingBox();
  // The outline's centre in the middle of a SIZE square.
  const left = (box.x1 + box.x2) / 2 - SIZE / 2;
  const top = (box.y1 + box.y2) / 2 - SIZE / 2;
  const shifted = font.charToGlyph(String.fromCodePoint(code)).getPath(-left, -top, SIZE);
  return `  /** ${set} "${glyphName}" (${LICENCES[set]}). */\n  ${name}: '${shifted.toPathData(2)}',`;
});

writeFileSync(
  target,
  `// Written by scripts/drawIcons.ts from the icon fonts of @expo/vector-icons:
// the outline of each icon the app draws, in a square of ${SIZE} units.

export const ICON_BOX = ${SIZE};

export const iconPaths = {
${entries.join('\n')}
} as const;

export type IconName = keyof typeof iconPaths;
`,
);
console.log(`wrote ${ICONS.length} icons to ${target}`);
