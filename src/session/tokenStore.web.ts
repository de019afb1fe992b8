import AsyncStorage from '@react-native-async-storage/async-storage';

// The browser has no secure store: the token lives in the ordinary store (localStorage).
const TOKEN_KEY = '@auth_token';

export const tokenStore = {
  get: (): Promise<string | null> => AsyncStorage.getItem(TOKEN_KEY),
  set: (token: string): Promise<void> => AsyncStorage.setItem(TOKEN_KEY, token),
  remove: (): Promise<void> => AsyncStorage.removeItem(TOKEN_KEY),
};
