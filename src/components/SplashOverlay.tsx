import { Image, StyleSheet } from 'react-native';

import { useTranslate } from '../i18n';
import { themeColor } from '../theme/palette';

/** The splash picture over the whole screen; a screen draws it as its last child. */
export function SplashOverlay() {
  const translate = useTranslate();
  return (
    <Image
      source={require('./images/drawable-hdpi-icon.png')}
      style={local.splashScreenStyle}
      resizeMode="cover"
      accessibilityRole="image"
      accessibilityLabel={translate('splashLabel')}
      testID="splash"
    />
  );
}

const local = StyleSheet.create({
  splashScreenStyle: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: themeColor,
  },
});
