/*
 * Renders the information page and compares its structure with the catalogues. `partsOf` turns a
 * panel into a flat list of strings, and `heading` and `paragraph` build the strings expected from
 * the English table, so order and content are checked in one comparison. Further tests cover the
 * signs, the colour swatches and the other languages. `showPage` gives the module's current
 * language and the store's `locale` the same value before rendering.
 */
import { act, isHiddenFromAccessibility, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setCurrentLanguage, type CatalogueKey, type LanguageCode } from '../../i18n';
import { en } from '../../i18n/en';
import { enExtra } from '../../i18n/extra/en';
import { hnExtra } from '../../i18n/extra/hn';
import { knExtra } from '../../i18n/extra/kn';
import { hn } from '../../i18n/hn';
import { kn } from '../../i18n/kn';
import { setLocale } from '../../state/actions';
import { fakeNavigation, renderWithStore } from '../../testing/renderWithStore';
import { InfoScreen } from './InfoScreen';

beforeEach(() => setCurrentLanguage('en'));
afterAll(() => setCurrentLanguage('en'));

function showPage(locale: LanguageCode = 'en') {
  setCurrentLanguage(locale);
  return renderWithStore(<InfoScreen />, { locale }, fakeNavigation().navigation);
}

/**
 * `partsOf` sees only these ids: a part with another test id would be left out of its list without
 * a failure.
 */
const partIds = ['page-heading', 'page-paragraph', 'page-divider', 'glossary-row', 'colour-row'];

/** The texts that a paragraph shows, bullets left out, one to a line. */
const linesOf = (paragraph: ReactTestInstance) =>
  within(paragraph)
    .getAllByText(/\S/)
    .map((line) => line.props.children as string);
/**
 * Takes the bullet and the white space after it off each line, since the page draws the bullet as
 * a separate text. A line without a bullet is kept unchanged.
 */
const bulletLines = (text: string) => text.split('\n').map((line) => line.replace(/^•\s+/, ''));

/** A panel's parts top to bottom: a heading by its text, a paragraph by its lines, else its kind. */
function partsOf(panel: ReactTestInstance): string[] {
  // The type test keeps host elements only, as a component that passes its `testID` down would
  // otherwise match as well. With `deep: false` the search does not go inside a part already
  // found.
  return panel
    .findAll((node) => typeof node.type === 'string' && partIds.includes(node.props.testID), {
      deep: false,
    })
    .map((node) => {
      if (node.props.testID === 'page-heading') return `heading ${node.props.children}`;
      if (node.props.testID === 'page-paragraph') return `paragraph ${linesOf(node).join('\n')}`;
      return node.props.testID;
    });
}
/**
 * These two read the English table, so they fit only a page shown in English.
 */
const heading = (key: CatalogueKey) => `heading ${en[key]}`;
const paragraph = (key: CatalogueKey) => `paragraph ${bulletLines(en[key]).join('\n')}`;

describe('the panels', () => {
  it('give the headings of the advice and of the glossaries in page order', () => {
    showPage();
    const headings = screen.getAllByRole('heading').map((h) => h.props.children);
    // The header bar's title first, then the page's own.
    expect(headings.slice(1)).toEqual(
      [
        ...['infoHead1', 'infoHead2', 'infoHead3', 'infoHead4', 'infoHead5', 'infoHead6'],
        ...['infoHead7', 'infoHead8', 'infoHead9', 'infoHead10', 'infoHead11', 'infoHead8'],
        ...['infoHead9', 'infoHead12', 'infoHead13', 'infoHead14', 'infoHead15', 'infoHead16'],
        ...['infoHead17', 'infoHead18'],
      ].map((key) => en[key as CatalogueKey]),
    );
  });

  it('are six: the first ends with a paragraph, the second with a rule, the glossaries with a row', () => {
    showPage();
    // `at(-1)` takes the last part of each panel, so the array checks the number of panels as well
    // as their endings.
    expect(screen.getAllByTestId('page-panel').map((panel) => partsOf(panel).at(-1))).toEqual([
      paragraph('info3'),
      'page-divider',
      'glossary-row',
      'colour-row',
      'colour-row',
      'colour-row',
    ]);
  });

  it.each([
    ['infoHead8', 'info4', 'info8'],
    ['infoHead9', 'info5', 'info9'],
  ] as const)(
    'show %s twice in the storm panel, first over %s, then over %s, each closed by a rule',
    (head, first, second) => {
      showPage();
      const parts = partsOf(screen.getAllByTestId('page-panel')[1]);
      // For each match, takes the two parts after the heading; the outer brackets keep them
      // together as one pair when `flatMap` flattens. `infoHead8` stands at 4 and 16 in this
      // panel, which gives the slices 5 to 7 and 17 to 19.
      const after = parts.flatMap((part, at) =>
        part === heading(head) ? [parts.slice(at + 1, at + 3)] : [],
      );
      expect(after).toEqual([
        [paragraph(first), 'page-divider'],
        [paragraph(second), 'page-divider'],
      ]);
    },
  );

  // Panels are numbered from 1 here, hence the `number - 1` in the lookup below.
  it.each([
    [3, ['infoHead12'], 'glossary-row'],
    [4, ['infoHead13', 'infoHead14'], 'colour-row'],
    [5, ['infoHead15', 'infoHead16'], 'colour-row'],
    [6, ['infoHead17', 'infoHead18'], 'colour-row'],
  ] as const)(
    'number %i opens with its headings, each followed by a rule',
    (number, heads, row) => {
      showPage();
      const parts = partsOf(screen.getAllByTestId('page-panel')[number - 1]);
      // Each heading brings a rule, and one row follows: two headings give 2 * 2 + 1 = 5 parts,
      // one heading gives 3.
      expect(parts.slice(0, 2 * heads.length + 1)).toEqual([
        ...heads.flatMap((key) => [heading(key), 'page-divider']),
        row,
      ]);
    },
  );
});

describe('the glossaries', () => {
  it('explain seven signs, of which screen readers read only the one in words', () => {
    showPage();
    const rows = screen.getAllByTestId('glossary-row');
    // `getByTestId` throws unless a row has exactly one explanation, so this checks each row
    // besides the count.
    expect(rows.map((row) => within(row).getByTestId('glossary-explanation'))).toHaveLength(7);
    // Hidden elements must be asked for, or the signs that screen readers skip would be missing
    // from the list.
    expect(
      screen
        .getAllByTestId('glossary-sign', { includeHiddenElements: true })
        .map((sign) => isHiddenFromAccessibility(sign)),
    ).toEqual([true, true, true, true, true, true, false]);
    expect(within(rows[6]).getByText('Preliminary Conditions')).toBeOnTheScreen();
  });

  it('fill each swatch with its colour, write its name in it and name it so to screen readers', () => {
    showPage();
    const shown = screen
      .getAllByRole('img')
      .map((swatch) => [
        swatch.props['aria-label'],
        (StyleSheet.flatten(swatch.props.style) as ViewStyle).backgroundColor,
        within(swatch).getByText(/\S/).props.children,
      ]);
    // Each expected entry is label, fill and written text; the name comes twice because the
    // swatch's label and its visible text must agree.
    const [blue, yellow, orange, red, grey] = (
      [
        [en.color1, '#2780E3'],
        [en.color2, '#FFD200'],
        [en.color3, '#FFA500'],
        [en.color4, '#FF0000'],
        [enExtra.colourGrey, '#5F6B7A'],
      ] as const
    ).map(([name, colour]) => [name, colour, name]);
    // Eleven swatches in page order: three for the alert tab, five for the lightning tab, then
    // three for the map's circles, which have no grey.
    expect(shown).toEqual([blue, red, grey, blue, yellow, orange, red, grey, yellow, orange, red]);
  });

  it('end the tab colours with grey, which says nothing is known and is no sign of safety', () => {
    showPage();
    const panels = screen.getAllByTestId('page-panel');
    const lastRowOf = (panel: ReactTestInstance) =>
      within(panel).getAllByTestId('colour-row').at(-1)!;
    // Indexes 3 and 4 are the fourth and fifth panels, the two that have a grey row.
    for (const [panel, explanation] of [
      [panels[3], enExtra.glossaryAlertsNotKnown],
      [panels[4], enExtra.glossaryLightningNotKnown],
    ] as const) {
      const row = lastRowOf(panel);
      expect(within(row).getByRole('img', { name: 'Grey' })).toBeOnTheScreen();
      expect(within(row).getByText(explanation)).toBeOnTheScreen();
      // Tests the catalogue's own wording, so a rewrite that drops this warning fails here.
      expect(explanation).toContain('not a sign of safety');
    }
    // Light on the grey, where black would not read.
    expect(within(lastRowOf(panels[4])).getByText('Grey')).toHaveStyle({ color: '#F9F6FE' });
  });
});

describe('the language', () => {
  it.each([
    ['hn', hn, hnExtra],
    ['kn', kn, knExtra],
  ] as const)(
    'in %s shows every text in it but "Preliminary Conditions", which stays English',
    (code, table, extra) => {
      showPage(code);
      const row = screen.getAllByTestId('glossary-row')[6];
      expect(within(row).getByText('Preliminary Conditions')).toBeOnTheScreen();
      expect(within(row).getByText(table.glossary7)).toBeOnTheScreen();
      expect(screen.getByText(table.infoHead12)).toBeOnTheScreen();
      // Red is in all three colour panels and grey in two, hence the counts 3 and 2.
      expect(screen.getAllByRole('img', { name: table.color4 })).toHaveLength(3);
      expect(screen.getAllByRole('img', { name: extra.colourGrey })).toHaveLength(2);
      expect(screen.getByText(extra.glossaryLightningNotKnown)).toBeOnTheScreen();
    },
  );

  it('changes on the page as soon as the user chooses another one', () => {
    const { store } = showPage('en');
    act(() => {
      // Only the store is told of the new language here; `act` lets the page draw again before the
      // checks.
      store.dispatch(setLocale('kn'));
    });
    // The storm panel uses this heading twice, so both must change.
    expect(screen.getAllByText(kn.infoHead8)).toHaveLength(2);
    expect(screen.queryByText(en.infoHead8)).toBeNull();
    // The first panel's first heading has no paragraph, so the page's first paragraph is `info1`.
    expect(linesOf(screen.getAllByTestId('page-paragraph')[0])).toEqual(bulletLines(kn.info1));
  });
});
