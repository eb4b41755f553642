import Svg, { Path } from 'react-native-svg';

import { ICON_BOX, iconPaths, type IconName } from './iconPaths';

export type { IconName } from './iconPaths';

export interface IconProps {
  name: IconName;
  /** Width and height in dp, as the font size of a text icon; 12 unless given. */
  size?: number;
  color: string;
  testID?: string;
}

/**
 * One of the app's icons, drawn as a vector path (iconPaths.ts): no font to
 * fetch, so it shows at once, also offline. The colour is the view's text
 * colour too, as a text icon's would be. Screen readers skip it: the control
 * it sits in carries the label.
 */
export function Icon({ name, size = 12, color, testID }: IconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${ICON_BOX} ${ICON_BOX}`}
      color={color}
      aria-hidden
      testID={testID}
    >
      <Path d={iconPaths[name]} fill="currentColor" />
    </Svg>
  );
}
