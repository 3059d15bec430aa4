import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ICON_BOX, iconPaths } from './icon-paths';
import { isAppIconName, type AppIconProps } from './app-icon-name';

export type { AppIconName, AppIconProps } from './app-icon-name';
export { isAppIconName };

const DEFAULT_SIZE = 24;

/** One of the app's icons, drawn from its outline, `size` square in `color`. */
export function AppIcon({
  name,
  size = DEFAULT_SIZE,
  color = '#000000',
  label,
  mirrored = false,
  style,
  testID,
}: AppIconProps) {
  const a11y = label
    ? { accessible: true, role: 'img' as const, 'aria-label': label, accessibilityLabel: label }
    : {
        accessible: false,
        'aria-hidden': true,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      };
  return (
    <View
      {...a11y}
      pointerEvents="none"
      style={[{ width: size, height: size }, mirrored ? styles.mirrored : null, style]}
      testID={testID}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${ICON_BOX} ${ICON_BOX}`}>
        <Path d={iconPaths[name]} fill={color} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});
