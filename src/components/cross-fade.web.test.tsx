import { act } from 'react';
import { Text } from 'react-native';

import { renderInPage } from '@/test-support/dom-render';
import { installFakeWebAnimations } from '@/test-support/fake-web-animations';

import { CROSS_FADE_MS, CrossFade } from './cross-fade';

let fake: ReturnType<typeof installFakeWebAnimations>;

beforeEach(() => {
  jest.useFakeTimers();
  fake = installFakeWebAnimations();
});
afterEach(() => {
  fake.uninstall();
  jest.useRealTimers();
});

const screenOf = (name: string) => <Text testID={name}>{name}</Text>;
type Page = ReturnType<typeof renderInPage>;
/** The layer a screen is in: the element the cross-fade fades. */
const layerOf = (page: Page, name: string) => page.byTestId(name).parentElement!;
const fadesOf = (page: Page, name: string) =>
  fake.animations.filter((a) => a.element === layerOf(page, name));
const elapse = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

describe('the cross-fade in the browser', () => {
  it('shows the first child at once, then fades a new one in over it while the old one fades out', async () => {
    const page = renderInPage(<CrossFade childKey="login">{screenOf('login')}</CrossFade>);
    expect(fake.animations).toEqual([]);

    page.rerender(<CrossFade childKey="home">{screenOf('home')}</CrossFade>);
    const [fadeIn] = fadesOf(page, 'home');
    const [fadeOut] = fadesOf(page, 'login');
    expect(fadeIn!.keyframes).toEqual([{ opacity: 0 }, { opacity: 1 }]);
    expect(fadeOut!.keyframes).toEqual([{ opacity: 1 }, { opacity: 0 }]);
    for (const fade of [fadeIn!, fadeOut!]) {
      expect(fade.options).toMatchObject({ duration: CROSS_FADE_MS, easing: 'linear' });
    }
    // The one leaving is out of reach and out of a screen reader's way at once.
    expect(layerOf(page, 'login').getAttribute('aria-hidden')).toBe('true');

    await elapse(CROSS_FADE_MS);
    expect(page.container.querySelector('[data-testid="login"]')).toBeNull();
    expect(page.byTestId('home')).toBeTruthy();
    page.unmount();
  });

  it('fades a child out from where it stands when it is replaced while still fading in', async () => {
    const page = renderInPage(<CrossFade childKey="boot">{screenOf('boot')}</CrossFade>);
    page.rerender(<CrossFade childKey="login">{screenOf('login')}</CrossFade>);
    await elapse(CROSS_FADE_MS / 2);
    page.rerender(<CrossFade childKey="home">{screenOf('home')}</CrossFade>);
    const [, fadeOut] = fadesOf(page, 'login');
    expect(fadeOut!.keyframes[0]!.opacity).toBeCloseTo(0.5, 6);
    expect(fadeOut!.options.duration).toBe(CROSS_FADE_MS);
    page.unmount();
  });

  it('keeps an upcoming child made but hidden below, and fades that same one in when its key comes', async () => {
    const upcoming = { key: 'app', child: screenOf('app') };
    const page = renderInPage(
      <CrossFade childKey="splash" upcoming={upcoming}>
        {screenOf('splash')}
      </CrossFade>,
    );
    const made = page.byTestId('app');
    expect(made.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(getComputedStyle(made).display).toBe('none');
    expect(fake.animations).toEqual([]);

    page.rerender(
      <CrossFade childKey="app" upcoming={upcoming}>
        {upcoming.child}
      </CrossFade>,
    );
    expect(page.byTestId('app')).toBe(made);
    expect(getComputedStyle(made).display).not.toBe('none');
    expect(fadesOf(page, 'app')[0]!.keyframes).toEqual([{ opacity: 0 }, { opacity: 1 }]);
    // On top of the one it replaces.
    const zIndexOf = (name: string) => Number(layerOf(page, name).style.zIndex);
    expect(zIndexOf('app')).toBeGreaterThan(zIndexOf('splash'));
    page.unmount();
  });
});
