import AsyncStorage from '@react-native-async-storage/async-storage';

import { tokenStore } from './tokenStore';

const USER_ID_KEY = '@auth_user_id';
const USER_NAME_KEY = '@auth_user_name';

/** The session as kept on the device: bearer token, player id and game name. */
export const authStorage = {
  getToken: (): Promise<string | null> => tokenStore.get(),
  setToken: (token: string): Promise<void> => tokenStore.set(token),
  removeToken: (): Promise<void> => tokenStore.remove(),

  /** Absent or empty gives null; any other text its numeric value (NaN for junk, which callers treat as absent). */
  async getUserId(): Promise<number | null> {
    const text = await AsyncStorage.getItem(USER_ID_KEY);
    return text === null || text === '' ? null : Number(text);
  },
  setUserId: (id: number): Promise<void> => AsyncStorage.setItem(USER_ID_KEY, String(id)),
  removeUserId: (): Promise<void> => AsyncStorage.removeItem(USER_ID_KEY),

  getUserName: (): Promise<string | null> => AsyncStorage.getItem(USER_NAME_KEY),
  setUserName: (name: string): Promise<void> => AsyncStorage.setItem(USER_NAME_KEY, name),
  removeUserName: (): Promise<void> => AsyncStorage.removeItem(USER_NAME_KEY),
};
