import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme, type TextTone, type TextVariant } from '@/theme/app-theme';
import { fontFace, type AppFontWeight } from '@/theme/font-families';

export type AppTextProps = {
  children: ReactNode;
  /** The theme's text style; its colour comes with it (display styles Navy, body styles Ink). */
  variant?: TextVariant;
  /** A role whose colour replaces the style's own. */
  tone?: TextTone;
  /** A weight other than the style's own, with its font face. */
  weight?: AppFontWeight;
  align?: 'center';
  /** Layout around the text (margins, self-alignment); its look comes from the props above. */
  style?: StyleProp<TextStyle>;
  role?: 'heading' | 'text';
  numberOfLines?: number;
  testID?: string;
};

/** Text in one of the theme's recoloured text styles. */
export function AppText({
  children,
  variant = 'bodyMedium',
  tone = 'body',
  weight,
  align,
  style,
  role,
  numberOfLines,
  testID,
}: AppTextProps) {
  const { velnor } = useAppTheme();
  return (
    <Text
      style={[
        velnor.text[variant],
        weight && fontFace(weight),
        tone !== 'body' && { color: velnor.textTone[tone] },
        align && { textAlign: align },
        style,
      ]}
      role={role === 'heading' ? 'heading' : undefined}
      numberOfLines={numberOfLines}
      testID={testID}
    >
      {children}
    </Text>
  );
}
