import { Image, StyleSheet } from 'react-native';

/** The page background picture, filling its parent; a page draws it as its first child. */
export function BackgroundImage() {
  return (
    <Image
      source={require('./images/background.png')}
      style={styles.fill}
      resizeMode="cover"
      accessible={false}
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  // The size is given, or the web would draw the picture at its own size.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
