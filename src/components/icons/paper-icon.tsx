import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

import { AppIcon, isAppIconName } from './app-icon';

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<PaperSettings['icon']>>[0];

/**
 * How Paper draws an icon it was given by name: from the app's own outlines, so Paper never needs
 * an icon font. A name the app has no outline for draws nothing.
 */
export function PaperIcon({ name, color, size, direction, testID }: PaperIconProps) {
  if (!isAppIconName(name)) return null;
  return (
    <AppIcon name={name} size={size} color={color} mirrored={direction === 'rtl'} testID={testID} />
  );
}

/** Paper's settings for the app's provider: the same object every render, so nothing re-renders. */
export const paperSettings: PaperSettings = { icon: PaperIcon };
