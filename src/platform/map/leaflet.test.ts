/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The web map's stylesheet is Leaflet's, less the three pictures that the web build cannot
// bundle from a stylesheet and the map never shows; a new Leaflet shows up here.
it("the web map's stylesheet is Leaflet's own, without its three pictures", () => {
  const leaflets = readFileSync(require.resolve('leaflet/dist/leaflet.css'), 'utf8');
  const ours = readFileSync(join(__dirname, 'leaflet.css'), 'utf8');
  const pictures = /^[ \t]*background-image: url\(images\/[^)]+\);\r?\n/gm;
  expect(leaflets.match(pictures)).toHaveLength(3);
  expect(ours.replace(/^\/\*[\s\S]*?\*\/\r?\n/, '')).toBe(leaflets.replace(pictures, ''));
});
