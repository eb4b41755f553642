/** @jest-environment node */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  addedLayers,
  layersOfArchitecture,
  layersOfDesign,
  layersOfEslint,
  type LayerList,
} from './layerList';

const ROOT = join(__dirname, '..');
/**
 * This lies outside the repository, so it may be absent; it is read only after the existsSync
 * check below.
 */
const DESIGN = join(ROOT, '..', 'shared', 'design.md');
const architecture = readFileSync(join(ROOT, 'docs', 'architecture.md'), 'utf8');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const eslintLayers = layersOfEslint(require('../eslint.config.js'));
const listed = layersOfArchitecture(architecture);

/**
 * Sorts the imports and keys them by layer, so the comparison ignores the order of both. That is
 * why the order of the layers has a check of its own.
 */
const asTable = (list: LayerList) =>
  Object.fromEntries(list.map(({ layer, imports }) => [layer, [...imports].sort()]));

describe('the layers of src/', () => {
  it('are the same in ESLint and in docs/architecture.md, in the same order', () => {
    expect(listed.map(({ layer }) => layer)).toEqual(eslintLayers.map(({ layer }) => layer));
    expect(asTable(listed)).toEqual(asTable(eslintLayers));
  });

  it('import only layers below themselves, so that no import runs up or round', () => {
    const order = listed.map(({ layer }) => layer);
    const upward = listed.flatMap(({ layer, imports }) =>
      imports
        .filter((name) => !(order.indexOf(name) > order.indexOf(layer)))
        .map((name) => `${layer} → ${name}`),
    );
    expect(upward).toEqual([]);
  });

  it('are a folder each', () => {
    expect(listed.filter(({ layer }) => !existsSync(join(ROOT, 'src', layer)))).toEqual([]);
  });
});

// CI and each worktree have the house's design one folder up; a copy of the repository alone
// has not, and then only the checks above hold.
const haveDesign = existsSync(DESIGN);
(haveDesign ? describe : describe.skip)(
  `the layers beside the design (../shared/design.md${haveDesign ? '' : ': not here, skipped'})`,
  () => {
    // Jest runs the body of a skipped describe too, to collect its tests, so the file must not be
    // read here when it is absent.
    const design = haveDesign ? layersOfDesign(readFileSync(DESIGN, 'utf8')) : [];
    const added = addedLayers(architecture);

    it('are the design’s, with the additions docs/architecture.md names', () => {
      const designed = design.map(({ layer }) => layer);
      // The order counts: the document must name its additions in the order in which they stand in
      // its list.
      expect(listed.map(({ layer }) => layer).filter((layer) => !designed.includes(layer))).toEqual(
        added,
      );
      // The other direction: no layer of the design may be missing from the list.
      expect(designed.filter((layer) => !listed.some((row) => row.layer === layer))).toEqual([]);
    });

    it('import what the design allows, and besides only the added layers', () => {
      // Added layers are dropped both as rows and as imports. What remains must equal the design,
      // so an import too few fails as well as one too many.
      const withoutAdded = listed
        .filter(({ layer }) => !added.includes(layer))
        .map(({ layer, imports }) => ({
          layer,
          imports: imports.filter((name) => !added.includes(name)),
        }));
      expect(asTable(withoutAdded)).toEqual(asTable(design));
    });
  },
);
