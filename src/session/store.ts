import * as SecureStore from 'expo-secure-store';

// Android Keystore / iOS Keychain backed storage for the session texts.
export const backend = {
  get: (key: string) => SecureStore.getItemAsync(key),
  set: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  remove: (key: string) => SecureStore.deleteItemAsync(key),
};
