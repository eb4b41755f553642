import { Image } from 'react-native';

import { accessibilityLabel } from '../i18n/accessibilityLabels';
import { styles } from '../theme/styles';

/** The splash picture over the whole screen; a screen draws it as its last child. */
export function SplashOverlay() {
  return (
    <Image
      source={require('./images/drawable-hdpi-icon.png')}
      style={styles.splashScreenStyle}
      resizeMode="cover"
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel('splash')}
      testID="splash"
    />
  );
}
