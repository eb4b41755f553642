import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from './Icon';
import { Text } from './Text';
import { textColor, themeColor } from '../theme/palette';
import { useTranslate } from '../i18n';

/** The blue bar at the top of a page: the menu button, which opens the drawer, and the title. */
export function HeaderBar() {
  const navigation = useNavigation<DrawerNavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  const translate = useTranslate();
  return (
    <View style={[local.statusBarBand, { paddingTop: insets.top }]}>
      <View style={local.headerContainer}>
        <Pressable
          style={local.menuButton}
          onPress={() => navigation.openDrawer()}
          accessibilityRole="button"
          accessibilityLabel={translate('openMenuLabel')}
          testID="menu-button"
        >
          <Icon name="menu" size={28} color="#FFFFFF" />
        </Pressable>
        <Text style={local.headerText} numberOfLines={1} role="heading">
          {` ${translate('headerTitle')} `}
        </Text>
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  // Under an edge-to-edge status bar the bar's blue reaches up to the screen's top.
  statusBarBand: { backgroundColor: themeColor },
  menuButton: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  headerContainer: {
    // 50 high; a title in a large text size makes it taller rather than being cut off.
    minHeight: 50,
    backgroundColor: themeColor,
    flexDirection: 'row',
    alignItems: 'center',
  },
  headerText: { color: textColor, fontSize: 20 },
});
