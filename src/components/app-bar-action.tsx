import { Appbar } from 'react-native-paper';

import { useAppTheme } from '@/theme/app-theme';
import { isRightToLeft } from '@/platform/right-to-left';
import { AppIcon, type AppIconName } from './icons/app-icon';

export type AppBarActionProps = {
  /** The button's name for screen readers; it has no visible text. */
  label: string;
  icon: AppIconName;
  onPress: () => void;
  /** The action is under way: a spinner in place of the icon, disabled and marked busy. */
  busy?: boolean;
  /** Drawn mirrored in a right-to-left layout, for icons that point along the reading direction. */
  followsReadingDirection?: boolean;
  testID?: string;
};

/**
 * An icon button at the end of the app bar, in the bar's foreground colour. A busy action keeps
 * its name and tells screen readers it is disabled and busy, as a busy button does.
 */
export function AppBarAction({
  label,
  icon,
  onPress,
  busy = false,
  followsReadingDirection = false,
  testID,
}: AppBarActionProps) {
  const { appBar } = useAppTheme().velnor;
  const mirrored = followsReadingDirection && isRightToLeft();
  return (
    <Appbar.Action
      icon={({ size, color }) => (
        <AppIcon name={icon} size={size} color={color} mirrored={mirrored} />
      )}
      color={appBar.foregroundColor}
      onPress={onPress}
      disabled={busy}
      loading={busy}
      accessibilityLabel={label}
      aria-label={label}
      aria-disabled={busy}
      aria-busy={busy}
      accessibilityState={{ disabled: busy, busy }}
      testID={testID}
    />
  );
}
