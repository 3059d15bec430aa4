import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { GLOW_STOPS, glowGeometry } from './splash-timeline';

/**
 * The radial glow over the whole frame. The browser paints it as a CSS gradient (no SVG library
 * in the page's first script), from the same geometry and stops, over the window the frame fills,
 * exactly as the page's own style sheet paints it before the script runs.
 */
export const Glow = memo(function Glow({
  initialWidth,
  initialHeight,
}: {
  initialWidth: number;
  initialHeight: number;
}) {
  return (
    <View
      style={[StyleSheet.absoluteFill, cssBackground(radialGlow(initialWidth, initialHeight))]}
      pointerEvents="none"
      aria-hidden
    />
  );
});

// react-native-web passes CSS background properties through; React Native's types do not list them.
const cssBackground = (image: string) => ({ backgroundImage: image }) as ViewStyle;

/** The glow as a CSS gradient for a painted area of the given size. */
export function radialGlow(width: number, height: number): string {
  const { cx, cy, r } = glowGeometry(width, height);
  const stops = GLOW_STOPS.map((stop) => `${stop.color} ${stop.offset * 100}%`).join(', ');
  return `radial-gradient(circle ${r}px at ${cx}px ${cy}px, ${stops})`;
}
