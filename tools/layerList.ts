// The layers of src/ as three places state them: ESLint's import zones, the list in
// docs/architecture.md, and the house's design beside the repository. Each reader gives
// a layer's name with the layers it may import, top layer first.

export type LayerList = readonly { layer: string; imports: readonly string[] }[];

interface Zone {
  target?: unknown;
  from?: unknown;
  except?: unknown;
}
interface ConfigEntry {
  ignores?: unknown;
  rules?: Record<string, unknown>;
}

const NOTHING = /^nothing\b/;
/** "a, b (why), c" as [a, b, c]. */
const names = (text: string): string[] =>
  NOTHING.test(text.trim())
    ? []
    : text
        .replace(/\([^)]*\)/g, '')
        .split(/,|\band\b/)
        .map((name) => name.trim())
        .filter(Boolean);

/** The zones that ESLint holds for the app's own files (not its tests), as a layer list. */
export function layersOfEslint(config: readonly ConfigEntry[]): LayerList {
  for (const entry of config) {
    const rule = entry.rules?.['import/no-restricted-paths'];
    if (!Array.isArray(rule) || !Array.isArray(entry.ignores)) continue;
    const zones = (rule[1] as { zones?: Zone[] } | undefined)?.zones ?? [];
    const layers = zones.flatMap(({ target, from, except }) => {
      if (from !== './src' || typeof target !== 'string' || !target.startsWith('./src/')) return [];
      const layer = target.slice('./src/'.length);
      const allowed = (Array.isArray(except) ? except : []).map((path) =>
        String(path).replace(/^\.\//, ''),
      );
      return [{ layer, imports: allowed.filter((name) => name !== layer) }];
    });
    if (layers.length) return layers;
  }
  throw new Error('eslint.config.js holds no import zones for src/');
}

/** The list between the layer markers of docs/architecture.md: "- `layer` → a, b, c". */
export function layersOfArchitecture(markdown: string): LayerList {
  const block = /<!-- layers: start -->([\s\S]*?)<!-- layers: end -->/.exec(markdown)?.[1];
  if (block === undefined) throw new Error('docs/architecture.md has no layer list');
  return block
    .split('\n')
    .map((line) => /^- `([a-z0-9]+)` → (.+)$/.exec(line.trim()))
    .filter((match): match is RegExpExecArray => match !== null)
    .map(([, layer, below]) => ({ layer, imports: names(below) }));
}

/** The layers that docs/architecture.md names as added to the house's list. */
export function addedLayers(markdown: string): string[] {
  const line = /^Added to the house's list: (.+)\.$/m.exec(markdown)?.[1];
  return line ? [...line.matchAll(/`([a-z0-9]+)`/g)].map(([, name]) => name) : [];
}

/**
 * The design's sentence "... follow it): app → everything below; screens → a, b; ...; lib →
 * nothing of ours (...)." as a layer list; "everything below" is every layer after it.
 */
export function layersOfDesign(markdown: string): LayerList {
  const sentence = /Imports run one way, down this list[^:]*:\s*([\s\S]*?)\.\s+`src\/testing`/.exec(
    markdown,
  )?.[1];
  if (sentence === undefined) throw new Error('the design states no layer list');
  // A parenthesis may hold a ";" of its own: drop them before splitting.
  const parts = sentence
    .replace(/\s+/g, ' ')
    .replace(/\([^)]*\)/g, '')
    .split(';')
    .map((part) => part.split('→').map((side) => side.trim()));
  const order = parts.map(([layer]) => layer);
  return parts.map(([layer, below], index) => ({
    layer,
    imports: /^everything below\b/.test(below) ? order.slice(index + 1) : names(below),
  }));
}
