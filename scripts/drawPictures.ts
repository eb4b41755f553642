/**
 * Renders the app's pictures from the SVG sources in art/ to PNG.
 *
 *   npx tsx scripts/drawPictures.ts
 *
 * Pictures used inside the app get the React Native density variants (name.png at the
 * dp size, name@2x.png, name@3x.png) in src/components/images/; the Expo icons in
 * assets/ are written at the pixel sizes Expo expects. The PNGs are committed, so this
 * only needs to run again after an SVG changes.
 */
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { WEB_ICON_SIZES } from '../tools/webManifest';

const root = join(__dirname, '..');
const artDir = join(root, 'art');
const imagesDir = join(root, 'src', 'components', 'images');
const assetsDir = join(root, 'assets');
/** Files the web build copies as they are: the web app's icons. */
const publicDir = join(root, 'public');

/** A picture shown in the app, sized in dp; rendered at 1x, 2x and 3x. */
interface AppPicture {
  art: string;
  name: string;
  width: number;
  height: number;
}

/** An Expo asset (or, with `dir`, a file of the web build) at a fixed pixel size. */
interface AssetPicture {
  art: string;
  file: string;
  /** Where the file goes, when not in assets/. */
  dir?: string;
  size: number;
  /** Must come out without an alpha channel (the iOS app icon). */
  opaque?: boolean;
}

const appPictures: AppPicture[] = [
  { art: 'thunder.svg', name: 'thunder', width: 40, height: 30 },
  { art: 'thunderstorm.svg', name: 'thunderstorm', width: 40, height: 40 },
  { art: 'lightIcon.svg', name: 'lightIcon', width: 24, height: 24 },
  { art: 'lightIconNear.svg', name: 'lightIconNear', width: 28, height: 28 },
  { art: 'lightIconYoung.svg', name: 'lightIconYoung', width: 30, height: 30 },
  { art: 'lightIconOld.svg', name: 'lightIconOld', width: 16, height: 16 },
  { art: 'splash.svg', name: 'drawable-hdpi-icon', width: 360, height: 640 },
  { art: 'background.svg', name: 'background', width: 360, height: 640 },
];

const assetPictures: AssetPicture[] = [
  { art: 'icon.svg', file: 'icon.png', size: 1024, opaque: true },
  { art: 'favicon.svg', file: 'favicon.png', size: 48 },
  { art: 'splash-icon.svg', file: 'splash-icon.png', size: 1024 },
  { art: 'android-icon-foreground.svg', file: 'android-icon-foreground.png', size: 512 },
  { art: 'android-icon-background.svg', file: 'android-icon-background.png', size: 512 },
  { art: 'android-icon-monochrome.svg', file: 'android-icon-monochrome.png', size: 432 },
  // The icons that the web app's manifest lists (tools/webManifest.ts).
  ...WEB_ICON_SIZES.map((size) => ({
    art: 'icon.svg',
    file: `icon-${size}.png`,
    dir: join(publicDir, 'icons'),
    size,
    opaque: true,
  })),
];

const densities = [1, 2, 3];

/** Renders one SVG at width × height CSS px and the given device scale, transparent around it. */
async function render(
  browser: Browser,
  art: string,
  width: number,
  height: number,
  scale: number,
): Promise<Buffer> {
  const svg = readFileSync(join(artDir, art), 'utf8');
  const context = await browser.newContext({
    viewport: { width, height },
    deviceScaleFactor: scale,
  });
  try {
    const page = await context.newPage();
    await page.setContent(
      `<!doctype html><html><head><style>
        html, body { margin: 0; padding: 0; background: transparent; overflow: hidden; }
        svg { display: block; width: ${width}px; height: ${height}px; }
      </style></head><body>${svg}</body></html>`,
    );
    await page.evaluate(() => document.fonts.ready);
    return await page.screenshot({
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
  } finally {
    await context.close();
  }
}

/**
 * Chromium writes a fully opaque screenshot as plain RGB (colour type 2 in the IHDR chunk),
 * which is what the store wants for the app icon; anything else means the art has holes.
 */
function assertOpaque(file: string, png: Buffer): void {
  const colourType = png[25];
  if (colourType !== 2) throw new Error(`${file} is not opaque (PNG colour type ${colourType})`);
}

function write(file: string, png: Buffer): void {
  writeFileSync(file, png);
  const kb = (statSync(file).size / 1024).toFixed(1);
  console.log(`${relative(root, file)}  ${kb} KB`);
}

async function main(): Promise<void> {
  // Optional arguments pick SVG sources by name, e.g. `thunder.svg`; none renders all.
  const only = process.argv.slice(2);
  const wanted = (art: string) => only.length === 0 || only.includes(art);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  });
  try {
    for (const picture of appPictures.filter((p) => wanted(p.art))) {
      for (const scale of densities) {
        const suffix = scale === 1 ? '' : `@${scale}x`;
        const png = await render(browser, picture.art, picture.width, picture.height, scale);
        write(join(imagesDir, `${picture.name}${suffix}.png`), png);
      }
    }
    for (const asset of assetPictures.filter((a) => wanted(a.art))) {
      const png = await render(browser, asset.art, asset.size, asset.size, 1);
      if (asset.opaque) assertOpaque(asset.file, png);
      write(join(asset.dir ?? assetsDir, asset.file), png);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
