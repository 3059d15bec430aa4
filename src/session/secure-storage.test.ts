import * as SecureStore from 'expo-secure-store';

import { openSecureStore } from './secure-storage';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => 'stored'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

it('uses the platform keychain with its default options', async () => {
  const store = openSecureStore();
  expect(await store.read('auth_token')).toBe('stored');
  await store.write('auth_token', 'tok');
  await store.delete('auth_token');
  expect(SecureStore.getItemAsync).toHaveBeenCalledWith('auth_token');
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('auth_token', 'tok');
  expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('auth_token');
});

it('passes a platform failure on unchanged', async () => {
  const failure = new Error('keychain locked');
  jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(failure);
  await expect(openSecureStore().read('auth_token')).rejects.toBe(failure);
});
