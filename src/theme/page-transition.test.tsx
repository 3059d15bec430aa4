/*
 * Checks the page motion at two levels. The first group calls the options and the card style
 * directly with hand-made animated values, and flips the shared media settings to see when reduced
 * motion takes effect. The second mounts a real right-to-left navigator, presses through a push
 * and a pop under fake timers, and reads position and opacity off the rendered cards. The settings
 * store outlives a single test, so it is put back after each one.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { mediaSettings } from '../services/media-settings';
import {
  pageTransitionFor,
  useVelnorPageTransition,
  velnorCardStyle,
  velnorPageTransition,
} from './page-transition';

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Without this reset, a test that ends with animations disabled would make the next one see cards
// without a transform.
afterEach(() => {
  mediaSettings.set({ disableAnimations: false, accessibleNavigation: false });
});

describe('velnorPageTransition', () => {
  it('pushes in 280 ms and pops in 250 ms, on a linear progress, on every platform', () => {
    const { transitionSpec, animation, gestureDirection, headerShown } = velnorPageTransition;
    expect(transitionSpec?.open).toEqual({
      animation: 'timing',
      config: { duration: 280, easing: Easing.linear },
    });
    expect(transitionSpec?.close).toEqual({
      animation: 'timing',
      config: { duration: 250, easing: Easing.linear },
    });
    expect(animation).toBe('default');
    expect(gestureDirection).toBe('horizontal');
    expect(headerShown).toBe(false);
  });

  // Describes a card at the very start of a push: progress 0, closing 0, no page above it, on a
  // screen 400 wide. The cast is needed because only part of the stack's props is filled in.
  function props(inverted: number) {
    return {
      index: 1,
      current: { progress: new Animated.Value(0) },
      next: undefined,
      closing: new Animated.Value(0),
      swiping: new Animated.Value(0),
      inverted: new Animated.Value(inverted),
      layouts: { screen: { width: 400, height: 800 } },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    } as unknown as Parameters<typeof velnorCardStyle>[0];
  }

  // With no covering page the enter slide is the only transform step, and closing 0 leaves just
  // the push curve. Its start offset is 24 of 400, or 0.06 of the width, and the sign turns that
  // into -24 or 24.
  it("takes the stack's forward sign for its offsets", () => {
    const offset = (inverted: number) => {
      const { cardStyle } = velnorCardStyle(props(inverted), false);
      return (cardStyle.transform![0]!.translateX as unknown as { __getValue(): number }).__getValue();
    };
    expect(offset(-1)).toBeCloseTo(-24, 6);
    expect(offset(1)).toBeCloseTo(24, 6);
  });

  it('reads the reduced-motion test when the card is described', () => {
    // The function is taken once, before the settings change, so both expectations hold only if it
    // asks for the setting on each call.
    const interpolator = velnorPageTransition.cardStyleInterpolator!;
    mediaSettings.set({ disableAnimations: true, accessibleNavigation: false });
    expect(interpolator(props(-1)).cardStyle).not.toHaveProperty('transform');
    mediaSettings.set({ disableAnimations: false, accessibleNavigation: false });
    expect(interpolator(props(-1)).cardStyle).toHaveProperty('transform');
  });

  it('gives a navigator new options when the reduced-motion test changes, and only then', () => {
    const { result } = renderHook(() => useVelnorPageTransition());
    const first = result.current;
    // A new object with equal values leaves the boolean outcome unchanged, so the memoised options
    // must keep their identity.
    act(() => mediaSettings.set({ disableAnimations: false, accessibleNavigation: false }));
    expect(result.current).toBe(first);
    act(() => mediaSettings.set({ disableAnimations: true, accessibleNavigation: false }));
    expect(result.current).not.toBe(first);
    expect(
      result.current.cardStyleInterpolator!(props(-1)).cardStyle,
    ).not.toHaveProperty('transform');
    // The settings still ask for reduced motion here, so a transform shows that the argument
    // decides.
    expect(pageTransitionFor(false).cardStyleInterpolator!(props(-1)).cardStyle).toHaveProperty(
      'transform',
    );
  });
});

describe('a pushed page in a right-to-left stack', () => {
  type Params = { first: undefined; second: undefined };
  const Stack = createStackNavigator<Params>();

  function First() {
    const navigation = useNavigation<StackNavigationProp<Params>>();
    return (
      <Pressable onPress={() => navigation.push('second')}>
        <Text>first page</Text>
      </Pressable>
    );
  }

  function Second() {
    const navigation = useNavigation();
    return (
      <Pressable onPress={() => navigation.goBack()}>
        <Text>second page</Text>
      </Pressable>
    );
  }

  // The card is the nearest ancestor whose style carries the page's opacity.
  function cardOf(text: string) {
    // Hidden elements are included because a covered page may be hidden from accessibility queries
    // while still mounted.
    let node = screen.getByText(text, { includeHiddenElements: true }).parent;
    // Compares with undefined because an opacity of 0 is a valid value at the start of the fade.
    while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined) node = node.parent;
    const style = StyleSheet.flatten(node?.props.style) ?? {};
    const transform = (style.transform ?? []) as { translateX: number }[];
    // A covered page carries two steps, the drift and its own enter slide, so the sum is its real
    // offset.
    return {
      opacity: style.opacity as number,
      translateX: transform.reduce((sum, step) => sum + step.translateX, 0),
    };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('arrives from the left, fading in, and leaves the same way', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer direction="rtl">
          <Stack.Navigator screenOptions={velnorPageTransition}>
            <Stack.Screen name="first" component={First} />
            <Stack.Screen name="second" component={Second} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    // The test renderer computes no layout, so the size is delivered by hand.
    act(() => fireEvent.layout(screen.UNSAFE_root.findAllByType(View)[0]!, {
      nativeEvent: { layout: metrics.frame },
    }));
    fireEvent.press(screen.getByText('first page'));
    // One frame of 16 ms out of 280 puts the linear progress near 0.06, early enough for the page
    // to be still left of its place and mostly transparent.
    act(() => jest.advanceTimersByTime(16));
    const early = cardOf('second page');
    expect(early.translateX).toBeLessThan(0);
    expect(early.opacity).toBeLessThan(0.5);

    // Outlasts the 280 ms push, so the values read next are the resting ones.
    act(() => jest.advanceTimersByTime(400));
    expect(cardOf('second page')).toEqual({ opacity: 1, translateX: 0 });
    // The covered page has drifted to the right.
    expect(cardOf('first page').translateX).toBeGreaterThan(0);

    fireEvent.press(screen.getByText('second page'));
    // Also outlasts the 250 ms pop, after which the popped page is unmounted and the drift of the
    // first page is back to 0.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('second page')).toBeNull();
    expect(cardOf('first page')).toEqual({ opacity: 1, translateX: 0 });
  });
});
