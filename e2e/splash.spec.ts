import { expect, test, type Page, type TestInfo } from '@playwright/test';

import { openApp, waitForLogin } from './helpers';

// The page's clock is held still, and the intro's animations (the browser runs them itself) are
// held at chosen moments, so every picture of the intro is taken at a known moment of the 1700 ms
// timeline instead of whenever the machine gets round to it.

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

/** Opens the app with its clock stopped, and steps it until the intro's first frame is drawn. */
async function openWithStoppedClock(page: Page, reducedMotion: boolean): Promise<void> {
  const origin = new Date('2026-01-01T08:00:00Z').getTime();
  await page.clock.install({ time: origin });
  await page.clock.pauseAt(origin + 1000);
  await openApp(page, { reducedMotion });
  // By test id: a role query would miss the column once the gate marks it as leaving, which under
  // reduced motion can happen within the very step that first draws it.
  const column = page.getByTestId('splash-column');
  // Loading the bundle and fonts takes real time (more on a busy machine); step the page's clock
  // frame by frame until the column is there, for as long as the test allows.
  while ((await column.count()) === 0) {
    await page.clock.runFor(16);
  }
  await expect(column).toBeVisible();
  // The column is one picture named for the brand.
  await expect(column).toHaveAttribute('role', 'img');
  await expect(column).toHaveAttribute('aria-label', 'فيلنور');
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
  await openWithStoppedClock(page, false);
  // Six pieces, the two images inside the wiped windows, and the run's clock.
  expect(await holdIntroAt(page, 0)).toBe(9);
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
  await endIntro(page);
  await page.clock.resume();
  await waitForLogin(page);
  await expect(page.getByTestId('splash-column')).toHaveCount(0);
  await picture(page, testInfo, 'after-intro');
});

test('under reduced motion the first frame is the resting composition', async ({
  page,
}, testInfo) => {
  await openWithStoppedClock(page, true);
  await picture(page, testInfo, 'reduced-first-frame');
  // Nothing moves: the pieces stand in their resting styles.
  expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
  expect(await poseOf(page, 'splash-lines-window')).toMatchObject({ translateX: 0, translateY: 0 });
  expect(await poseOf(page, 'splash-curve-window')).toMatchObject({ translateX: 0, translateY: 0 });
  expect(await poseOf(page, 'splash-meem')).toMatchObject({ opacity: 1, scaleX: 1, translateY: 0 });
  expect(await poseOf(page, 'splash-wordmark')).toMatchObject({ opacity: 1, translateY: 0 });
  expect((await poseOf(page, 'splash-rule')).scaleX).toBe(1);
  expect((await poseOf(page, 'splash-tagline')).opacity).toBe(1);

  await page.clock.resume();
  await waitForLogin(page);
  await expect(page.getByTestId('splash-column')).toHaveCount(0);
  await picture(page, testInfo, 'reduced-after');
});

test("the page itself shows the intro's first frame before the app's script has run", async ({
  browser,
}) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.route(/\.js$/, (route) => route.abort());
  await page.goto('/');
  // The page draws the intro's pieces too, moving from its first paint: held at the start.
  await page.locator('#intro-picture').waitFor({ state: 'attached' });
  expect(await holdIntroAt(page, 0)).toBe(8);
  const pageAlone = await page.screenshot();

  // The intro's own glow, with the page's picture under it replaced by plain red: where the intro
  // would not cover the page, the red would show.
  const app = await context.newPage();
  await app.clock.install();
  await app.goto('/');
  await app.getByTestId('splash-column').waitFor({ state: 'attached' });
  // The intro's first frame: its animations held at their start.
  await holdIntroAt(app, 0);
  await app.evaluate(() => {
    const root = document.documentElement.style;
    root.setProperty('background-image', 'none', 'important');
    root.setProperty('background-color', '#ff0000', 'important');
  });
  const introAlone = await app.screenshot();

  const differing = await app.evaluate(
    async ({ first, second }) => {
      const pixels = async (png: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context2d = canvas.getContext('2d')!;
        context2d.drawImage(image, 0, 0);
        return context2d.getImageData(0, 0, image.width, image.height).data;
      };
      const [a, b] = await Promise.all([pixels(first), pixels(second)]);
      let count = 0;
      for (let i = 0; i < a.length; i += 1) {
        // One colour channel more than 2 levels apart is a visible seam.
        if (i % 4 !== 3 && Math.abs(a[i]! - b[i]!) > 2) count += 1;
      }
      return count;
    },
    { first: pageAlone.toString('base64'), second: introAlone.toString('base64') },
  );
  expect(differing).toBe(0);
  await context.close();
});
