import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Icon } from '../../components/Icon';
import { Text } from '../../components/Text';
import { useTranslate } from '../../i18n';
import { orangeZoneColor, yellowZoneColor } from '../../safety/warningColours';
import { selectedTabStripeColor, themeColor } from '../../theme/palette';
import { styles } from '../../theme/styles';

/** The home tabs, each named for what its view shows. */
export type TabName = 'lightning' | 'thunderstorm' | 'rain';

const tabNames: readonly TabName[] = ['lightning', 'thunderstorm', 'rain'];
const TAB_ICON_SIZE = 16;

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

export interface HomeTabBarProps {
  selected: TabName;
  onSelect: (tab: TabName) => void;
  lightningColor: string;
  thunderstormColor: string;
}

interface TabRow {
  name: TabName;
  background: string;
  icon: ReactElement;
  text: string;
  textStyle: StyleProp<TextStyle>;
}

/**
 * The Lightning, Thunderstorm and Rain tabs in their colours, and the stripe
 * row under them with the white stripe under the selected tab. The Rain tab
 * warns of nothing: it stays blue.
 */
export function HomeTabBar({
  selected,
  onSelect,
  lightningColor,
  thunderstormColor,
}: HomeTabBarProps) {
  const translate = useTranslate();
  const tabList: TabRow[] = [
    {
      name: 'lightning',
      background: lightningColor,
      icon: <Icon name="bolt" size={TAB_ICON_SIZE} color={onLightningTab(lightningColor).icon} />,
      text: translate('homeTab1'),
      textStyle: [styles.text, onLightningTab(lightningColor).text],
    },
    {
      name: 'thunderstorm',
      background: thunderstormColor,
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
      name: 'rain',
      background: themeColor,
      icon: <Icon name="rainy" size={TAB_ICON_SIZE} color="white" />,
      text: translate('rain'),
      textStyle: styles.text,
    },
  ];

  return (
    <>
      <View style={local.tabBar} role="tablist">
        {tabList.map((tab) => (
          <Pressable
            key={tab.name}
            style={[local.tabs, { backgroundColor: tab.background }]}
            onPress={() => onSelect(tab.name)}
            role="tab"
            aria-selected={tab.name === selected}
            accessibilityLabel={tab.text}
            testID={`tab-${tab.name}`}
          >
            {tab.icon}
            {/* A long label (Kannada's Thunderstorm at 320 px) wraps to a second line, never
                cut; the selected tab's label is bold above its stripe. */}
            <Text
              style={[
                tab.textStyle,
                local.tabLabel,
                tab.name === 'thunderstorm' ? local.thunderLabelLines : null,
                tab.name === selected ? local.selectedLabel : null,
              ]}
              numberOfLines={2}
            >
              {tab.text}
            </Text>
          </Pressable>
        ))}
      </View>
      <View style={local.tabBarBottom}>
        {tabNames.map((name) => (
          <View
            key={name}
            style={[local.stripe, { backgroundColor: stripeColor(name, selected) }]}
            testID={`stripe-${name}`}
          />
        ))}
      </View>
    </>
  );
}

const local = StyleSheet.create({
  thunderPicture: { width: 40, height: TAB_ICON_SIZE },
  thunderLabel: { margin: 0, fontSize: 12 },
  // Line heights with room for the descenders of Latin ("g") and the signs
  // below Devanagari and Kannada letters.
  tabLabel: { textAlign: 'center', lineHeight: 19, paddingHorizontal: 2 },
  thunderLabelLines: { lineHeight: 17 },
  selectedLabel: { fontWeight: 'bold' },
  stripe: { flex: 1 },
  // 40 high, taller when a label takes two lines, with room below the label.
  tabBar: { flexDirection: 'row', minHeight: 40 },
  // Thick enough to see at a glance which tab is shown.
  tabBarBottom: { flexDirection: 'row', height: 4 },
  tabs: {
    flex: 1,
    backgroundColor: themeColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 2,
    paddingBottom: 3,
  },
});
