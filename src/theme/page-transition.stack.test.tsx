import { NavigationContainer, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { velnorCardStyle, velnorPageOptions } from './page-transition';

// The test renderer has no native animation driver: the stack is loaded as in the browser, where
// it drives its progress in JS, so the values can be read frame by frame.
function loadStackAsInBrowser(): typeof import('@react-navigation/stack') {
  const os = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
  // The stack still reaches for React Native's InteractionManager, which warns that it is deprecated.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after Platform.OS is set
    return require('@react-navigation/stack');
  } finally {
    warn.mockRestore();
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  }
}

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('a pushed page in a right-to-left stack', () => {
  type Params = { first: undefined; second: undefined };
  const Stack = loadStackAsInBrowser().createStackNavigator<Params>();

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

  // The styles the stack asked for, by card index; read back as the stack's own progress moves.
  const described = new Map<number, ReturnType<typeof velnorCardStyle>>();
  let pageWidth = 0;
  const options = velnorPageOptions(false);
  const recordingOptions = {
    ...options,
    cardStyleInterpolator: (interpolation: Parameters<typeof velnorCardStyle>[0]) => {
      const style = options.cardStyleInterpolator!(interpolation) as ReturnType<
        typeof velnorCardStyle
      >;
      described.set(interpolation.index, style);
      pageWidth = interpolation.layouts.screen.width;
      return style;
    },
  };

  function card(index: number) {
    const { cardStyle } = described.get(index)!;
    const read = (node: unknown) => (node as { __getValue(): number }).__getValue();
    return {
      opacity: Math.round(read(cardStyle.opacity) * 1000) / 1000,
      translateX: (cardStyle.transform ?? []).reduce((sum, step) => sum + read(step.translateX), 0),
    };
  }

  // Frame by frame, so every animation step and the effects it sets off run in order.
  function advance(ms: number) {
    for (let t = 0; t < ms; t += 16) act(() => jest.advanceTimersByTime(16));
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('arrives from the left, fading in, and leaves the same way', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer direction="rtl">
          <Stack.Navigator screenOptions={recordingOptions}>
            <Stack.Screen name="first" component={First} />
            <Stack.Screen name="second" component={Second} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    fireEvent.press(screen.getByText('first page'));
    const width = pageWidth;
    expect(width).toBeGreaterThan(0);
    expect(card(1)).toEqual({ opacity: 0, translateX: -0.06 * width });
    advance(96);
    const early = card(1);
    expect(early.translateX).toBeLessThan(0);
    expect(early.translateX).toBeGreaterThan(-0.06 * width);
    expect(early.opacity).toBeGreaterThan(0);
    expect(early.opacity).toBeLessThan(1);
    // The covered page drifts to the right meanwhile.
    expect(card(0).translateX).toBeGreaterThan(0);

    advance(400);
    expect(card(1)).toEqual({ opacity: 1, translateX: 0 });
    expect(card(0).translateX).toBeCloseTo(0.025 * width, 6);

    const leaving = described.get(1)!;
    fireEvent.press(screen.getByText('second page'));
    advance(32);
    const read = (node: unknown) => (node as { __getValue(): number }).__getValue();
    // Early in the pop (less than a quarter of 250 ms): still fully opaque, already moving away.
    expect(read(leaving.cardStyle.opacity)).toBe(1);
    expect(read(leaving.cardStyle.transform![0]!.translateX)).toBeLessThan(0);
    advance(400);
    expect(screen.queryByText('second page')).toBeNull();
    expect(card(0)).toEqual({ opacity: 1, translateX: 0 });
  });
});
