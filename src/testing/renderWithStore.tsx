import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { AppNavigation } from '../screens/routes';
import { initialLanguageState, type LanguageState } from '../state/languageReducer';
import { makeUnsavedStore } from '../state/storeFactory';

/** The app's store, without its saved state, starting from the given language fields. */
export function makeTestStore(language: Partial<LanguageState> = {}) {
  return makeUnsavedStore({ languageReducer: { ...initialLanguageState, ...language } });
}

export type TestStore = ReturnType<typeof makeTestStore>;

// A phone's window without notches: what the header bar and the drawer read.
const safeArea = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders a view under a fresh store; gives the store too, to read and to
 * change. Given a navigation handle, the view sees it as its route's, as a
 * screen in the drawer does (useNavigation, useIsFocused), inside the window's
 * safe area.
 */
export function renderWithStore(
  view: ReactElement,
  language: Partial<LanguageState> = {},
  navigation?: AppNavigation,
) {
  const store = makeTestStore(language);
  const inRoute = navigation ? (
    <SafeAreaProvider initialMetrics={safeArea}>
      <NavigationContext.Provider value={navigation}>{view}</NavigationContext.Provider>
    </SafeAreaProvider>
  ) : (
    view
  );
  return { store, ...render(<Provider store={store}>{inRoute}</Provider>) };
}

type FocusEvent = 'focus' | 'blur';

/**
 * A navigation handle that records where the screens ask to go. Its route is
 * shown until `leaveRoute()`, and shown again by `showRoute()` (inside act()).
 */
export function fakeNavigation() {
  const navigate = jest.fn();
  const openDrawer = jest.fn();
  const closeDrawer = jest.fn();
  let focused = true;
  const listeners: Record<FocusEvent, Set<() => void>> = { focus: new Set(), blur: new Set() };
  const setFocused = (next: boolean) => {
    focused = next;
    listeners[next ? 'focus' : 'blur'].forEach((listener) => listener());
  };
  const navigation = {
    navigate,
    openDrawer,
    closeDrawer,
    isFocused: () => focused,
    addListener: (event: string, listener: () => void) => {
      if (event !== 'focus' && event !== 'blur') return () => undefined;
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
  } as unknown as AppNavigation;
  return {
    navigation,
    navigate,
    openDrawer,
    closeDrawer,
    leaveRoute: () => setFocused(false),
    showRoute: () => setFocused(true),
  };
}
