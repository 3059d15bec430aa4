import { memo } from 'react';
import { IconButton } from 'react-native-paper';

import { AppIcon } from '@/components/icons/app-icon';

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

/** Material's trailing icon of a text field. */
const ICON_SIZE = 24;

/**
 * The eye at the end of a secret field: crossed out while hidden, open while shown. Drawn again
 * only when one of its props changes, not at every key typed into its field.
 */
export const VisibilityToggle = memo(function VisibilityToggle({
  hidden,
  onToggle,
  showLabel,
  hideLabel,
  color,
  testID,
}: VisibilityToggleProps) {
  return (
    <IconButton
      // The eye itself is decoration: the button's name says what pressing does.
      icon={({ size, color: iconColor }) => (
        <AppIcon name={hidden ? 'eye-off-outline' : 'eye-outline'} size={size} color={iconColor} />
      )}
      iconColor={color}
      size={ICON_SIZE}
      onPress={onToggle}
      accessibilityLabel={hidden ? showLabel : hideLabel}
      aria-label={hidden ? showLabel : hideLabel}
      role="button"
      testID={testID}
      style={styles.button}
    />
  );
});

const styles = { button: { margin: 0 } } as const;
