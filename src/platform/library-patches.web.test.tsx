import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Animated, Dimensions, Text } from 'react-native';
import { ActivityIndicator, PaperProvider, Snackbar } from 'react-native-paper';

import { renderInPage } from '@/test-support/dom-render';

// What the app's patches of its libraries (patches/) must keep true in the browser build.

// A phone as the stack sees it: touch, and a body exactly the size of the stack's page (the window).
beforeEach(() => {
  Object.defineProperty(navigator, 'maxTouchPoints', { value: 1, configurable: true });
  Object.defineProperty(document.body, 'clientHeight', {
    get: () => Dimensions.get('window').height,
    configurable: true,
  });
  Object.defineProperty(document.body, 'clientWidth', {
    get: () => Dimensions.get('window').width,
    configurable: true,
  });
  document.head.innerHTML = '';
});

const Stack = createStackNavigator();

// jsdom lays nothing out; the stack keeps the window's size it starts with.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

// Rendered into the document itself, as in the browser, so the stack's effects meet a real page.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
const roots: Root[] = [];
afterEach(() => act(() => roots.splice(0).forEach((root) => root.unmount())));

async function renderStack(): Promise<void> {
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  roots.push(root);
  await act(async () => {
    root.render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="only">{() => <Text>page</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The page's opening animation runs its frames inside act.
    await new Promise((resolve) => setTimeout(resolve, 500));
  });
  expect(container.textContent).toContain('page');
}

describe('the page stack', () => {
  // The page's policy refuses style text: such an element would be an error on every load.
  it('writes no style element into the page of a touch device that it fills', async () => {
    await renderStack();
    expect(document.querySelectorAll('style')).toHaveLength(0);
  });
});

describe("Paper's animated parts", () => {
  // react-native-web has no native driver: asked for one, it warns and runs the JS driver.
  it('animate the message bar and the busy spinner on the JS driver', () => {
    const timing = jest.spyOn(Animated, 'timing');
    jest.useFakeTimers();
    const { unmount } = renderInPage(
      <PaperProvider>
        <Snackbar visible onDismiss={() => undefined}>
          message
        </Snackbar>
        <ActivityIndicator animating />
      </PaperProvider>,
    );
    act(() => jest.advanceTimersByTime(1_000));
    unmount();
    jest.useRealTimers();
    const drivers = timing.mock.calls.map(([, config]) => config.useNativeDriver);
    expect(drivers).toContain(false);
    expect(drivers).not.toContain(true);
    timing.mockRestore();
  });
});
