/*
 * Sends each call to one of two stores by key name alone, so a value is found again only under the
 * name it was written with.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

// Tokens go to the phone's Keychain/Keystore; everything else to the plain key-value store.
const SECRET_KEYS = new Set(['access_token', 'refresh_token', 'expires']);

export const storage = {
  getItem(key: string): Promise<string | null> {
    // Both stores resolve with null for a key that has no value.
    return SECRET_KEYS.has(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return SECRET_KEYS.has(key) ? SecureStore.setItemAsync(key, value) : AsyncStorage.setItem(key, value);
  },
  removeItem(key: string): Promise<void> {
    return SECRET_KEYS.has(key) ? SecureStore.deleteItemAsync(key) : AsyncStorage.removeItem(key);
  },
};
