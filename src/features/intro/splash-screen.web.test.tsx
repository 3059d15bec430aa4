import { act } from 'react';

import { mediaSettings } from '@/platform/media-settings';
import { renderInPage } from '@/test-support/dom-render';

import {
  PAGE_PICTURE_ID,
  PICTURE_AT_REST,
  PICTURE_PIECES_CLASS,
  STAND_IN,
  STAND_IN_CLASS,
} from './page-picture';
import { SplashScreen } from './splash-screen';
import { INTRO_DURATION_MS } from './splash-timeline';

// The bundle's address of a picture, as a development server hands it out.
jest.mock('@/platform/asset-source', () => ({
  assetUri: (source: { testUri: string }) => `/assets/${source.testUri.split('/').pop()}`,
  assetSize: () => ({ width: 176, height: 64 }),
}));

// jsdom runs no CSS animations: the pieces' animations, which span the run and are its clock,
// are a stand-in that ends when the test says, read as a browser lists them.
type Clock = { end(): void };

function withClock(pieces: HTMLElement): Clock {
  let end = () => undefined as void;
  const finished = new Promise<void>((resolve) => (end = resolve));
  Object.assign(pieces, { getAnimations: () => [{ finished }] });
  return { end: () => end() };
}

/**
 * The picture the build writes into the page: its element, its clock running, and the boot frame
 * it stands in after its run, hidden until then (`late`: the run is over, so it shows).
 */
function pictureInPage({ late = false } = {}): { element: HTMLElement; clock: Clock } {
  const element = document.createElement('div');
  element.id = PAGE_PICTURE_ID;
  const standIn = document.createElement('div');
  standIn.className = STAND_IN_CLASS;
  if (!late) standIn.style.visibility = 'hidden';
  const pieces = document.createElement('div');
  pieces.className = PICTURE_PIECES_CLASS;
  element.append(pieces, standIn);
  document.body.appendChild(element);
  return { element, clock: withClock(pieces) };
}

const picture = () => document.getElementById(PAGE_PICTURE_ID);
const elapse = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));
const openIntro = (onFinished: () => void) =>
  renderInPage(<SplashScreen onFinished={onFinished} />);

beforeEach(() => {
  jest.useFakeTimers();
  mediaSettings.set({ disableAnimations: false, accessibleNavigation: false });
});

afterEach(() => {
  picture()?.remove();
  document.head.querySelectorAll('style').forEach((style) => style.remove());
  jest.useRealTimers();
});

describe('the intro in the browser', () => {
  it("tells its end once the picture's run is over, then holds the picture at rest in its own place", async () => {
    const { element, clock } = pictureInPage();
    const onFinished = jest.fn();
    const intro = openIntro(onFinished);
    await elapse(5000);
    // The run is the picture's: the screen waits for its clock, however long it takes.
    expect(onFinished).not.toHaveBeenCalled();
    expect(element.hasAttribute(PICTURE_AT_REST)).toBe(false);
    expect(intro.container.contains(element)).toBe(false);
    // The gate stands its own boot frame in after the run: the picture's never shows.
    expect(element.getAttribute(STAND_IN)).toBe('hidden');

    await act(async () => clock.end());
    await elapse(0);
    expect(onFinished).toHaveBeenCalledTimes(1);
    // Now in the screen's own place, where the gate's cross-fade fades it, still the one picture.
    expect(element.hasAttribute(PICTURE_AT_REST)).toBe(true);
    expect(intro.container.contains(element)).toBe(true);
    expect(document.querySelectorAll(`#${PAGE_PICTURE_ID}`)).toHaveLength(1);
    await elapse(3000);
    expect(onFinished).toHaveBeenCalledTimes(1);

    intro.unmount();
    await elapse(0);
    expect(picture()).toBeNull();
  });

  it('ends at once when the run was over before the script arrived, its boot frame held shown for the gate to fade from', async () => {
    const { element, clock } = pictureInPage({ late: true });
    clock.end();
    const onFinished = jest.fn();
    const intro = openIntro(onFinished);
    await elapse(0);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(element.getAttribute(STAND_IN)).toBe('shown');
    expect(intro.container.contains(element)).toBe(true);
    intro.unmount();
  });

  it('under reduced motion holds the picture at rest and ends right after its first frame', async () => {
    mediaSettings.set({ disableAnimations: true, accessibleNavigation: false });
    const { element } = pictureInPage();
    const onFinished = jest.fn();
    const intro = openIntro(onFinished);
    expect(element.hasAttribute(PICTURE_AT_REST)).toBe(true);
    expect(onFinished).not.toHaveBeenCalled();
    await elapse(40);
    expect(onFinished).toHaveBeenCalledTimes(1);
    intro.unmount();
  });

  it('takes the picture away when removed before the end, and never tells its end', async () => {
    const { clock } = pictureInPage();
    const onFinished = jest.fn();
    const intro = openIntro(onFinished);
    await elapse(900);
    intro.unmount();
    await elapse(0);
    expect(picture()).toBeNull();
    clock.end();
    await elapse(3000);
    expect(onFinished).not.toHaveBeenCalled();
  });

  it("without the browser's list of animations, takes the run's time from the page's start", async () => {
    const element = document.createElement('div');
    element.id = PAGE_PICTURE_ID;
    document.body.appendChild(element);
    const onFinished = jest.fn();
    const intro = openIntro(onFinished);
    const left = INTRO_DURATION_MS - performance.now();
    await elapse(Math.max(0, left - 50));
    if (left > 50) expect(onFinished).not.toHaveBeenCalled();
    await elapse(100);
    expect(onFinished).toHaveBeenCalledTimes(1);
    intro.unmount();
  });

  describe('on a page the build did not write (the development server)', () => {
    it('draws the picture itself: the same markup and rules, its images from the bundle', async () => {
      const root = document.createElement('div');
      root.id = 'root';
      document.body.appendChild(root);
      // The clock of whatever picture gets drawn.
      let end = () => undefined as void;
      const finished = new Promise<void>((resolve) => (end = resolve));
      Object.defineProperty(Element.prototype, 'getAnimations', {
        configurable: true,
        value: () => [{ finished }],
      });
      const onFinished = jest.fn();
      const intro = openIntro(onFinished);
      delete (Element.prototype as { getAnimations?: unknown }).getAnimations;
      const drawn = picture()!;
      // After the app's root, as the build puts it, named for screen readers as the brand.
      expect(root.nextElementSibling).toBe(drawn);
      const column = drawn.querySelector('[role="img"]')!;
      expect(column.getAttribute('aria-label')).toBe('فيلنور');
      expect(drawn.querySelector('[data-testid="splash-tagline"]')?.textContent).toBe(
        'من البداية إلى الإنجاز',
      );
      const rules = [...document.head.querySelectorAll('style')].map((s) => s.textContent).join('');
      expect(rules).toContain(`#${PAGE_PICTURE_ID}{position:fixed`);
      expect(rules).toContain(
        '.intro-image-meem{background-image:url("/assets/velnor-mark-meem-on-navy.png")}',
      );
      // The font loader registered the tagline's face before the intro was drawn.
      expect(rules).not.toContain('@font-face');
      // Its run ends as the page's would.
      await elapse(5000);
      expect(onFinished).not.toHaveBeenCalled();
      await act(async () => end());
      await elapse(0);
      expect(onFinished).toHaveBeenCalledTimes(1);
      intro.unmount();
      root.remove();
    });
  });
});
