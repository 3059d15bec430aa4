import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Dimensions, Text } from 'react-native';

import { installStackViewportFix } from './stack-viewport-fix';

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

async function renderStack(): Promise<Root> {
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
  });
  expect(container.textContent).toContain('page');
  return root;
}

/** The text of every style element in the page, which the page's policy would refuse. */
const styleTexts = () =>
  [...document.querySelectorAll('style')].map((style) => style.textContent).filter(Boolean);

it.each([
  { corrected: false, texts: 1 },
  { corrected: true, texts: 0 },
])(
  'on a touch device, style elements with text in the page: $texts (corrected: $corrected)',
  async ({ corrected, texts }) => {
    if (corrected) installStackViewportFix();
    await renderStack();
    expect(styleTexts()).toHaveLength(texts);
  },
);

it('keeps its inert holder when the stack stops filling the page, so no style is made later', async () => {
  installStackViewportFix();
  const holder = document.head.querySelector('template');
  expect(holder).not.toBeNull();
  // The stack removes its fix when the page's height is not its own...
  Object.defineProperty(document.body, 'clientHeight', { value: 1, configurable: true });
  await renderStack();
  expect(document.head.querySelector('template')).toBe(holder);
  // ...and applies it again when the stack fills the page once more.
  Object.defineProperty(document.body, 'clientHeight', {
    get: () => Dimensions.get('window').height,
    configurable: true,
  });
  await renderStack();
  expect(styleTexts()).toEqual([]);
  expect(document.head.querySelector('template')).toBe(holder);
});
