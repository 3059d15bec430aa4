import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFace } from '../../theme/fonts';
import { Palette } from '../../theme/palette';
import type { PasswordStrength } from './password-strength';

type RatedStrength = Exclude<PasswordStrength, 'none'>;

interface StrengthLook {
  /** Share of the track the fill covers, from its right-hand edge. */
  readonly fillFraction: number;
  readonly color: string;
  readonly word: string;
}

export const strengthLooks: Readonly<Record<RatedStrength, StrengthLook>> = {
  weak: { fillFraction: 0.33, color: Palette.alertRed, word: 'ضعيفة' },
  medium: { fillFraction: 0.66, color: Palette.gold, word: 'متوسطة' },
  strong: { fillFraction: 1, color: Palette.teal, word: 'قوية' },
};

export const strengthLabelPrefix = 'قوة كلمة المرور: ';

/** Percent of the track, rounded so that 0.66 gives "66%" and not 66.00000000000001. */
function percentOf(fraction: number): `${number}%` {
  return `${Math.round(fraction * 10000) / 100}%`;
}

export interface PasswordStrengthIndicatorProps {
  readonly strength: PasswordStrength;
}

/** A coloured bar with a one-line label under the password field; nothing at all before typing. */
export function PasswordStrengthIndicator({ strength }: PasswordStrengthIndicatorProps) {
  if (strength === 'none') return null;
  const look = strengthLooks[strength];
  return (
    <View style={styles.stack}>
      <View
        testID="password-strength-track"
        style={styles.track}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <View
          testID="password-strength-fill"
          style={[
            styles.fill,
            { width: percentOf(look.fillFraction), backgroundColor: look.color },
          ]}
        />
      </View>
      <Text
        style={[styles.label, fontFace('500'), { color: look.color }]}
        accessibilityLiveRegion="polite"
      >
        {`${strengthLabelPrefix}${look.word}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: {
    alignItems: 'flex-start',
    alignSelf: 'stretch',
  },
  // The fill grows from the physical right whatever the reading direction. React Native turns
  // left/right into start/end under right to left, so the track pins its own direction to
  // left-to-right: there `right` is the right-hand edge on every platform, the browser included.
  track: {
    direction: 'ltr',
    alignSelf: 'stretch',
    height: 4,
    borderRadius: 2,
    backgroundColor: Palette.lineGrey,
    overflow: 'hidden',
  },
  fill: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    borderRadius: 2,
  },
  // The weight comes with its font face (each weight is a file of its own on Android/iOS).
  label: {
    marginTop: 4,
    fontSize: 12,
  },
});
