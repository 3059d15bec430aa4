import * as NativeSplash from 'expo-splash-screen';
import { Profiler, act } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { mediaSettings } from '@/platform/media-settings';
import { renderInPage } from '@/test-support/dom-render';
import { installFakeWebAnimations, type FakeAnimation } from '@/test-support/fake-web-animations';

import { PAGE_PICTURE_ID } from './page-picture';
import { SplashScreen } from './splash-screen';
import {
  INTRO_DURATION_MS,
  INTRO_SEGMENTS,
  PIECE_SEGMENT,
  type PieceName,
} from './splash-timeline';

jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve()) }));

const PIECES: Record<string, PieceName> = {
  'splash-lines-window': 'linesWindow',
  'splash-meem': 'meem',
  'splash-curve-window': 'curveWindow',
  'splash-wordmark': 'wordmark',
  'splash-rule': 'rule',
  'splash-tagline': 'tagline',
};

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let fake: ReturnType<typeof installFakeWebAnimations>;
let commits: number;

/** The page's size as react-native-web reads it (the document element's), then a resize. */
function setWindow(width: number, height: number) {
  const root = document.documentElement;
  Object.defineProperty(root, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(root, 'clientHeight', { configurable: true, value: height });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
  expect(Dimensions.get('window').width).toBe(width);
}

function openIntro(onFinished: () => void) {
  return renderInPage(
    <SafeAreaProvider initialMetrics={metrics}>
      <Profiler id="intro" onRender={() => (commits += 1)}>
        <SplashScreen onFinished={onFinished} />
      </Profiler>
    </SafeAreaProvider>,
  );
}

const running = () => fake.animations.filter((a) => !a.cancelled && !a.done);
const animationOf = (element: Element): FakeAnimation | undefined =>
  running().find((animation) => animation.element === element);
const elapse = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // The app's page is right to left.
  document.documentElement.dir = 'rtl';
  jest.useFakeTimers();
  fake = installFakeWebAnimations();
  commits = 0;
  mediaSettings.set({ disableAnimations: false, accessibleNavigation: false });
  setWindow(390, 844);
  jest.mocked(NativeSplash.hideAsync).mockClear();
});

afterEach(() => {
  fake.uninstall();
  jest.useRealTimers();
});

describe('the intro in the browser', () => {
  it('plays as browser animations started together, each until its segment ends, then tells its end once', async () => {
    const onFinished = jest.fn();
    const page = openIntro(onFinished);
    const startedAt = fake.animations[0]!.startTime;
    for (const [testId, piece] of Object.entries(PIECES)) {
      const animation = animationOf(page.byTestId(testId));
      expect(animation?.options.duration).toBeCloseTo(
        INTRO_SEGMENTS[PIECE_SEGMENT[piece]].end * INTRO_DURATION_MS,
        6,
      );
      expect(animation?.startTime).toBe(startedAt);
    }
    // The run's clock: no keyframes, the whole 1700 ms, on the screen's own element.
    const clock = fake.animations.find((a) => a.keyframes.length === 0)!;
    expect(clock.options.duration).toBe(INTRO_DURATION_MS);
    expect(clock.element.contains(page.byTestId('splash-column'))).toBe(true);
    const commitsAtStart = commits;

    await elapse(INTRO_DURATION_MS - 1);
    expect(onFinished).not.toHaveBeenCalled();
    // Told after the run's last frame, not within it.
    await elapse(1);
    await elapse(16);
    expect(onFinished).toHaveBeenCalledTimes(1);
    await elapse(3000);
    expect(onFinished).toHaveBeenCalledTimes(1);
    // React drew nothing while it played.
    expect(commits).toBe(commitsAtStart);
    expect(NativeSplash.hideAsync).toHaveBeenCalled();
    page.unmount();
  });

  it('rests in its own styles once a piece is done: the resting composition, unanimated', async () => {
    const page = openIntro(jest.fn());
    await elapse(INTRO_DURATION_MS);
    expect(running()).toEqual([]);
    expect(page.byTestId('splash-meem').style.opacity).toBe('1');
    expect(page.byTestId('splash-tagline').style.opacity).toBe('1');
    expect(page.byTestId('splash-rule').style.transform).toBe('scaleX(1)');
    page.unmount();
  });

  it('under reduced motion animates nothing and ends right after its first frame', async () => {
    mediaSettings.set({ disableAnimations: true, accessibleNavigation: false });
    const onFinished = jest.fn();
    const page = openIntro(onFinished);
    expect(fake.animations).toEqual([]);
    expect(page.byTestId('splash-wordmark').style.opacity).toBe('1');
    expect(onFinished).not.toHaveBeenCalled();
    await elapse(40);
    expect(onFinished).toHaveBeenCalledTimes(1);
    page.unmount();
  });

  it('stops every animation when removed, and never tells its end', async () => {
    const onFinished = jest.fn();
    const page = openIntro(onFinished);
    await elapse(900);
    page.unmount();
    expect(running()).toEqual([]);
    await elapse(3000);
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('gives the mark new keyframes for a new window at the same moment of the run', async () => {
    const onFinished = jest.fn();
    const page = openIntro(onFinished);
    const clock = fake.animations.find((a) => a.keyframes.length === 0)!;
    const before = animationOf(page.byTestId('splash-meem'))!;
    await elapse(300);
    setWindow(1200, 800);
    const after = animationOf(page.byTestId('splash-meem'))!;
    expect(after).not.toBe(before);
    expect(before.cancelled).toBe(true);
    expect(after.startTime).toBe(clock.startTime);
    // The wipe is measured on the new, larger box, from its right edge on this right-to-left page.
    const lines = animationOf(page.byTestId('splash-lines-window'))!;
    expect(lines.keyframes[0]!.transform).toBe('translateX(220px) translateY(0px)');
    await elapse(INTRO_DURATION_MS - 300);
    await elapse(16);
    expect(onFinished).toHaveBeenCalledTimes(1);
    page.unmount();
  });

  describe('after the picture the page drew before the script', () => {
    /** The page's picture, its run begun `ago` ms before now (null: its first frame to come). */
    function drawPagePicture(ago: number | null) {
      const picture = document.createElement('div');
      picture.id = PAGE_PICTURE_ID;
      const startTime = ago === null ? null : Date.now() - ago;
      Object.assign(picture, { getAnimations: () => [{ startTime }] });
      document.body.appendChild(picture);
      return startTime;
    }
    const pictureInPage = () => document.getElementById(PAGE_PICTURE_ID) !== null;

    afterEach(() => document.getElementById(PAGE_PICTURE_ID)?.remove());

    it("carries the run on where it stands, takes the picture away and tells the end at the run's end", async () => {
      const pageStart = drawPagePicture(1000);
      const onFinished = jest.fn();
      const page = openIntro(onFinished);
      expect(pictureInPage()).toBe(false);
      expect(running().length).toBeGreaterThan(0);
      expect(running().every((animation) => animation.startTime === pageStart)).toBe(true);

      await elapse(INTRO_DURATION_MS - 1000 - 1);
      expect(onFinished).not.toHaveBeenCalled();
      await elapse(1);
      await elapse(16);
      expect(onFinished).toHaveBeenCalledTimes(1);
      page.unmount();
    });

    it.each([
      ['a run already over', 5000, 16],
      ['a picture not yet drawn', null, INTRO_DURATION_MS + 16],
    ])('ends in time after %s', async (_, ago, endsWithin) => {
      drawPagePicture(ago);
      const onFinished = jest.fn();
      const page = openIntro(onFinished);
      expect(pictureInPage()).toBe(false);
      await elapse(endsWithin);
      expect(onFinished).toHaveBeenCalledTimes(1);
      page.unmount();
    });

    it('takes the picture away under reduced motion too', () => {
      mediaSettings.set({ disableAnimations: true, accessibleNavigation: false });
      drawPagePicture(200);
      const page = openIntro(jest.fn());
      expect(pictureInPage()).toBe(false);
      expect(fake.animations).toEqual([]);
      page.unmount();
    });
  });
});
