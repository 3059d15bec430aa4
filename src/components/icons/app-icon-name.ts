import type { StyleProp, ViewStyle } from 'react-native';

import { iconPaths, type AppIconName } from './icon-paths';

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

/** Whether the app has an icon of this name (Paper hands over any name it was given). */
export function isAppIconName(name: string): name is AppIconName {
  return Object.prototype.hasOwnProperty.call(iconPaths, name);
}
