import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { MessageBarHost } from '@/components/message-bar-host';
import { ApiService } from '@/session/api-service';
import { AuthProvider } from '@/session/auth-provider';
import { AuthScope } from '@/session/auth-scope';
import { MemoryStore } from '@/test-support/memory-store';

import { AppEntry } from './app-entry';
import { AuthGate } from './auth-gate';

// The gate's own behaviour, with stand-ins for the screens it switches between: the intro ends
// when the test presses it, and the sign-in screen holds a text the user may have typed.
const mockIntro: { onFinished?: () => void } = {};
// Jest lifts these mocks above the imports, so the factory fetches react-native itself and may
// refer to an outside variable only because its name starts with "mock".
jest.mock('@/features/intro/splash-screen', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    SplashScreen: ({ onFinished }: { onFinished: () => void }) => {
      // Kept outside the component so that a test can call it again after the intro has left the
      // screen.
      mockIntro.onFinished = onFinished;
      return (
        <Pressable testID="intro" onPress={onFinished}>
          <Text>intro</Text>
        </Pressable>
      );
    },
  };
});
// Each read finds nothing, so code that goes through the device's secure store starts without a
// saved token.
jest.mock('expo-secure-store', () => ({
  getItemAsync: async () => null,
  setItemAsync: async () => undefined,
  deleteItemAsync: async () => undefined,
}));
jest.mock('@/features/auth/login-screen', () => {
  const { TextInput } = jest.requireActual<typeof import('react-native')>('react-native');
  // The field is uncontrolled, so typed text lives in the mounted instance and would be lost if
  // the gate mounted the screen again.
  return { LoginScreen: () => <TextInput testID="login-field" defaultValue="" /> };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Without an argument the store stays empty, which is the signed-out case. The spy on `boot` is in
 * place before `create` can run, so the first boot is counted too.
 */
function bootedProvider(stored?: string) {
  const store = new MemoryStore();
  if (stored !== undefined) store.entries.set('auth_token', stored);
  const provider = new AuthProvider(new ApiService(store));
  const boot = jest.spyOn(provider, 'boot');
  // Boot is started but not awaited: the provider is returned at once, and the first frame can be
  // drawn while the token is still being read.
  const create = jest.fn(() => {
    void provider.boot();
    return provider;
  });
  return { provider, create, boot, store };
}

function renderGate(create: () => AuthProvider, showSplash = true) {
  return render(
    <PaperProvider>
      <MessageBarHost>
        <AuthScope create={create}>
          <AuthGate showSplash={showSplash} />
        </AuthScope>
      </MessageBarHost>
    </PaperProvider>,
  );
}

const finishIntro = () => fireEvent.press(screen.getByTestId('intro'));
/**
 * The async form also runs promise callbacks between timers, which the chained steps of boot and
 * login need, and act applies the resulting renders.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

it('creates the controller at its first read and boots it once, alongside the intro', async () => {
  const { create, boot } = bootedProvider('tok');
  const { rerender } = renderGate(create);
  expect(create).toHaveBeenCalledTimes(1);
  expect(boot).toHaveBeenCalledTimes(1);
  // The first frame does not wait for the token read.
  expect(screen.getByText('intro')).toBeTruthy();
  // The same `create` in a fresh tree of elements: a new render of the root must neither make a
  // second controller nor boot again.
  rerender(
    <PaperProvider>
      <MessageBarHost>
        <AuthScope create={create}>
          <AuthGate showSplash />
        </AuthScope>
      </MessageBarHost>
    </PaperProvider>,
  );
  await advance(2000);
  expect(create).toHaveBeenCalledTimes(1);
  expect(boot).toHaveBeenCalledTimes(1);
});

it('goes from the intro straight to home when the session was restored meanwhile', async () => {
  const { create } = bootedProvider('tok');
  renderGate(create);
  await advance(600); // token read and the half-second profile fetch
  expect(screen.getByText('intro')).toBeTruthy();
  finishIntro();
  // The session was restored before the intro ended, so the loading frame must be skipped
  // altogether.
  expect(screen.queryByLabelText('جارٍ التحميل')).toBeNull();
  expect(screen.getByText('تم تسجيل الدخول بنجاح')).toBeTruthy();
  // Both are on screen while they cross-fade; the intro is gone after 280 ms.
  expect(screen.getByText('intro', { includeHiddenElements: true })).toBeTruthy();
  await advance(300);
  expect(screen.queryByText('intro', { includeHiddenElements: true })).toBeNull();
});

it('shows the boot frame when the intro ends first, then the screen of the stage', async () => {
  const { create } = bootedProvider('tok');
  renderGate(create);
  finishIntro();
  // The intro has faded out by 300 ms, but the half-second profile fetch is still running, so the
  // boot frame shows. The next 600 ms take it past its end.
  await advance(300);
  expect(screen.getByLabelText('جارٍ التحميل')).toBeTruthy();
  await advance(600);
  expect(screen.getByText('تم تسجيل الدخول بنجاح')).toBeTruthy();
});

it('shows the sign-in screen when nothing is stored, and a second intro callback changes nothing', async () => {
  const { create } = bootedProvider();
  renderGate(create);
  await advance(10);
  finishIntro();
  await advance(300);
  const field = screen.getByTestId('login-field');
  fireEvent.changeText(field, '77');
  // The intro is already gone, so its callback is called directly, as a late or repeated finish
  // would do.
  act(() => mockIntro.onFinished?.());
  await advance(300);
  expect(screen.queryByTestId('intro')).toBeNull();
  // Comparing the element itself, and not just its presence, shows that the screen was not mounted
  // anew.
  expect(screen.getByTestId('login-field')).toBe(field);
});

it('keeps the sign-in screen and what was typed when a notification changes no screen', async () => {
  const { create, provider } = bootedProvider();
  renderGate(create);
  finishIntro();
  await advance(300);
  const field = screen.getByTestId('login-field');
  fireEvent.changeText(field, '771');
  const failed = provider.login('+967771', 'x');
  // Set after `login` has been called but before time moves on; the test counts on the token being
  // saved only later. The failing store must make the login resolve to false, not reject.
  jest.spyOn(provider.api, 'setToken').mockRejectedValueOnce(new Error('store down'));
  await advance(1100);
  await expect(failed).resolves.toBe(false);
  // The provider has notified the gate by now, but the stage still maps to the same screen, so the
  // field must be the same instance.
  expect(screen.getByTestId('login-field')).toBe(field);
});

it('starts in the session phase without the intro', async () => {
  const { create } = bootedProvider();
  renderGate(create, false);
  expect(screen.queryByText('intro')).toBeNull();
  expect(screen.getByLabelText('جارٍ التحميل')).toBeTruthy();
});

it('disposes the controller once when the root goes away', async () => {
  const { create, provider } = bootedProvider();
  // The spy still calls the real `dispose`, and it is set before the render so that an early call
  // would be counted as well.
  const dispose = jest.spyOn(provider, 'dispose');
  const { unmount } = renderGate(create);
  unmount();
  expect(dispose).toHaveBeenCalledTimes(1);
});

describe('start-up', () => {
  it('mounts the root only after the push hook has completed', async () => {
    let complete!: () => void;
    // `complete` gets its value when AppEntry calls `start` during the first commit, so it is
    // ready to use once `render` returns.
    const start = jest.fn(() => new Promise<void>((resolve) => (complete = resolve)));
    render(<AppEntry start={start} />);
    // Letting some time pass shows that no timer mounts the root; only the promise does.
    await advance(50);
    expect(screen.queryByText('intro')).toBeNull();
    await act(async () => complete());
    expect(screen.getByText('intro')).toBeTruthy();
  });
});
