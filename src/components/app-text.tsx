import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme, type TextVariant } from '../theme/app-theme';

export type AppTextProps = {
  children: ReactNode;
  /** The theme's text style; its colour comes with it (display styles Navy, body styles Ink). */
  variant?: TextVariant;
  /** Weight or colour where a screen sets its own, alignment, and the like. */
  style?: StyleProp<TextStyle>;
  role?: 'heading' | 'text';
  numberOfLines?: number;
  testID?: string;
};

/** Text in one of the theme's recoloured text styles. */
export function AppText({
  children,
  variant = 'bodyMedium',
  style,
  role,
  numberOfLines,
  testID,
}: AppTextProps) {
  const { velnor } = useAppTheme();
  return (
    <Text
      style={[velnor.text[variant], style]}
      role={role === 'heading' ? 'heading' : undefined}
      numberOfLines={numberOfLines}
      testID={testID}
    >
      {children}
    </Text>
  );
}
