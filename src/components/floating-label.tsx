import { memo } from 'react';
import { Animated, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { layoutSides } from '@/platform/layout-sides';
import { isRightToLeft } from '@/platform/right-to-left';
import { useReducedMotion } from '@/theme/reduced-motion';

import { labelPose, OUTLINE_TOP } from './floating-label-pose';
import { useLabelMotion } from './label-motion';

export type FloatingLabelProps = {
  text: string;
  /** On the outline (the field has focus or text), or resting inside the field. */
  raised: boolean;
  /** How far the resting label stands from the field's start edge. */
  restingInset: number;
  color: string;
  /** Drawn behind the raised label where it cuts through the outline: the field's fill. */
  notchColor: string;
  textStyle: TextStyle;
};

/**
 * An outlined field's label, for the eye only: the input itself carries the name, so a screen
 * reader does not read it twice.
 */
export const FloatingLabel = memo(function FloatingLabel({
  text,
  raised,
  restingInset,
  color,
  notchColor,
  textStyle,
}: FloatingLabelProps) {
  const sides = layoutSides();
  const startIsRight = isRightToLeft();
  const motion = useLabelMotion(
    raised,
    labelPose(true, restingInset, startIsRight),
    useReducedMotion(),
  );
  return (
    <View
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.slot, { [sides.start]: restingInset }]}
    >
      <Animated.View
        style={[{ transformOrigin: startIsRight ? 'right center' : 'left center' }, motion]}
      >
        <View style={[styles.notch, { backgroundColor: notchColor }]} />
        <Text numberOfLines={1} style={[textStyle, { color }]}>
          {text}
        </Text>
      </Animated.View>
    </View>
  );
});

const NOTCH_MARGIN = 4;
const NOTCH_HEIGHT = 4;

const styles = StyleSheet.create({
  slot: { position: 'absolute', top: OUTLINE_TOP, bottom: 0, justifyContent: 'center' },
  // Level with the middle of the label, which is where the outline runs once it is raised.
  notch: {
    position: 'absolute',
    left: -NOTCH_MARGIN,
    right: -NOTCH_MARGIN,
    top: '50%',
    height: NOTCH_HEIGHT,
    marginTop: -NOTCH_HEIGHT / 2,
  },
});
