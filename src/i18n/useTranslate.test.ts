/*
 * Draws a small hook that takes one text from each table through `useTranslate`, then switches the
 * module-wide language and checks both the texts and the number of draws.
 */
import { act, renderHook } from '@testing-library/react-native';

import { setCurrentLanguage, useTranslate } from '.';
import { en } from './en';
import { hnExtra } from './extra/hn';
import { hn } from './hn';
import { kn } from './kn';

beforeEach(() => setCurrentLanguage('en'));
afterEach(() => setCurrentLanguage('en'));

/** A view that shows one text through the hook and counts its draws. */
function renderView() {
  let draws = 0;
  const view = renderHook(() => {
    draws += 1;
    const translate = useTranslate();
    return [translate('sideItem1'), translate('openMenuLabel')];
  });
  // `draws` is handed out as a function because a plain number would stay at its value from the
  // first draw.
  return { ...view, draws: () => draws };
}

describe('a view that looks its texts up through useTranslate', () => {
  it('is drawn again in each language set, from either table', () => {
    const { result } = renderView();
    expect(result.current).toEqual([en.sideItem1, 'Open menu']);

    // `act` lets the new draw finish before `result.current` is read.
    act(() => setCurrentLanguage('hn'));
    expect(result.current).toEqual([hn.sideItem1, hnExtra.openMenuLabel]);
    act(() => setCurrentLanguage('kn'));
    expect(result.current[0]).toBe(kn.sideItem1);
    act(() => setCurrentLanguage('fr'));
    expect(result.current).toEqual([en.sideItem1, 'Open menu']);
  });

  it('is not drawn again when the language set is the one in force', () => {
    const { draws } = renderView();
    const before = draws();
    act(() => setCurrentLanguage('en'));
    // `useSyncExternalStore` compares the old and new language strings; "en" set over "en" is
    // equal, so no draw follows.
    expect(draws()).toBe(before);
    act(() => setCurrentLanguage('kn'));
    expect(draws()).toBe(before + 1);
  });
});
