import { View, type StyleProp, type ViewStyle } from 'react-native';

import { TurningRing, useTurning } from './spinner-turning';

export type SpinnerProps = {
  /** Width and height of the ring. */
  size: number;
  strokeWidth: number;
  color: string;
  /** Its name for screen readers; without one it is decoration, hidden from them. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A small circular progress spinner that turns without end: a ring open at one quarter, turned
 * by the platform's animation engine (never by the page's script), so it keeps turning while the
 * app works and costs the app nothing per frame.
 */
export function Spinner({
  size,
  strokeWidth,
  color,
  accessibilityLabel,
  style,
  testID,
}: SpinnerProps) {
  const turning = useTurning();
  const named = accessibilityLabel !== undefined;
  return (
    <View
      accessible={named}
      role={named ? 'progressbar' : undefined}
      aria-label={accessibilityLabel}
      accessibilityLabel={accessibilityLabel}
      aria-busy={named || undefined}
      aria-hidden={!named || undefined}
      importantForAccessibility={named ? 'yes' : 'no-hide-descendants'}
      testID={testID}
      style={[{ width: size, height: size }, style]}
    >
      <TurningRing
        style={[
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            borderWidth: strokeWidth,
            borderColor: color,
            borderTopColor: 'transparent',
          },
          turning,
        ]}
      />
    </View>
  );
}
