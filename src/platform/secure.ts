import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStoreFacility } from './types';

// Keychain on iOS, encrypted shared preferences on Android.
export const secure = {
  // The keychain answers only asynchronously.
  peek: (_key: string): undefined => undefined,
  get: (key: string) => SecureStore.getItemAsync(key),
  set: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  remove: (key: string) => SecureStore.deleteItemAsync(key),
} satisfies SecureStoreFacility;
