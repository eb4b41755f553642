/*
 * Draws the drawer's menu from a fixed table, in which a row gives a route, a catalogue key and a
 * function that draws its icon. While drawing, the component compares the row's route with the
 * highlighted one, picks the colours from that and builds the press handler. A press moves the
 * highlight, navigates and closes the drawer. The highlight is local state and is not read from
 * the navigator.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../components/Icon';
import { Text } from '../components/Text';
import { menuHighlightBackground, menuItemColor, textColor, themeColor } from '../theme/palette';
import { useTranslate, type CatalogueKey } from '../i18n';
import { appVersion } from '../config/appVersion';
import type { RouteName } from '../screens/routes';

/**
 * Extract keeps just the names that RouteName also has, so a route renamed there makes its row
 * below fail to type-check.
 */
type MenuRoute = Extract<RouteName, 'Home' | 'Info' | 'Settings'>;

interface MenuItem {
  route: MenuRoute;
  /**
   * A key and not a text, so that the words are looked up at each draw, in the language then in
   * use.
   */
  label: CatalogueKey;
  /**
   * A function, because the colour depends on the highlight and is known only while drawing.
   */
  icon: (color: string) => ReactElement;
}

const ICON_SIZE = 18;

/**
 * The order here is the order on screen. Routes must not repeat, since the route serves as the
 * React key and decides which row is highlighted.
 */
const menuItems: readonly MenuItem[] = [
  {
    route: 'Home',
    label: 'sideItem1',
    icon: (color) => <Icon name="home" size={ICON_SIZE} color={color} />,
  },
  {
    route: 'Info',
    label: 'sideItem2',
    icon: (color) => <Icon name="infoCircle" size={ICON_SIZE} color={color} />,
  },
  {
    route: 'Settings',
    label: 'sideItem3',
    icon: (color) => <Icon name="settings" size={ICON_SIZE} color={color} />,
  },
];

/** The drawer's content: the head with the app's name and version, and the three items. */
export function SideMenu({ navigation }: DrawerContentComponentProps) {
  // The highlight belongs to the menu: it starts on Home and moves only when an item is pressed.
  const [highlighted, setHighlighted] = useState<MenuRoute>('Home');
  // The top inset is added to both the header's height and its padding, so the room for the texts
  // stays at 100: an inset of 24 gives a height of 124 with 24 of padding.
  const insets = useSafeAreaInsets();
  const translate = useTranslate();

  // Called while drawing, this only builds the handler; the inner function runs on the press. The
  // drawer is closed explicitly, so pressing the item of the screen already shown closes it too.
  const navigateToScreen = (route: MenuRoute) => () => {
    setHighlighted(route);
    navigation.navigate(route);
    navigation.closeDrawer();
  };

  return (
    <View style={local.menu} testID="side-menu">
      <View style={[local.sidebarHeader, { height: 100 + insets.top, paddingTop: insets.top }]}>
        <Text style={local.sidebarHeaderText} numberOfLines={1}>
          {` ${translate('headerTitle')} `}
        </Text>
        <Text style={local.version}>{`${translate('version:')}${appVersion} `}</Text>
      </View>
      <ScrollView style={local.items}>
        {menuItems.map(({ route, label, icon }) => {
          const isHighlighted = route === highlighted;
          // Icon and text share this colour. With Info highlighted, its row is drawn in themeColor
          // on menuHighlightBackground, and Home and Settings in menuItemColor on white.
          const color = isHighlighted ? themeColor : menuItemColor;
          return (
            <Pressable
              key={route}
              style={[
                local.navItem,
                { backgroundColor: isHighlighted ? menuHighlightBackground : '#FFFFFF' },
              ]}
              onPress={navigateToScreen(route)}
              accessibilityRole="button"
              accessibilityLabel={translate(label)}
              aria-selected={isHighlighted}
            >
              <View style={local.icon}>{icon(color)}</View>
              <Text style={[local.navText, { color }]}>{translate(label)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The navItem width of 200 matches DRAWER_WIDTH in NavigationRoot but is written separately, so
 * the two have to change together. The sidebarHeader height is overridden by the inline style that
 * adds the inset.
 */
const local = StyleSheet.create({
  menu: { flex: 1, backgroundColor: '#FFFFFF' },
  version: { color: '#FFFFFF', fontSize: 13, marginTop: 4 },
  items: { flex: 1, backgroundColor: '#FFFFFF' },
  // Icons of different widths, their texts in one column.
  icon: { width: 22, alignItems: 'center' },
  sidebarHeader: {
    height: 100,
    backgroundColor: themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sidebarHeaderText: { color: textColor, fontSize: 28 },
  navItem: {
    flexDirection: 'row',
    alignItems: 'center',
    width: 200,
    minHeight: 48,
    paddingHorizontal: 16,
  },
  navText: { fontSize: 15, marginLeft: 14 },
});
