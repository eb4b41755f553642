import { forwardRef, type ComponentRef } from 'react';
import { Text as NativeText, type TextProps } from 'react-native';

import { fonts } from '../theme/fonts';

/**
 * The app's text view: the default font comes first in the style list, so a
 * style of the text's own that names a family ("roboto", "serif") wins, and
 * every other setting of that style stays as it is.
 */
export const Text = forwardRef<ComponentRef<typeof NativeText>, TextProps>(function Text(
  { style, ...rest },
  ref,
) {
  return <NativeText ref={ref} style={[fonts.defaultText, style]} {...rest} />;
});
