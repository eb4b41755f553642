import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { ConnectionLostDialog } from '../../components/ConnectionLostDialog';
import { HeaderBar } from '../../components/HeaderBar';
import { SplashOverlay } from '../../components/SplashOverlay';
import { Icon } from '../../components/Icon';
import { Text } from '../../components/Text';
import { useConnectionLost } from '../../components/useConnectionLost';
import { useTranslate } from '../../i18n';
import { hideSplashScreen } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import {
  orangeZoneColor,
  redZoneColor,
  selectedTabStripeColor,
  themeColor,
  yellowZoneColor,
} from '../../theme/palette';
import { styles } from '../../theme/styles';
import type { AppNavigation } from '../routes';
import { DeliveryBanner } from './DeliveryBanner';
import { LightningMapView } from './LightningMapView';
import { NotificationAsk } from './NotificationAsk';
import { RainMapView } from './RainMapView';
import { ThunderstormView } from './ThunderstormView';
import { useAlertCheck } from './useAlertCheck';
import { useLocationServicesPrompt } from './useLocationServicesPrompt';

const SPLASH_MS = 1000;
const tabNames: readonly TabName[] = ['lightning', 'thunderstorm', 'pulseRad'];
const TAB_ICON_SIZE = 16;

export type TabName = 'lightning' | 'thunderstorm' | 'pulseRad';

// The stripe under the selected tab is white, the others theme blue.
const stripeColor = (tab: TabName, selected: TabName) =>
  tab === selected ? selectedTabStripeColor : themeColor;

// White is hard to read on the light warning colours: a tab in orange or
// yellow carries its icon and label in black.
const onLightWarning = new Set([orangeZoneColor, yellowZoneColor]);
const darkOnLightWarning = '#000000';
const onLightningTab = (background: string) =>
  onLightWarning.has(background)
    ? { icon: darkOnLightWarning, text: { color: darkOnLightWarning } }
    : { icon: 'white', text: null };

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
 * follow the latest answers: the Lightning tab takes the zone colour of the
 * nearest strike and goes back to blue when no strike is within the outer
 * ring; the Thunderstorm tab is red while alerts are in force and blue when
 * there are none. A failed request changes neither.
 */
function LiveHomeScreen() {
  const dispatch = useAppDispatch();
  const isVisible = useAppSelector((state) => state.languageReducer.isVisible);
  const translate = useTranslate();

  // Exactly one tab is selected; pressing the tab that is shown keeps its view.
  const [tab, setTab] = useState<TabName>('lightning');
  const [lightningColor, setLightningColor] = useState(themeColor);
  const [thunderColor, setThunderColor] = useState(themeColor);
  // The Rain tab warns of nothing.
  const pulseRadColor = themeColor;

  const lightning = () => setTab('lightning');
  const thunderstorm = () => setTab('thunderstorm');
  const pulseRad = () => setTab('pulseRad');

  const updateColor = useCallback((colour: string) => setLightningColor(colour), []);
  const updateColor2 = useCallback((colour: string) => setThunderColor(colour), []);

  // The lightning view, made in the first drawing, has started its requests already.
  useEffect(() => {
    // The splash goes after a second, also when the screen has gone by then.
    setTimeout(() => dispatch(hideSplashScreen()), SPLASH_MS);
  }, [dispatch]);

  // Alerts in force turn the Thunderstorm tab red and select it, whatever tab
  // is shown; an answer of none leaves it blue.
  useAlertCheck(
    useCallback((alertsInForce: boolean) => {
      if (!alertsInForce) {
        setThunderColor(themeColor);
        return;
      }
      setThunderColor(redZoneColor);
      setTab('thunderstorm');
    }, []),
  );
  const cancelable = useConnectionLost();
  useLocationServicesPrompt();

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
      selected: tab === 'lightning',
      onPress: lightning,
      background: lightningColor,
      icon: <Icon name="bolt" size={TAB_ICON_SIZE} color={onLightningTab(lightningColor).icon} />,
      text: translate('homeTab1'),
      textStyle: [styles.text, onLightningTab(lightningColor).text],
    },
    {
      name: 'thunderstorm',
      selected: tab === 'thunderstorm',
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
      selected: tab === 'pulseRad',
      onPress: pulseRad,
      background: pulseRadColor,
      icon: <Icon name="rainy" size={TAB_ICON_SIZE} color="white" />,
      text: translate('rain'),
      textStyle: styles.text,
    },
  ];

  return (
    <View style={local.page} testID="home-screen">
      <HeaderBar />
      <View style={local.tabBar} role="tablist">
        {tabList.map((tab) => (
          <Pressable
            key={tab.name}
            style={[local.tabs, { backgroundColor: tab.background }]}
            onPress={tab.onPress}
            role="tab"
            aria-selected={tab.selected}
            accessibilityLabel={tab.text}
            testID={`tab-${tab.name}`}
          >
            {tab.icon}
            {/* A long label (Kannada's Thunderstorm at 320 px) wraps to a second line, never cut. */}
            <Text style={[tab.textStyle, local.tabLabel]} numberOfLines={2}>
              {tab.text}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={local.tabBarBottom}>
        {tabNames.map((name) => (
          <View
            key={name}
            style={[local.stripe, { backgroundColor: stripeColor(name, tab) }]}
            testID={`stripe-${name}`}
          />
        ))}
      </View>
      <NotificationAsk />
      <DeliveryBanner />
      <View style={local.content}>
        {tab === 'lightning' ? (
          <LightningMapView updateColor={updateColor} />
        ) : tab === 'thunderstorm' ? (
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
  tabLabel: { textAlign: 'center', lineHeight: 15, paddingHorizontal: 2 },
  stripe: { flex: 1 },
  content: { flex: 1 },
  // 40 high, taller when a label takes two lines.
  tabBar: { flexDirection: 'row', minHeight: 40 },
  tabBarBottom: { flexDirection: 'row', height: 1.5 },
  tabs: { flex: 1, backgroundColor: themeColor, alignItems: 'center', justifyContent: 'center' },
});
