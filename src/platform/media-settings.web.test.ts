/*
 * Runs the browser reader against a fake matchMedia that matches only the reduced-motion query,
 * then fires the captured change listener.
 */
import { initMediaSettings, mediaSettings } from './media-settings.web';

it('reads prefers-reduced-motion before the root mounts and follows its changes', async () => {
  let onChange: ((event: { matches: boolean }) => void) | undefined;
  window.matchMedia = jest.fn(
    (query: string) =>
      ({
        matches: query === '(prefers-reduced-motion: reduce)',
        addEventListener: (_: string, listener: typeof onChange) => (onChange = listener),
      }) as unknown as MediaQueryList,
  );
  expect(mediaSettings.get()).toBeNull();
  await initMediaSettings();
  // A page cannot know about a screen reader, so only the motion setting counts here.
  expect(mediaSettings.get()).toEqual({ disableAnimations: true, accessibleNavigation: false });
  // If no listener had been captured, this call would be skipped and the next expectation would
  // still find disableAnimations true and fail.
  onChange?.({ matches: false });
  expect(mediaSettings.get()).toEqual({ disableAnimations: false, accessibleNavigation: false });
});
