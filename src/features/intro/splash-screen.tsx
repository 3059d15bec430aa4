import * as NativeSplash from 'expo-splash-screen';
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';
import { Text } from 'react-native-paper';
import {
  Easing,
  ReduceMotion,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from '@/platform/reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { fontFace } from '@/theme/font-families';
import { Palette, withOpacity } from '@/theme/palette';
import { VelnorMotion } from '@/theme/page-transition';
import { AnimatedView } from '@/components/animated-view';
import {
  GLOW_STOPS,
  INTRO_DURATION_MS,
  INTRO_SEGMENTS,
  RULE_WIDTH,
  clipWindow,
  glowGeometry,
  markBoxSize,
  meemPose,
  revealClipRect,
  riseClipRect,
  ruleScaleX,
  segmentValue,
  wordmarkPose,
  wordmarkSize,
  type IntroSegment,
  type Size,
} from './splash-timeline';
import { isRightToLeft } from '@/platform/right-to-left';

const linesImage = require('../../../assets/images/velnor-mark-lines-on-navy.png');
const meemImage = require('../../../assets/images/velnor-mark-meem-on-navy.png');
const curveImage = require('../../../assets/images/velnor-mark-curve-on-navy.png');
const wordmarkImage = require('../../../assets/images/velnor-wordmark-light.png');

const TAGLINE = 'من البداية إلى الإنجاز';

/** Each segment's easing, made once: the same control points the timeline names. */
function easingOf(segment: IntroSegment): (x: number) => number {
  return Easing.bezierFn(...segment.easing);
}
const ease = {
  lines: easingOf(INTRO_SEGMENTS.lines),
  meem: easingOf(INTRO_SEGMENTS.meem),
  curve: easingOf(INTRO_SEGMENTS.curve),
  word: easingOf(INTRO_SEGMENTS.word),
  tag: easingOf(INTRO_SEGMENTS.tag),
};
const { lines, meem, curve, word, tag } = INTRO_SEGMENTS;

type SplashScreenProps = {
  /** Told once, when the intro is over (at once under reduced motion). */
  onFinished: () => void;
};

/**
 * The brand intro: over a navy glow the mark is put together from its three layers, then the
 * wordmark, the gold rule and the tagline come in. One timeline of 1700 ms on the UI thread drives
 * every piece through opacity and transforms, so React does not render again while it runs.
 * Under reduced motion the first frame already shows the resting composition.
 */
export function SplashScreen({ onFinished }: SplashScreenProps) {
  const latestOnFinished = useRef(onFinished);
  useEffect(() => {
    latestOnFinished.current = onFinished;
  });

  // Asked once, where the screen first appears; later changes of the setting leave the intro be.
  const [reduced] = useState(() => VelnorMotion.reduced());
  const progress = useSharedValue(reduced ? 1 : 0);
  const lifecycle = useRef({ attached: false, finished: false });

  useEffect(() => {
    const state = lifecycle.current;
    state.attached = true;
    const finish = () => {
      if (state.finished || !state.attached) return;
      state.finished = true;
      latestOnFinished.current();
    };

    // Effects may run before the first paint, so the first frame is certain to be on screen only
    // at the start of the frame after it: then the Navy native splash can go, and under reduced
    // motion the intro is already over.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        NativeSplash.hideAsync().catch(() => {
          // Not shown (the browser, a reload in development): nothing to hide.
        });
        if (reduced) finish();
      });
    });

    if (!reduced) {
      // Runs from wherever the timeline stands: from 0 at the first attachment, and onwards if a
      // development re-mount (React's strict mode) stopped it on the way.
      const remaining = 1 - progress.get();
      progress.set(
        withTiming(
          1,
          {
            duration: INTRO_DURATION_MS * remaining,
            easing: Easing.linear,
            reduceMotion: ReduceMotion.Never,
          },
          (completed) => {
            'worklet';
            if (completed) scheduleOnRN(finish);
          },
        ),
      );
    }

    return () => {
      state.attached = false;
      cancelAnimationFrame(frame);
      cancelAnimation(progress);
    };
    // The intro starts once; nothing the screen is given later restarts it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const screen = useWindowDimensions();
  const markBox = markBoxSize(Math.min(screen.width, screen.height));
  const fromRight = isRightToLeft();

  return (
    <View style={styles.frame}>
      <StatusBar style="light" />
      <NavigationBar style="dark" />
      <Glow initialWidth={screen.width} initialHeight={screen.height} />
      <SafeAreaView style={styles.safeArea}>
        {/* Named as a whole, as one picture: browsers drop a name from a container without a
            role, so the brand would go unannounced. */}
        <View
          style={styles.column}
          collapsable={false}
          accessible
          role="img"
          aria-label="فيلنور"
          testID="splash-column"
        >
          <MarkBox
            progress={progress}
            width={markBox.width}
            height={markBox.height}
            fromRight={fromRight}
          />
          <Wordmark progress={progress} markWidth={markBox.width} />
          <GoldRule progress={progress} />
          <Tagline progress={progress} />
        </View>
      </SafeAreaView>
    </View>
  );
}

// The pieces are memoised on plain values: a new description of the screen from above (the gate
// following the session) then leaves them, and the images inside them, as they are.

/** The radial glow over the whole frame, under the system bars too; drawn again only on resize. */
const Glow = memo(function Glow({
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

type PieceProps = { progress: SharedValue<number> };

/** The three mark layers, stacked on one box so that their common canvas lines up. */
const MarkBox = memo(function MarkBox({
  progress,
  width,
  height,
  fromRight,
}: PieceProps & { width: number; height: number; fromRight: boolean }) {
  // The images are made once per description and handed to the animated layers unchanged.
  const images = useMemo(
    () => ({
      lines: <LayerImage source={linesImage} />,
      meem: <LayerImage source={meemImage} />,
      curve: <LayerImage source={curveImage} />,
    }),
    [],
  );

  const linesWindow = useAnimatedStyle(() => {
    const v = segmentValue(progress.value, lines.begin, lines.end, ease.lines);
    const w = clipWindow(revealClipRect(width, height, v, fromRight), width, height);
    return { transform: [{ translateX: w.windowX }, { translateY: w.windowY }] };
  });
  const linesContent = useAnimatedStyle(() => {
    const v = segmentValue(progress.value, lines.begin, lines.end, ease.lines);
    const w = clipWindow(revealClipRect(width, height, v, fromRight), width, height);
    return { transform: [{ translateX: w.contentX }, { translateY: w.contentY }] };
  });
  const meemLayer = useAnimatedStyle(() => {
    const pose = meemPose(segmentValue(progress.value, meem.begin, meem.end, ease.meem));
    // The drop comes first in the list, so it is applied after the scale and is not scaled.
    return {
      opacity: pose.opacity,
      transform: [{ translateY: pose.dropY }, { scale: pose.scale }],
    };
  });
  const curveWindow = useAnimatedStyle(() => {
    const v = segmentValue(progress.value, curve.begin, curve.end, ease.curve);
    const w = clipWindow(riseClipRect(width, height, v), width, height);
    return { transform: [{ translateX: w.windowX }, { translateY: w.windowY }] };
  });
  const curveContent = useAnimatedStyle(() => {
    const v = segmentValue(progress.value, curve.begin, curve.end, ease.curve);
    const w = clipWindow(riseClipRect(width, height, v), width, height);
    return { transform: [{ translateX: w.contentX }, { translateY: w.contentY }] };
  });

  return (
    <View style={{ width, height }} testID="splash-mark">
      <AnimatedView style={[styles.clip, linesWindow]} testID="splash-lines-window">
        <AnimatedView style={[StyleSheet.absoluteFill, linesContent]}>{images.lines}</AnimatedView>
      </AnimatedView>
      <AnimatedView style={[StyleSheet.absoluteFill, meemLayer]} testID="splash-meem">
        {images.meem}
      </AnimatedView>
      <AnimatedView style={[styles.clip, curveWindow]} testID="splash-curve-window">
        <AnimatedView style={[StyleSheet.absoluteFill, curveContent]}>{images.curve}</AnimatedView>
      </AnimatedView>
    </View>
  );
});

/** One mark layer's image, fitted into the whole box and centred in it. */
function LayerImage({ source }: { source: ImageSourcePropType }) {
  return (
    <Image
      source={source}
      style={styles.layerImage}
      resizeMode="contain"
      accessible={false}
      aria-hidden
    />
  );
}

const Wordmark = memo(function Wordmark({
  progress,
  markWidth,
}: PieceProps & { markWidth: number }) {
  const size = wordmarkSize(markWidth);
  const image = useMemo(
    () => (
      <Image
        source={wordmarkImage}
        style={styles.layerImage}
        resizeMode="contain"
        accessible={false}
        aria-hidden
      />
    ),
    [],
  );
  const style = useAnimatedStyle(() => {
    const pose = wordmarkPose(
      segmentValue(progress.value, word.begin, word.end, ease.word),
      size.height,
    );
    return { opacity: pose.opacity, transform: [{ translateY: pose.dropY }] };
  });
  return (
    <AnimatedView style={[styles.wordmark, size, style]} testID="splash-wordmark">
      {image}
    </AnimatedView>
  );
});

const GoldRule = memo(function GoldRule({ progress }: PieceProps) {
  const style = useAnimatedStyle(() => {
    const scaleX = ruleScaleX(segmentValue(progress.value, tag.begin, tag.end, ease.tag));
    return { transform: [{ scaleX }] };
  });
  return <AnimatedView style={[styles.rule, style]} testID="splash-rule" />;
});

const Tagline = memo(function Tagline({ progress }: PieceProps) {
  const style = useAnimatedStyle(() => ({
    opacity: segmentValue(progress.value, tag.begin, tag.end, ease.tag),
  }));
  return (
    <AnimatedView style={[styles.taglineBox, style]} testID="splash-tagline">
      <Text style={styles.tagline}>{TAGLINE}</Text>
    </AnimatedView>
  );
});

const TAGLINE_SIZE = 15;

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Palette.navy, overflow: 'hidden' },
  safeArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center' },
  clip: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  layerImage: { width: '100%', height: '100%' },
  wordmark: { marginTop: 26 },
  rule: {
    marginTop: 22,
    width: RULE_WIDTH,
    height: 1.4,
    borderRadius: 1,
    backgroundColor: Palette.gold,
  },
  taglineBox: { marginTop: 14 },
  tagline: {
    ...fontFace('500'),
    fontSize: TAGLINE_SIZE,
    lineHeight: 1.6 * TAGLINE_SIZE,
    color: withOpacity(Palette.ivory, 0.82),
    textAlign: 'center',
  },
});
