import { fireEvent, screen } from '@testing-library/react-native';

import { LOGOUT_FAILED_MESSAGE } from '@/session/auth-provider';
import { guardConsole } from '@/test-support/console-guard';
import { FaultySecureStore } from '@/test-support/faulty-secure-store';
import {
  advance,
  FADE_MS,
  homeShown,
  loginShown,
  openApp,
  signIn,
  storeWith as storeFor,
} from '@/test-support/whole-app';

// The app behind the intro, loaded with the test file: in the app it has loaded long before the
// intro ends.
import './velnor-app-entry';

// Signing out of the whole app, as it is mounted, on a store the test can break. The app opens its
// store itself, so the store module hands it the test's one.
const mockStores: { current: FaultySecureStore } = { current: new FaultySecureStore() };
jest.mock('@/session/secure-storage', () => ({ openSecureStore: () => mockStores.current }));
jest.mock('expo-splash-screen', () => ({ hideAsync: () => Promise.resolve() }));

const storeWith = (stored?: string) => storeFor(mockStores, stored);

guardConsole();
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('signing out in the app', () => {
  const signOut = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    await advance(FADE_MS + 100);
  };

  it('fades to a fresh sign-in screen, and the next start stays signed out', async () => {
    const { memory } = storeWith();
    await openApp();
    await signIn();
    expect(homeShown()).toBe(true);

    await signOut();
    expect(homeShown()).toBe(false);
    expect(loginShown()).toBe(true);
    // A new sign-in form: nothing typed before the sign-in is left in it.
    expect(screen.getByLabelText('رقم الجوال').props.value).toBe('');
    expect(screen.getByLabelText('كلمة المرور').props.value).toBe('');
    expect(screen.queryByTestId('message-bar')).toBeNull();
    expect(memory.entries.has('auth_token')).toBe(false);

    screen.unmount();
    await openApp();
    expect(loginShown()).toBe(true);
  });

  it('keeps the user on the home screen with a message when the store cannot delete the token', async () => {
    const { store, memory } = storeWith('tok');
    await openApp();
    expect(homeShown()).toBe(true);
    store.fail('delete');

    await signOut();
    expect(homeShown()).toBe(true);
    expect(loginShown()).toBe(false);
    expect(screen.getByText(LOGOUT_FAILED_MESSAGE)).toBeTruthy();
    expect(memory.entries.get('auth_token')).toBe('tok');

    store.recover();
    await signOut();
    expect(loginShown()).toBe(true);
  });
});
