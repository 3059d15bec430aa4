import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FadeLayerProps } from './fade-layer';

import { CROSS_FADE_MS } from './fade-duration';

export { CROSS_FADE_MS };

/**
 * One child of a cross-fade. In the browser its opacity is a Web Animation, which the browser
 * runs off the page's main thread: the fade stays smooth while the app works, and React renders
 * nothing for it.
 */
export function FadeLayer({ id, phase, level, onFadedOut, children }: FadeLayerProps) {
  const node = useRef<View>(null);
  const running = useRef<Fade | null>(null);

  // Before the browser paints, so no frame shows the layer at its resting opacity first.
  useLayoutEffect(() => {
    if (phase !== 'in' && phase !== 'out') return;
    const element = node.current as unknown as HTMLElement | null;
    if (!element) return;
    // Fading out starts from wherever the layer stands, also part-way through fading in.
    const from = phase === 'in' ? 0 : (running.current?.opacity() ?? 1);
    running.current?.cancel();
    const fade = fadeElement(element, from, phase === 'in' ? 1 : 0);
    running.current = fade;
    if (phase === 'out') {
      void fade.finished.then((completed) => {
        // Not when cancelled: the layer went away first.
        if (completed) onFadedOut(id);
      });
    }
  }, [phase, id, onFadedOut]);

  useEffect(() => () => running.current?.cancel(), []);

  const inactive = phase === 'out' || phase === 'prepared';
  return (
    <View
      ref={node}
      style={[
        StyleSheet.absoluteFill,
        { zIndex: level, opacity: phase === 'in' || phase === 'shown' ? 1 : 0 },
      ]}
      pointerEvents={inactive ? 'none' : 'auto'}
      // A screen on its way out, or not yet in, is not there for a screen reader.
      aria-hidden={inactive}
    >
      {children}
    </View>
  );
}

/**
 * `finished` tells whether the fade ran to its end (false: cancelled); it never rejects.
 * `opacity` is where it stands now, worked out from its timing (reading the element's style would
 * make the browser lay out the page there and then).
 */
type Fade = { finished: Promise<boolean>; opacity(): number; cancel(): void };

function fadeElement(element: HTMLElement, from: number, to: number): Fade {
  if (typeof element.animate === 'function') {
    const animation = element.animate([{ opacity: from }, { opacity: to }], {
      duration: CROSS_FADE_MS,
      easing: 'linear',
      fill: 'backwards',
    });
    return {
      finished: animation.finished.then(
        () => true,
        () => false,
      ),
      opacity: () => from + (to - from) * (animation.effect?.getComputedTiming().progress ?? 1),
      cancel: () => animation.cancel(),
    };
  }
  // A browser without Web Animations: no fade, but the same timing.
  let settle: (completed: boolean) => void = () => undefined;
  const finished = new Promise<boolean>((resolve) => (settle = resolve));
  const timer = setTimeout(() => settle(true), CROSS_FADE_MS);
  return {
    finished,
    opacity: () => to,
    cancel: () => {
      clearTimeout(timer);
      settle(false);
    },
  };
}
