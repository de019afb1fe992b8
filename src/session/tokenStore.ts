import * as SecureStore from 'expo-secure-store';

// Android keeps the bearer token in the Keystore-backed store; its keys cannot hold "@".
const TOKEN_KEY = 'auth_token';

export const tokenStore = {
  get: (): Promise<string | null> => SecureStore.getItemAsync(TOKEN_KEY),
  set: (token: string): Promise<void> => SecureStore.setItemAsync(TOKEN_KEY, token),
  remove: (): Promise<void> => SecureStore.deleteItemAsync(TOKEN_KEY),
};
