import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { openApp, waitForLogin } from './helpers';

// The intro's animations (the browser runs them itself) are held still from the page's start
// (DevTools' playback rate of 0) and then set to chosen moments, so every picture of the intro is
// taken at a known moment of the 1700 ms timeline instead of whenever the machine gets round to it.

type Pose = {
  opacity: number;
  scaleX: number;
  scaleY: number;
  translateX: number;
  translateY: number;
};

/** Opacity and 2D transform of a piece of the intro, as the browser applies them. */
async function poseOf(page: Page, testId: string): Promise<Pose> {
  return page.getByTestId(testId).evaluate((element) => {
    const style = getComputedStyle(element);
    const matrix = new DOMMatrixReadOnly(style.transform === 'none' ? undefined : style.transform);
    return {
      opacity: Number(style.opacity),
      scaleX: matrix.a,
      scaleY: matrix.d,
      translateX: matrix.e,
      translateY: matrix.f,
    };
  });
}

async function markBox(page: Page): Promise<{ width: number; height: number }> {
  const box = await page.getByTestId('splash-mark').boundingBox();
  if (!box) throw new Error('the mark box is not laid out');
  return { width: box.width, height: box.height };
}

/**
 * Opens the app with the intro's animations held at their start; `resume` lets animations run
 * again (the gate's cross-fades among them).
 */
async function openWithIntroHeld(
  page: Page,
  reducedMotion: boolean,
): Promise<{ resume(): Promise<unknown> }> {
  const devTools = await page.context().newCDPSession(page);
  await devTools.send('Animation.enable');
  await devTools.send('Animation.setPlaybackRate', { playbackRate: 0 });
  await openApp(page, { reducedMotion });
  const column = page.getByTestId('splash-column');
  await expect(column).toBeVisible();
  // The column is one picture named for the brand.
  await expect(column).toHaveAttribute('role', 'img');
  await expect(column).toHaveAttribute('aria-label', 'فيلنور');
  return { resume: () => devTools.send('Animation.setPlaybackRate', { playbackRate: 1 }) };
}

/**
 * Holds the intro's animations at `ms` into its run: every piece's, and the run's clock that ends
 * the intro. They are taken the first time (all there since the intro started) and kept, as a
 * piece's animation leaves the document's list once its segment is over.
 */
async function holdIntroAt(page: Page, ms: number): Promise<number> {
  return page.evaluate((at) => {
    const held = window as unknown as { introAnimations?: Animation[] };
    held.introAnimations ??= document.getAnimations();
    for (const animation of held.introAnimations) {
      animation.pause();
      animation.currentTime = at;
    }
    return held.introAnimations.length;
  }, ms);
}

/** Lets the held intro run to its end, as if its time had passed. */
async function endIntro(page: Page): Promise<void> {
  await page.evaluate(() => {
    const held = window as unknown as { introAnimations?: Animation[] };
    for (const animation of held.introAnimations ?? []) animation.finish();
  });
}

/** A screenshot kept with the test's results, for a person to look at. */
async function picture(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

test('the intro assembles the mark, then the wordmark, rule and tagline, and hands over', async ({
  page,
}, testInfo) => {
  const animations = await openWithIntroHeld(page, false);
  // Six pieces and the two images inside the wiped windows, each spanning the run.
  expect(await holdIntroAt(page, 0)).toBe(8);
  const { width, height } = await markBox(page);
  // A 390 wide viewport: the mark box is 0.42 x 390 wide, in the canvas's 430 : 320.
  expect(width).toBeCloseTo(163.8, 1);
  expect(height).toBeCloseTo((163.8 * 320) / 430, 1);

  // Start (the first frame or two): only the glow. On this right-to-left page the lines' window
  // waits past the right edge, the curve's window below the bottom edge.
  await picture(page, testInfo, 'intro-start');
  expect((await poseOf(page, 'splash-lines-window')).translateX).toBeCloseTo(width, 0);
  const curveAtStart = await poseOf(page, 'splash-curve-window');
  expect(curveAtStart.translateY).toBeCloseTo(height, 1);
  expect(curveAtStart.translateX).toBeCloseTo(-0.85 * width, 1);
  expect(await poseOf(page, 'splash-meem')).toMatchObject({ opacity: 0, scaleX: 0.94 });
  expect((await poseOf(page, 'splash-wordmark')).opacity).toBe(0);
  expect((await poseOf(page, 'splash-rule')).scaleX).toBe(0);
  expect((await poseOf(page, 'splash-tagline')).opacity).toBe(0);

  // About 0.3 s in: the lines are part-way through their wipe, growing from the right edge.
  await holdIntroAt(page, 300);
  const wiping = (await poseOf(page, 'splash-lines-window')).translateX;
  expect(wiping).toBeGreaterThan(0);
  expect(wiping).toBeLessThan(width);

  // About 0.7 s in: the lines are whole, the meem is nearly in, the curve has begun to rise,
  // and the wordmark has not started.
  await holdIntroAt(page, 700);
  await picture(page, testInfo, 'intro-middle');
  expect((await poseOf(page, 'splash-lines-window')).translateX).toBe(0);
  const meem = await poseOf(page, 'splash-meem');
  expect(meem.opacity).toBeGreaterThan(0.5);
  expect(meem.opacity).toBeLessThan(1);
  expect(meem.translateY).toBeGreaterThan(0);
  const curve = await poseOf(page, 'splash-curve-window');
  expect(curve.translateY).toBeGreaterThan(0);
  expect(curve.translateY).toBeLessThan(height);
  expect((await poseOf(page, 'splash-wordmark')).opacity).toBe(0);

  // Past 1.564 s everything rests, and the intro is still on screen.
  await holdIntroAt(page, 1650);
  await picture(page, testInfo, 'intro-end');
  expect(await poseOf(page, 'splash-curve-window')).toMatchObject({ translateX: 0, translateY: 0 });
  expect(await poseOf(page, 'splash-meem')).toMatchObject({
    opacity: 1,
    scaleX: 1,
    translateY: 0,
  });
  expect(await poseOf(page, 'splash-wordmark')).toMatchObject({ opacity: 1, translateY: 0 });
  expect((await poseOf(page, 'splash-rule')).scaleX).toBe(1);
  expect((await poseOf(page, 'splash-tagline')).opacity).toBe(1);
  await expect(page.getByText('من البداية إلى الإنجاز')).toBeVisible();

  // Then the gate takes over.
  await animations.resume();
  await endIntro(page);
  await waitForLogin(page);
  await expect(page.getByTestId('splash-column')).toHaveCount(0);
  await picture(page, testInfo, 'after-intro');
});

test('under reduced motion the first frame is the resting composition', async ({
  page,
}, testInfo) => {
  const animations = await openWithIntroHeld(page, true);
  await picture(page, testInfo, 'reduced-first-frame');
  // Nothing of the intro moves: the pieces stand in their resting styles.
  expect(
    await page
      .locator('#intro-picture')
      .evaluate((element) => element.getAnimations({ subtree: true }).length),
  ).toBe(0);
  expect(await poseOf(page, 'splash-lines-window')).toMatchObject({ translateX: 0, translateY: 0 });
  expect(await poseOf(page, 'splash-curve-window')).toMatchObject({ translateX: 0, translateY: 0 });
  expect(await poseOf(page, 'splash-meem')).toMatchObject({ opacity: 1, scaleX: 1, translateY: 0 });
  expect(await poseOf(page, 'splash-wordmark')).toMatchObject({ opacity: 1, translateY: 0 });
  expect((await poseOf(page, 'splash-rule')).scaleX).toBe(1);
  expect((await poseOf(page, 'splash-tagline')).opacity).toBe(1);

  await animations.resume();
  await waitForLogin(page);
  await expect(page.getByTestId('splash-column')).toHaveCount(0);
  await picture(page, testInfo, 'reduced-after');
});

test("the page itself shows the intro's first frame before the app's script has run, covering the whole window", async ({
  page,
}) => {
  await page.route(/\.js$/, (route) => route.abort());
  const devTools = await page.context().newCDPSession(page);
  await devTools.send('Animation.enable');
  await devTools.send('Animation.setPlaybackRate', { playbackRate: 0 });
  await page.goto('/');
  await page.locator('#intro-picture').waitFor({ state: 'attached' });
  // The eight pieces, and the boot frame the page stands in after the run (its fade, its image
  // and its spinner), held at the start: only the glow shows.
  expect(await holdIntroAt(page, 0)).toBe(11);
  expect((await poseOf(page, 'splash-meem')).opacity).toBe(0);
  expect((await poseOf(page, 'splash-wordmark')).opacity).toBe(0);
  const first = await page.screenshot();

  // The glow is the picture's own, over the whole window: the page behind it never shows.
  await page.evaluate(() => {
    const root = document.documentElement.style;
    root.setProperty('background-color', '#ff0000', 'important');
  });
  const overRed = await page.screenshot();
  expect(overRed.equals(first)).toBe(true);
});
