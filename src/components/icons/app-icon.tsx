import Svg, { Path } from 'react-native-svg';

import { ICON_BOX, iconPaths } from './icon-paths';
import { isAppIconName, type AppIconProps } from './app-icon-name';
import { DEFAULT_ICON_SIZE, IconFrame } from './icon-frame';

export type { AppIconName, AppIconProps } from './app-icon-name';
export { isAppIconName };

/** One of the app's icons, drawn from its outline, `size` square in `color`. */
export function AppIcon({
  name,
  size = DEFAULT_ICON_SIZE,
  color = '#000000',
  ...frame
}: AppIconProps) {
  return (
    <IconFrame size={size} {...frame}>
      <Svg width={size} height={size} viewBox={`0 0 ${ICON_BOX} ${ICON_BOX}`}>
        <Path d={iconPaths[name]} fill={color} />
      </Svg>
    </IconFrame>
  );
}
