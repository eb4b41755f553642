import { forwardRef, type ComponentRef } from 'react';
import { StyleSheet, Text as NativeText, type TextProps } from 'react-native';

export const DEFAULT_FONT_FAMILY = 'Proxima Nova';

const defaultFont = StyleSheet.create({ text: { fontFamily: DEFAULT_FONT_FAMILY } });

/**
 * The app's text view: the default font comes first in the style list, so a
 * style of the text's own that names a family ("roboto", "serif") wins, and
 * every other setting of that style stays as it is.
 */
export const Text = forwardRef<ComponentRef<typeof NativeText>, TextProps>(function Text(
  { style, ...rest },
  ref,
) {
  return <NativeText ref={ref} style={[defaultFont.text, style]} {...rest} />;
});
