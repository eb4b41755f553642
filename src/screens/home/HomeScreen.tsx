import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConnectionLostDialog } from '../../components/ConnectionLostDialog';
import { HeaderBar } from '../../components/HeaderBar';
import { SplashOverlay } from '../../components/SplashOverlay';
import { useConnectionLostDialog } from '../../components/useConnectionLost';
import { hideSplashScreen } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { AppNavigation } from '../routes';
import { AlertBanner } from './AlertBanner';
import { DeliveryNotices } from '../../delivery/DeliveryNotices';
import { HomeTabBar, type TabName } from './HomeTabBar';
import { LightningMapView } from './lightning/LightningMapView';
import { RainMapView } from './rain/RainMapView';
import { thunderstormTabColour } from './thunderstorm/thunderstormTab';
import { ThunderstormView } from './thunderstorm/ThunderstormView';
import { useAlertBanner } from './useAlertBanner';
import { useAlertPoller } from './shared/useAlertPoller';
import { useLightningTab } from './lightning/useLightningTab';
import { useLocationServicesPrompt } from './useLocationServicesPrompt';

const SPLASH_MS = 1000;

/**
 * The home screen of a route. The drawer keeps the screens of the routes it
 * has left, and the start gate shows a home screen too; only the one whose
 * route is focused lives, so that one home screen at a time draws, asks and
 * listens. Coming back to its route makes it anew.
 */
export function HomeScreen({ navigation }: { navigation: AppNavigation }) {
  return useIsFocused() ? <LiveHomeScreen navigation={navigation} /> : null;
}

/**
 * The header bar, the tabs and the selected tab's view. The Lightning tab
 * takes the colour of what the Lightning views' answers say (lightningTab.ts),
 * kept while the tab's views come and go; the Thunderstorm tab takes the
 * colour of what the screen's alert check holds (thunderstormTab.ts). A new alert
 * while another tab is shown puts a banner above that tab's view.
 */
function LiveHomeScreen({ navigation }: { navigation: AppNavigation }) {
  const dispatch = useAppDispatch();
  const isVisible = useAppSelector((state) => state.languageReducer.isVisible);

  // Exactly one tab is selected; pressing the tab that is shown keeps its view.
  const [tab, setTab] = useState<TabName>('lightning');
  const [lightningTab, onTabSignal] = useLightningTab();
  const openThunderstorm = useCallback(() => setTab('thunderstorm'), []);
  const { banner, onAnswer, dismiss } = useAlertBanner(tab === 'thunderstorm', openThunderstorm);
  const alerts = useAlertPoller(onAnswer);

  // The lightning view, made in the first drawing, has started its requests already.
  useEffect(() => {
    // The splash goes after a second, also when the screen has gone by then.
    setTimeout(() => dispatch(hideSplashScreen()), SPLASH_MS);
  }, [dispatch]);
  const connectionLost = useConnectionLostDialog();
  useLocationServicesPrompt();

  // A Thunderstorm tab opened anew shows the latest answer: it is asked for at once.
  const select = (next: TabName) => {
    if (next === 'thunderstorm') dismiss();
    if (next === 'thunderstorm' && tab !== 'thunderstorm') alerts.refresh();
    setTab(next);
  };

  return (
    <View style={local.page} testID="home-screen">
      <HeaderBar />
      <HomeTabBar
        selected={tab}
        onSelect={select}
        lightningColor={lightningTab.colour}
        thunderstormColor={thunderstormTabColour(alerts.held)}
      />
      {banner && tab !== 'thunderstorm' ? (
        <AlertBanner key={banner.id} title={banner.title} onOpen={() => select('thunderstorm')} />
      ) : null}
      <DeliveryNotices onFix={() => navigation.navigate('Settings')} />
      <View style={local.content}>
        {tab === 'lightning' ? (
          <LightningMapView onTabSignal={onTabSignal} />
        ) : tab === 'thunderstorm' ? (
          <ThunderstormView alerts={alerts.held} />
        ) : (
          <RainMapView />
        )}
      </View>
      <ConnectionLostDialog
        visible={connectionLost.visible}
        onShowLastData={connectionLost.setAside}
      />
      {isVisible ? <SplashOverlay /> : null}
    </View>
  );
}

const local = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flex: 1 },
});
