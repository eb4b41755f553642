import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { UpdateBar } from '../components/UpdateBar';
import { DialogHost } from '../platform/dialogs';
import { persistor, store } from '../state/store';
import { KeptDataGate } from './KeptDataGate';
import { LoadingView } from './LoadingView';
import { RootErrorBoundary } from './RootErrorBoundary';
import { RootScreen } from './RootScreen';
import { useAppUpdate } from './useAppUpdate';

export function AppRoot() {
  const update = useAppUpdate();
  return (
    <Provider store={store}>
      <View style={local.app}>
        <View style={local.screens}>
          {/* A screen that fails to draw leaves the safety advice, never a blank window. */}
          <RootErrorBoundary>
            <PersistGate loading={<LoadingView />} persistor={persistor}>
              <KeptDataGate>
                <RootScreen />
              </KeptDataGate>
            </PersistGate>
          </RootErrorBoundary>
        </View>
        {/* Under the screens, so that it covers none of them. */}
        {update.ready ? <UpdateBar onReload={update.reload} /> : null}
      </View>
      {/* The web's alert dialogs, over every screen; Android draws its own. */}
      <DialogHost />
    </Provider>
  );
}

const local = StyleSheet.create({
  app: { flex: 1 },
  screens: { flex: 1 },
});
