import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ICON_BOX, iconPaths, type AppIconName } from './icon-paths';

export type { AppIconName } from './icon-paths';

export type AppIconProps = {
  name: AppIconName;
  /** The side of the square the icon fills, as an icon font's `size`. */
  size?: number;
  color?: string;
  /**
   * The icon's name for screen readers. Without one the icon is decoration and hidden from them:
   * the control or text beside it carries the meaning.
   */
  label?: string;
  /** Drawn mirrored, for icons that point along the reading direction. */
  mirrored?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const DEFAULT_SIZE = 24;

/** Whether the app has an icon of this name (Paper hands over any name it was given). */
export function isAppIconName(name: string): name is AppIconName {
  return Object.prototype.hasOwnProperty.call(iconPaths, name);
}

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
