import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { persistor, store } from '../state/store';
import { LoadingView } from './LoadingView';
import { RootScreen } from './RootScreen';

export function AppRoot() {
  return (
    <Provider store={store}>
      <PersistGate loading={<LoadingView />} persistor={persistor}>
        <RootScreen />
      </PersistGate>
    </Provider>
  );
}
