/**
 * Web Animations for jsdom, which has none: `element.animate()` records what it was asked and
 * hands out an animation that finishes when its duration has passed on Jest's (fake) clock since
 * its start time (moved when the caller sets one), or rejects its `finished` when cancelled, as a
 * browser's does.
 */
export type FakeAnimation = {
  readonly element: Element;
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
  startTime: number | null;
  readonly finished: Promise<FakeAnimation>;
  readonly effect: { getComputedTiming(): { progress: number | null } };
  cancelled: boolean;
  done: boolean;
  cancel(): void;
};

export function installFakeWebAnimations(): { animations: FakeAnimation[]; uninstall(): void } {
  const animations: FakeAnimation[] = [];
  const original = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');
  Object.defineProperty(Element.prototype, 'animate', {
    configurable: true,
    value(this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const duration = Number(options.duration ?? 0);
      // Started at once (a browser starts it with the next frame).
      let startTime = Date.now();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settle: (ok: boolean) => void = () => undefined;
      const schedule = () => {
        clearTimeout(timer);
        timer = setTimeout(
          () => {
            animation.done = true;
            settle(true);
          },
          Math.max(0, startTime + duration - Date.now()),
        );
      };
      const animation: FakeAnimation = {
        element: this,
        keyframes,
        options,
        get startTime() {
          return startTime;
        },
        set startTime(value: number | null) {
          if (value === null || animation.done || animation.cancelled) return;
          startTime = value;
          schedule();
        },
        cancelled: false,
        done: false,
        finished: new Promise<FakeAnimation>((resolve, reject) => {
          settle = (ok) => (ok ? resolve(animation) : reject(new DOMException('', 'AbortError')));
        }),
        effect: {
          getComputedTiming: () => ({
            progress: animation.done ? null : Math.min(1, (Date.now() - startTime) / duration),
          }),
        },
        cancel() {
          if (animation.done || animation.cancelled) return;
          animation.cancelled = true;
          clearTimeout(timer);
          settle(false);
        },
      };
      // A browser reports no unhandled rejection for an animation whose promise nobody read.
      animation.finished.catch(() => undefined);
      schedule();
      animations.push(animation);
      return animation;
    },
  });
  return {
    animations,
    uninstall() {
      if (original) Object.defineProperty(Element.prototype, 'animate', original);
      else delete (Element.prototype as { animate?: unknown }).animate;
    },
  };
}
