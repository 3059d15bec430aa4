import { IconButton } from 'react-native-paper';

import { useAppTheme } from '../theme/app-theme';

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
      icon={hidden ? 'eye-off-outline' : 'eye-outline'}
      iconColor={theme.colors.onSurfaceVariant}
      size={22}
      onPress={onToggle}
      accessibilityLabel={hidden ? showLabel : hideLabel}
      aria-label={hidden ? showLabel : hideLabel}
      aria-pressed={!hidden}
      role="button"
      testID={testID}
      style={styles.button}
    />
  );
}

const styles = { button: { margin: 0 } } as const;
