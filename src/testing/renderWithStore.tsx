import { configureStore } from '@reduxjs/toolkit';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import type { AppNavigation } from '../screens/routes';
import {
  initialLanguageState,
  languageReducer,
  type LanguageState,
} from '../state/languageReducer';
import { makeListenerMiddleware } from '../state/listeners';
import { mapReducer } from '../state/mapReducer';

/**
 * A store of the app's two slices and their listeners, without persistence,
 * starting from the given language fields.
 */
export function makeTestStore(language: Partial<LanguageState> = {}) {
  return configureStore({
    reducer: { languageReducer, mapReducer },
    preloadedState: { languageReducer: { ...initialLanguageState, ...language } },
    middleware: (getDefault) => getDefault().prepend(makeListenerMiddleware()),
  });
}

export type TestStore = ReturnType<typeof makeTestStore>;

/** Renders a view under a fresh store; gives the store too, to read and to change. */
export function renderWithStore(view: ReactElement, language: Partial<LanguageState> = {}) {
  const store = makeTestStore(language);
  return { store, ...render(<Provider store={store}>{view}</Provider>) };
}

/** A navigation handle that records where the screens ask to go. */
export function fakeNavigation() {
  const navigate = jest.fn();
  const openDrawer = jest.fn();
  const closeDrawer = jest.fn();
  const navigation = { navigate, openDrawer, closeDrawer } as unknown as AppNavigation;
  return { navigation, navigate, openDrawer, closeDrawer };
}
