/*
 * Exercises the intro screen under fake timers: what its first frame shows, how its column is laid
 * out, and when it reports its end. Tests render it through one helper with fixed safe-area
 * metrics, move the clock forward inside act, then read the animated styles of pieces found by
 * test id. Window size, motion settings and the mocked native splash are shared by the whole
 * module, so they are put back before each test. Elapsed times add up within a test and are chosen
 * to fall on either side of the 1700 ms run.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as NativeSplash from 'expo-splash-screen';
import { StrictMode } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { mediaSettings } from '@/platform/media-settings';
import { Palette, withOpacity } from '@/theme/palette';
import { SplashScreen } from './splash-screen';

// The mock has to return a promise, because the screen chains a catch onto the result.
jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));

/**
 * Given initial metrics, the provider renders its children straight away instead of waiting for a
 * native measurement that never comes under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * Wrapped in act because useWindowDimensions renders mounted components again when the dimensions
 * change.
 */
function setWindow(width: number, height: number, fontScale = 1) {
  const size = { width, height, scale: 2, fontScale };
  act(() => Dimensions.set({ window: size, screen: size }));
}

function renderSplash(onFinished: () => void, { strict = false } = {}) {
  const tree = (
    <SafeAreaProvider initialMetrics={metrics}>
      <SplashScreen onFinished={onFinished} />
    </SafeAreaProvider>
  );
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

/** Lets the given time pass frame by frame, with whatever the frames schedule. */
function elapse(ms: number) {
  // Timers scheduled while the clock advances also run if they fall due within the same span, so a
  // chain of animation frames plays through in one call.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

type Transform = Record<string, number>[];
/**
 * Merges the list of one-entry transforms into a single object, so [{ translateY: 0 }, { scale: 1
 * }] reads as { translateY: 0, scale: 1 }. A piece without a transform gives an empty object.
 */
function transformOf(testId: string): Record<string, number> {
  const style = getAnimatedStyle(screen.getByTestId(testId)) as { transform?: Transform };
  return Object.assign({}, ...(style.transform ?? []));
}
function opacityOf(testId: string): number {
  return (getAnimatedStyle(screen.getByTestId(testId)) as { opacity: number }).opacity;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(NativeSplash.hideAsync).mockClear();
  mediaSettings.set({ disableAnimations: false, accessibleNavigation: false });
  setWindow(360, 640);
});

afterEach(() => {
  // Real timers come back here, and the spy that one test puts on the media settings is removed.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SplashScreen', () => {
  it('starts with only the glow showing and names its column for screen readers', () => {
    renderSplash(jest.fn());
    expect(screen.getByLabelText('فيلنور')).toBeTruthy();
    expect(screen.getByText('من البداية إلى الإنجاز')).toBeTruthy();
    // 360 wide: a 151.2 x 112.52 mark box; in left-to-right text the lines wipe in from the left.
    const mark = screen.getByTestId('splash-mark');
    expect(mark).toHaveStyle({ width: 151.2 });
    expect(transformOf('splash-lines-window').translateX).toBeCloseTo(-151.2, 6);
    // For this box the curve's window starts 128.52 to the left and a full box height, 112.52,
    // down. Matching the whole object also rules out any further transform on it.
    expect(transformOf('splash-curve-window')).toEqual({
      translateX: expect.closeTo(-0.85 * 151.2, 6),
      translateY: expect.closeTo((151.2 * 320) / 430, 6),
    });
    expect(opacityOf('splash-meem')).toBe(0);
    expect(opacityOf('splash-wordmark')).toBe(0);
    expect(opacityOf('splash-tagline')).toBe(0);
    expect(transformOf('splash-rule').scaleX).toBe(0);
  });

  it('lays out the column with its gaps, the gold rule and the tagline style', () => {
    renderSplash(jest.fn());
    // 360 wide: the wordmark is 0.74 of the 151.2 mark box.
    const wordmark = screen.getByTestId('splash-wordmark');
    expect(wordmark).toHaveStyle({ marginTop: 26 });
    // The width is a floating-point product, 0.74 * 151.2, so it is compared with a tolerance
    // rather than through an exact style match.
    expect(StyleSheet.flatten(wordmark.props.style).width).toBeCloseTo(111.888, 6);
    expect(screen.getByTestId('splash-rule')).toHaveStyle({
      marginTop: 22,
      width: 56,
      height: 1.4,
      borderRadius: 1,
      backgroundColor: Palette.gold,
    });
    expect(screen.getByTestId('splash-tagline')).toHaveStyle({ marginTop: 14 });
    expect(screen.getByText('من البداية إلى الإنجاز')).toHaveStyle({
      fontSize: 15,
      lineHeight: 24,
      color: withOpacity(Palette.ivory, 0.82),
      textAlign: 'center',
    });
  });

  it('plays for 1700 ms, then tells its end once and keeps the resting composition', () => {
    const onFinished = jest.fn();
    renderSplash(onFinished);

    elapse(850);
    // Half way: the lines are whole, the wordmark has not begun, the meem is on its way.
    expect(transformOf('splash-lines-window').translateX).toBe(0);
    expect(opacityOf('splash-wordmark')).toBe(0);
    expect(opacityOf('splash-meem')).toBeGreaterThan(0.5);
    expect(opacityOf('splash-meem')).toBeLessThan(1);

    // This brings the clock to 1650 ms, 50 short of the end; the next step takes it to 1850,
    // leaving slack for frames that do not land exactly on 1700.
    elapse(800);
    expect(onFinished).not.toHaveBeenCalled();

    elapse(200);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(transformOf('splash-curve-window')).toEqual({ translateX: 0, translateY: 0 });
    expect(opacityOf('splash-meem')).toBe(1);
    expect(transformOf('splash-meem')).toEqual({ translateY: 0, scale: 1 });
    expect(opacityOf('splash-wordmark')).toBe(1);
    expect(transformOf('splash-rule').scaleX).toBe(1);
    expect(opacityOf('splash-tagline')).toBe(1);

    elapse(5000);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(NativeSplash.hideAsync).toHaveBeenCalled();
  });

  it('under reduced motion draws the resting composition at once and ends after that frame', () => {
    mediaSettings.set({ disableAnimations: true, accessibleNavigation: false });
    const onFinished = jest.fn();
    renderSplash(onFinished);

    // No time has passed yet, so these poses come from the first render and not from a very fast
    // run.
    expect(opacityOf('splash-meem')).toBe(1);
    expect(opacityOf('splash-wordmark')).toBe(1);
    expect(opacityOf('splash-tagline')).toBe(1);
    expect(transformOf('splash-lines-window').translateX).toBe(0);
    expect(transformOf('splash-curve-window')).toEqual({ translateX: 0, translateY: 0 });
    expect(onFinished).not.toHaveBeenCalled();
    // The screen hides the native splash, and under reduced motion finishes, inside the second of
    // two nested animation frames; neither has happened while the clock stands still.
    expect(NativeSplash.hideAsync).not.toHaveBeenCalled();

    elapse(20);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(NativeSplash.hideAsync).toHaveBeenCalledTimes(1);
    elapse(3000);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['during the run', false, 900],
    ['before the first frame under reduced motion', true, 0],
  ])('never tells its end once removed %s', (_when, reduced, after) => {
    mediaSettings.set({ disableAnimations: reduced, accessibleNavigation: false });
    const onFinished = jest.fn();
    const { unmount } = renderSplash(onFinished);
    // With 0 the clock is not touched at all, so the screen is unmounted while its first animation
    // frame is still pending and the cleanup must cancel it.
    if (after > 0) elapse(after);
    unmount();
    elapse(5000);
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('calls the callback it was last given', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = renderSplash(first);
    elapse(400);
    // The finish function is created once and reads the callback from a ref that an effect
    // refreshes after each render, so a swap at 400 ms counts when the run ends.
    rerender(
      <SafeAreaProvider initialMetrics={metrics}>
        <SplashScreen onFinished={latest} />
      </SafeAreaProvider>,
    );
    elapse(1400);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it('re-sizes on rotation and text scaling without restarting or asking about motion again', () => {
    // The reduced-motion test reads the media settings; the intro reads them once.
    const reduced = jest.spyOn(mediaSettings, 'get');
    const onFinished = jest.fn();
    renderSplash(onFinished);
    expect(reduced).toHaveBeenCalledTimes(1);

    elapse(700);
    setWindow(640, 360);
    setWindow(640, 360, 1.3);
    // Turning reduced motion on in mid-run must change nothing, since the screen keeps the answer
    // it got when it first rendered.
    mediaSettings.set({ disableAnimations: true, accessibleNavigation: true });
    // Rotation leaves the shorter side at 360, so the mark keeps its width. At 1200 x 800 the
    // shorter side is 800 and the mark is 220, not the 336 that the same proportion would give.
    expect(screen.getByTestId('splash-mark')).toHaveStyle({ width: 151.2 });
    setWindow(1200, 800);
    expect(screen.getByTestId('splash-mark')).toHaveStyle({ width: 220 });
    // The lines finished wiping at 646 ms and stay whole: the run was not restarted.
    expect(transformOf('splash-lines-window').translateX).toBe(0);

    elapse(1100);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(reduced).toHaveBeenCalledTimes(1);
  });

  // Strict mode runs the effects, cleans them up and runs them again. The attached flag must
  // therefore be set anew by the second pass, or the end would never be told, while the finished
  // flag keeps it to one call.
  it('plays once through under strict mode, which mounts it twice in development', () => {
    const onFinished = jest.fn();
    renderSplash(onFinished, { strict: true });
    elapse(1600);
    expect(onFinished).not.toHaveBeenCalled();
    elapse(300);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });
});
