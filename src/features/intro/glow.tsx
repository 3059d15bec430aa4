import { memo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { GLOW_STOPS, glowGeometry, type Size } from './splash-timeline';

/** The radial glow over the whole frame, under the system bars too; drawn again only on resize. */
export const Glow = memo(function Glow({
  initialWidth,
  initialHeight,
}: {
  initialWidth: number;
  initialHeight: number;
}) {
  const [size, setSize] = useState<Size>({ width: initialWidth, height: initialHeight });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((current) =>
      current.width === width && current.height === height ? current : { width, height },
    );
  };
  const { cx, cy, r } = glowGeometry(size.width, size.height);
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} pointerEvents="none" aria-hidden>
      <Svg width={size.width} height={size.height}>
        <Defs>
          <RadialGradient
            id="velnor-splash-glow"
            cx={cx}
            cy={cy}
            fx={cx}
            fy={cy}
            r={r}
            gradientUnits="userSpaceOnUse"
          >
            {GLOW_STOPS.map((stop) => (
              <Stop key={stop.offset} offset={stop.offset} stopColor={stop.color} />
            ))}
          </RadialGradient>
        </Defs>
        <Rect width={size.width} height={size.height} fill="url(#velnor-splash-glow)" />
      </Svg>
    </View>
  );
});
