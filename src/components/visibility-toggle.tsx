import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppIcon } from '@/components/icons/app-icon';

import { pressKeepsFocus } from './press-keeps-focus';

export type VisibilityToggleProps = {
  /** Whether the secret is hidden now. */
  hidden: boolean;
  onToggle: () => void;
  /** The names for screen readers: what pressing does in each state. */
  showLabel: string;
  hideLabel: string;
  /** The eye's colour: the one its field gives its trailing control. */
  color: string;
  testID?: string;
};

/** Material's trailing icon of a text field, in the round target of an icon button. */
const ICON_SIZE = 24;
const TARGET_SIZE = 40;
const HIT_SLOP = { top: 6, left: 6, bottom: 6, right: 6 };

/**
 * The eye at the end of a secret field: crossed out while hidden, open while shown. An icon
 * button's round target and ripple, drawn with the ripple alone (Paper's icon button adds a
 * surface of its own for a fill and an elevation this button has not). Drawn again only when one
 * of its props changes, not at every key typed into its field.
 */
export const VisibilityToggle = memo(function VisibilityToggle({
  hidden,
  onToggle,
  showLabel,
  hideLabel,
  color,
  testID,
}: VisibilityToggleProps) {
  const name = hidden ? showLabel : hideLabel;
  return (
    <TouchableRipple
      // Pressed, the eye leaves the focus (and the keyboard) in its field.
      {...pressKeepsFocus}
      borderless
      centered
      onPress={onToggle}
      accessibilityLabel={name}
      aria-label={name}
      role="button"
      hitSlop={HIT_SLOP}
      testID={testID}
      style={styles.target}
    >
      {/* The eye itself is decoration: the button's name says what pressing does. */}
      <AppIcon name={hidden ? 'eye-off-outline' : 'eye-outline'} size={ICON_SIZE} color={color} />
    </TouchableRipple>
  );
});

const styles = StyleSheet.create({
  target: {
    width: TARGET_SIZE,
    height: TARGET_SIZE,
    borderRadius: TARGET_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
