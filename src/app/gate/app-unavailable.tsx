import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { TAGLINE_WEIGHT } from '@/features/intro/intro-fonts';
import { fontFace } from '@/theme/font-families';
import { Spacing, TypeSize } from '@/theme/layout-tokens';
import { Palette, withOpacity } from '@/theme/palette';

const texts = {
  title: 'تعذّر تحميل التطبيق',
  message: 'تحقّق من اتصالك بالإنترنت، ثم أعد المحاولة.',
  retry: 'إعادة المحاولة',
} as const;

/**
 * What the gate shows after the intro when the rest of the app could not be fetched, even after
 * trying again by itself: what went wrong, and a button to try once more (busy while it does).
 * It draws with the intro's own means only (its colours, its one loaded font), since nothing
 * else of the app is there.
 */
export function AppUnavailable({ retrying, onRetry }: { retrying: boolean; onRetry: () => void }) {
  return (
    <View style={styles.frame} testID="app-unavailable">
      <View style={styles.column} aria-live="polite">
        <Text style={styles.title} role="heading">
          {texts.title}
        </Text>
        <Text style={styles.message}>{texts.message}</Text>
      </View>
      <Pressable
        onPress={onRetry}
        disabled={retrying}
        role="button"
        aria-label={texts.retry}
        aria-disabled={retrying}
        aria-busy={retrying}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        {retrying ? (
          <ActivityIndicator color={Palette.navy} size={20} aria-hidden />
        ) : (
          <Text style={styles.buttonLabel}>{texts.retry}</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    backgroundColor: Palette.navy,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xl,
    gap: Spacing.xl,
  },
  column: { alignItems: 'center', gap: Spacing.sm },
  title: {
    ...fontFace(TAGLINE_WEIGHT),
    fontSize: TypeSize.notice,
    lineHeight: 1.6 * TypeSize.notice,
    color: Palette.ivory,
    textAlign: 'center',
  },
  message: {
    ...fontFace(TAGLINE_WEIGHT),
    fontSize: TypeSize.field,
    lineHeight: 1.6 * TypeSize.field,
    color: withOpacity(Palette.ivory, 0.82),
    textAlign: 'center',
  },
  button: {
    minWidth: 180,
    height: 48,
    borderRadius: 24,
    paddingHorizontal: Spacing.xl,
    backgroundColor: Palette.ivory,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  buttonLabel: {
    ...fontFace(TAGLINE_WEIGHT),
    fontSize: TypeSize.field,
    lineHeight: 1.6 * TypeSize.field,
    color: Palette.navy,
  },
});
