import * as SecureStore from 'expo-secure-store';

import type { SecureTextStore } from './secure-store-types';

export type { SecureTextStore } from './secure-store-types';

/** Android Keystore / iOS Keychain through expo-secure-store, with its default options. */
export function openSecureStore(): SecureTextStore {
  return {
    read: (key) => SecureStore.getItemAsync(key),
    write: (key, value) => SecureStore.setItemAsync(key, value),
    delete: (key) => SecureStore.deleteItemAsync(key),
  };
}
