import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { DialogHost } from '../platform/dialogs';
import { persistor, store } from '../state/store';
import { LoadingView } from './LoadingView';
import { RootScreen } from './RootScreen';

export function AppRoot() {
  return (
    <Provider store={store}>
      <PersistGate loading={<LoadingView />} persistor={persistor}>
        <RootScreen />
      </PersistGate>
      {/* The web's alert dialogs, over every screen; Android draws its own. */}
      <DialogHost />
    </Provider>
  );
}
