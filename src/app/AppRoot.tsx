import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { DialogHost } from '../platform/dialogs';
import { persistor, store } from '../state/store';
import { LoadingView } from './LoadingView';
import { RootErrorBoundary } from './RootErrorBoundary';
import { RootScreen } from './RootScreen';

export function AppRoot() {
  return (
    <Provider store={store}>
      {/* A screen that fails to draw leaves the safety advice, never a blank window. */}
      <RootErrorBoundary>
        <PersistGate loading={<LoadingView />} persistor={persistor}>
          <RootScreen />
        </PersistGate>
      </RootErrorBoundary>
      {/* The web's alert dialogs, over every screen; Android draws its own. */}
      <DialogHost />
    </Provider>
  );
}
