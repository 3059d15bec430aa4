/*
 * Checks, against a mocked expo-secure-store, that read, write and delete each pass the same
 * keychain option and that a platform rejection comes through as it is.
 */
import * as SecureStore from 'expo-secure-store';

import { openSecureStore } from './secure-storage';

// The two constants need different values, or the option check could not tell one keychain class
// from the other.
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED: 0,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  getItemAsync: jest.fn(async () => 'stored'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

it('keeps the entry in a keychain class that stays on this device, on every call', async () => {
  const store = openSecureStore();
  expect(await store.read('auth_token')).toBe('stored');
  await store.write('auth_token', 'tok');
  await store.delete('auth_token');
  const options = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
  expect(SecureStore.getItemAsync).toHaveBeenCalledWith('auth_token', options);
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('auth_token', 'tok', options);
  expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('auth_token', options);
});

it('passes a platform failure on unchanged', async () => {
  const failure = new Error('keychain locked');
  // Rejects one call; `toBe` compares identity, so a wrapped error would fail.
  jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(failure);
  await expect(openSecureStore().read('auth_token')).rejects.toBe(failure);
});
