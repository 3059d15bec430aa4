import { Animated } from 'react-native';

/**
 * Corrects two things of react-native-web's `Animated` that the app's libraries trip over:
 * - The browser has no native animation driver. Libraries (Paper's message bar, the page
 *   stack) still ask for it, and react-native-web answers every such request with a
 *   console warning before falling back to the JS driver it would use anyway. Asking for the JS
 *   driver up front gives the same animation without the warning.
 * - A timing to the value already held runs its whole duration (see `alreadyThere`).
 * Goes when: react-native-web falls back silently and settles a timing that has nowhere to go,
 * or Paper stops asking for the native driver in the browser.
 */
type Configurable = { useNativeDriver?: boolean };

function withJsDriver<C extends Configurable>(config: C): C {
  return config.useNativeDriver ? { ...config, useNativeDriver: false } : config;
}

type Drivers = {
  -readonly [K in 'timing' | 'spring' | 'decay' | 'event']: (typeof Animated)[K];
};

const patched = Symbol.for('velnor.webAnimationDriver');
const animated = Animated as unknown as Drivers & { [patched]?: true };

type NumericValue = Animated.Value & { __getValue(): number };

/**
 * A timing to the value it already holds moves nothing, yet on the JS driver it would still run
 * its whole duration, updating the component on every frame (Paper starts such timings when a
 * state is set again, as its text field did on every keystroke). Ending it at once is what the animation would have shown; a running animation is stopped,
 * as starting the new one would have done.
 */
function alreadyThere(
  value: Parameters<(typeof Animated)['timing']>[0],
  config: Animated.TimingAnimationConfig,
): boolean {
  return (
    value instanceof Animated.Value &&
    typeof config.toValue === 'number' &&
    !config.delay &&
    (value as NumericValue).__getValue() === config.toValue
  );
}

function settled(value: Animated.Value): Animated.CompositeAnimation {
  const animation = {
    start(callback?: Animated.EndCallback) {
      value.stopAnimation();
      callback?.({ finished: true });
    },
    stop() {},
    reset() {},
    // Read by Animated.loop and friends.
    _isUsingNativeDriver: () => false,
  };
  return animation as Animated.CompositeAnimation;
}

export function installAnimationDriver(): void {
  if (animated[patched]) return;
  animated[patched] = true;
  const { timing, spring, decay, event } = Animated;
  animated.timing = (value, config) =>
    alreadyThere(value, config)
      ? settled(value as Animated.Value)
      : timing(value, withJsDriver(config));
  animated.spring = (value, config) => spring(value, withJsDriver(config));
  animated.decay = (value, config) => decay(value, withJsDriver(config));
  animated.event = (mapping, config) => event(mapping, config && withJsDriver(config));
}
