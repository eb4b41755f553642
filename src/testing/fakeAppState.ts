// React Native with Android's app state replaced by one the test drives:
// `AppState.becomes(state)` tells every listener, as Android does when the app
// goes to the background or comes back. Other members given in `extra` stand
// in front of the rest of React Native too.

type Listener = (state: string) => void;

export interface FakeAppState {
  becomes(state: string): void;
  listenerCount(): number;
}

export function reactNativeWithFakeAppState(extra: Record<string, unknown> = {}): object {
  const listeners = new Set<Listener>();
  const AppState = {
    addEventListener: (_type: string, listener: Listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    becomes: (state: string) => [...listeners].forEach((listener) => listener(state)),
    listenerCount: () => listeners.size,
  };
  return Object.setPrototypeOf({ AppState, ...extra }, jest.requireActual('react-native'));
}
