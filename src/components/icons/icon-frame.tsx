import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppIconProps } from './app-icon-name';

export const DEFAULT_ICON_SIZE = 24;

/**
 * The box every icon is drawn in, whatever draws it: `size` square, mirrored on request, and
 * either named for screen readers (`label`) or hidden from them as decoration.
 */
export function IconFrame({
  size,
  label,
  mirrored = false,
  style,
  testID,
  children,
}: Pick<AppIconProps, 'label' | 'mirrored' | 'style' | 'testID'> & {
  size: number;
  children: ReactNode;
}) {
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
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});
