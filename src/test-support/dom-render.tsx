import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/**
 * Renders into jsdom's document with React DOM, as the browser build runs: what the test gets
 * are the page's real elements (react-native-web's), to read styles and animations off.
 */
export function renderInPage(element: ReactElement): {
  container: HTMLElement;
  byTestId(id: string): HTMLElement;
  rerender(next: ReactElement): void;
  unmount(): void;
} {
  const container = document.createElement('div');
  document.body.appendChild(container);
  let root: Root;
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  act(() => {
    root = createRoot(container);
    root.render(element);
  });
  return {
    container,
    byTestId(id) {
      const found = container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      if (!found) throw new Error(`no element with test id ${id}`);
      return found;
    },
    rerender(next) {
      act(() => root.render(next));
    },
    unmount() {
      act(() => root.unmount());
      container.remove();
    },
  };
}
