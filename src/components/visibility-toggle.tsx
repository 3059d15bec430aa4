import { IconButton } from 'react-native-paper';

import { useAppTheme } from '@/theme/app-theme';
import { AppIcon } from '@/components/icons/app-icon';

export type VisibilityToggleProps = {
  /** Whether the secret is hidden now. */
  hidden: boolean;
  onToggle: () => void;
  /** The names for screen readers: what pressing does in each state. */
  showLabel: string;
  hideLabel: string;
  testID?: string;
};

/** The eye at the end of a secret field: crossed out while hidden, open while shown. */
export function VisibilityToggle({
  hidden,
  onToggle,
  showLabel,
  hideLabel,
  testID,
}: VisibilityToggleProps) {
  const theme = useAppTheme();
  return (
    <IconButton
      // The eye itself is decoration: the button's name says what pressing does.
      icon={({ size, color }) => (
        <AppIcon name={hidden ? 'eye-off-outline' : 'eye-outline'} size={size} color={color} />
      )}
      iconColor={theme.colors.onSurfaceVariant}
      size={22}
      onPress={onToggle}
      accessibilityLabel={hidden ? showLabel : hideLabel}
      aria-label={hidden ? showLabel : hideLabel}
      role="button"
      testID={testID}
      style={styles.button}
    />
  );
}

const styles = { button: { margin: 0 } } as const;
