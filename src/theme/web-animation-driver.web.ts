import { Animated } from 'react-native';

/**
 * The browser has no native animation driver. Libraries (Paper's text field, button, message bar,
 * spinner) still ask for it, and react-native-web answers every such request with a console
 * warning before falling back to the JS driver it would use anyway. Asking for the JS driver up
 * front gives the same animation without the warning.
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

if (!animated[patched]) {
  animated[patched] = true;
  const { timing, spring, decay, event } = Animated;
  animated.timing = (value, config) => timing(value, withJsDriver(config));
  animated.spring = (value, config) => spring(value, withJsDriver(config));
  animated.decay = (value, config) => decay(value, withJsDriver(config));
  animated.event = (mapping, config) => event(mapping, config && withJsDriver(config));
}

export {};
