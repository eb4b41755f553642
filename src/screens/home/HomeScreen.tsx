import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { ConnectionLostDialog } from '../../components/ConnectionLostDialog';
import { HeaderBar } from '../../components/HeaderBar';
import { SplashOverlay } from '../../components/SplashOverlay';
import { FontAwesome, Ionicons } from '../../components/icons';
import { Text } from '../../components/Text';
import { useMountedRef } from '../../components/useMountedRef';
import { useTranslate } from '../../i18n';
import { locationPrompt } from '../../platform/locationPrompt';
import type { LocationPromptOptions } from '../../platform/locationPromptTypes';
import { serviceClient } from '../../services/ServiceClient';
import { hideSplashScreen } from '../../state/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import {
  orangeZoneColor,
  redZoneColor,
  selectedTabStripeColor,
  themeColor,
  yellowZoneColor,
} from '../../theme/palette';
import { styles } from '../../theme/styles';
import type { AppNavigation } from '../routes';
import { LightningMapView } from './LightningMapView';
import { RainMapView } from './RainMapView';
import { ThunderstormView } from './ThunderstormView';

const SPLASH_MS = 1000;
const TAB_ICON_SIZE = 16;

/** Which tab is selected, and the stripes under the three tabs. */
interface TabFields {
  lightning: boolean;
  thunderstorm: boolean;
  pulseRad: boolean;
  color1: string;
  color2: string;
  color3: string;
}

type TabName = 'lightning' | 'thunderstorm' | 'pulseRad';

// Selecting a tab sets all the fields of its row: exactly one tab is selected,
// with the white stripe under it.
const white = selectedTabStripeColor;
const blue = themeColor;
const tabRows: Readonly<Record<TabName, TabFields>> = {
  lightning: {
    lightning: true,
    thunderstorm: false,
    pulseRad: false,
    color1: white,
    color2: blue,
    color3: blue,
  },
  thunderstorm: {
    lightning: false,
    thunderstorm: true,
    pulseRad: false,
    color1: blue,
    color2: white,
    color3: blue,
  },
  pulseRad: {
    lightning: false,
    thunderstorm: false,
    pulseRad: true,
    color1: blue,
    color2: blue,
    color3: white,
  },
};

// Location services must be on: the prompt's dialog stays until they are.
const gpsPrompt: Omit<LocationPromptOptions, 'providerListener'> = {
  message: '<h2>GPS</h2>Location services disabled, Please enable location services to continue.',
  ok: 'TURN ON',
  cancel: '',
  enableHighAccuracy: false,
  showDialog: true,
  openLocationServices: true,
  preventOutSideTouch: true,
  preventBackClick: true,
};

// The one failure of the prompt that asks for it again.
const isUnspecified = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { code?: unknown }).code === 'EUNSPECIFIED';

// White is hard to read on the light warning colours: a tab in orange or
// yellow carries its icon and label in black.
const onLightWarning = new Set([orangeZoneColor, yellowZoneColor]);
const darkOnLightWarning = '#000000';
const onLightningTab = (background: string) =>
  onLightWarning.has(background)
    ? { icon: darkOnLightWarning, text: { color: darkOnLightWarning } }
    : { icon: 'white', text: null };

// NetInfo may not know yet (null): that tells nothing either way.
const knownOffline = (state: NetInfoState) => state.isConnected === false;
const knownOnline = (state: NetInfoState) => state.isConnected === true;

/**
 * The home screen of a route. The drawer keeps the screens of the routes it
 * has left, and the start gate shows a home screen too; only the one whose
 * route is focused lives, so that one home screen at a time draws, asks and
 * listens. Coming back to its route makes it anew.
 */
export function HomeScreen(_props: { navigation: AppNavigation }) {
  return useIsFocused() ? <LiveHomeScreen /> : null;
}

/**
 * The header bar, the Lightning, Thunderstorm and Rain tabs with a stripe
 * under the selected one, and the selected tab's view. The tabs' backgrounds
 * warn: the Lightning tab takes the zone colour of the nearest strike, the
 * Thunderstorm tab turns red when alerts exist.
 */
function LiveHomeScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const isVisible = useAppSelector((state) => state.languageReducer.isVisible);
  const translate = useTranslate();
  const mounted = useMountedRef();

  const [tabs, setTabs] = useState<TabFields>(tabRows.lightning);
  const [lightningColor, setLightningColor] = useState(themeColor);
  const [thunderColor, setThunderColor] = useState(themeColor);
  // The Rain tab warns of nothing.
  const pulseRadColor = themeColor;
  const [cancelable, setCancelable] = useState(false);
  // Whether a prompt asked now reports provider changes; read at each prompt, never drawn.
  const listen = useRef(true);

  // Pressing the tab that is shown sets the same fields again: its view stays.
  const lightning = () => setTabs(tabRows.lightning);
  const thunderstorm = () => setTabs(tabRows.thunderstorm);
  const pulseRad = () => setTabs(tabRows.pulseRad);

  const updateColor = useCallback((colour: string) => setLightningColor(colour), []);
  const updateColor2 = useCallback((colour: string) => setThunderColor(colour), []);

  const ShowModalFunction = useCallback(
    (flag: boolean) => {
      if (mounted.current) setCancelable(flag);
    },
    [mounted],
  );

  const checkInternet = useCallback(() => {
    NetInfo.fetch().then(
      (state) => {
        if (knownOffline(state)) ShowModalFunction(true);
      },
      () => undefined,
    );
  }, [ShowModalFunction]);

  const chechGps = useCallback(
    function chechGps() {
      locationPrompt.check({ ...gpsPrompt, providerListener: listen.current }).then(
        () => undefined,
        (error: unknown) => {
          if (mounted.current && isUnspecified(error)) chechGps();
        },
      );
    },
    [mounted],
  );

  // The lightning view, made in the first drawing, has started its requests already.
  useEffect(() => {
    // The splash goes after a second, also when the screen has gone by then.
    setTimeout(() => dispatch(hideSplashScreen()), SPLASH_MS);

    // Alerts at the region stored before, not at the position just asked for.
    const { region } = store.getState().mapReducer;
    const { contact } = store.getState().languageReducer;
    void serviceClient.getAlerts(region.latitude, region.longitude, contact).then((alerts) => {
      if (!mounted.current || alerts === undefined || alerts.length === 0) return;
      setThunderColor(redZoneColor);
      setTabs(tabRows.thunderstorm);
    });

    checkInternet();
    const internetSubscription = NetInfo.addEventListener((state) => {
      if (knownOnline(state)) ShowModalFunction(false);
      else if (knownOffline(state)) ShowModalFunction(true);
    });

    chechGps();
    const providerSubscription = locationPrompt.onProviderStatus((status) => {
      listen.current = false;
      if (!status.enabled) chechGps();
    });

    return () => {
      locationPrompt.stopListener();
      providerSubscription();
      internetSubscription();
    };
  }, [dispatch, store, mounted, checkInternet, ShowModalFunction, chechGps]);

  const tabList: {
    name: TabName;
    selected: boolean;
    onPress: () => void;
    background: string;
    icon: ReactElement;
    text: string;
    textStyle: StyleProp<TextStyle>;
  }[] = [
    {
      name: 'lightning',
      selected: tabs.lightning,
      onPress: lightning,
      background: lightningColor,
      icon: (
        <FontAwesome name="bolt" size={TAB_ICON_SIZE} color={onLightningTab(lightningColor).icon} />
      ),
      text: translate('homeTab1'),
      textStyle: [styles.text, onLightningTab(lightningColor).text],
    },
    {
      name: 'thunderstorm',
      selected: tabs.thunderstorm,
      onPress: thunderstorm,
      background: thunderColor,
      icon: (
        <Image
          source={require('../../components/images/thunder.png')}
          style={local.thunderPicture}
          resizeMode="contain"
        />
      ),
      text: translate('homeTab2'),
      textStyle: [styles.text, local.thunderLabel],
    },
    {
      name: 'pulseRad',
      selected: tabs.pulseRad,
      onPress: pulseRad,
      background: pulseRadColor,
      icon: <Ionicons name="rainy" size={TAB_ICON_SIZE} color="white" />,
      text: translate('rain'),
      textStyle: styles.text,
    },
  ];

  return (
    <View style={local.page} testID="home-screen">
      <HeaderBar />
      <View style={styles.tabBar} role="tablist">
        {tabList.map((tab) => (
          <Pressable
            key={tab.name}
            style={[styles.tabs, { backgroundColor: tab.background }]}
            onPress={tab.onPress}
            role="tab"
            aria-selected={tab.selected}
            accessibilityLabel={tab.text}
            testID={`tab-${tab.name}`}
          >
            {tab.icon}
            <Text style={tab.textStyle} numberOfLines={1}>
              {tab.text}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.tabBarBottom}>
        <View style={[local.stripe, { backgroundColor: tabs.color1 }]} testID="stripe-lightning" />
        <View
          style={[local.stripe, { backgroundColor: tabs.color2 }]}
          testID="stripe-thunderstorm"
        />
        <View style={[local.stripe, { backgroundColor: tabs.color3 }]} testID="stripe-pulseRad" />
      </View>
      <View style={local.content}>
        {tabs.lightning ? (
          <LightningMapView updateColor={updateColor} />
        ) : tabs.thunderstorm ? (
          <ThunderstormView updateColor2={updateColor2} />
        ) : (
          <RainMapView />
        )}
      </View>
      <ConnectionLostDialog visible={cancelable} />
      {isVisible ? <SplashOverlay /> : null}
    </View>
  );
}

const local = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  thunderPicture: { width: 40, height: TAB_ICON_SIZE },
  thunderLabel: { margin: 0, fontSize: 12 },
  stripe: { flex: 1 },
  content: { flex: 1 },
});
