import { Image } from 'react-native';

import { useTranslate } from '../i18n';
import { styles } from '../theme/styles';

/** The splash picture over the whole screen; a screen draws it as its last child. */
export function SplashOverlay() {
  const translate = useTranslate();
  return (
    <Image
      source={require('./images/drawable-hdpi-icon.png')}
      style={styles.splashScreenStyle}
      resizeMode="cover"
      accessibilityRole="image"
      accessibilityLabel={translate('splashLabel')}
      testID="splash"
    />
  );
}
