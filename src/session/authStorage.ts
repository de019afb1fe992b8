import AsyncStorage from '@react-native-async-storage/async-storage';

import { tokenStore } from './tokenStore';

const USER_ID_KEY = '@auth_user_id';
const USER_NAME_KEY = '@auth_user_name';

// Writes of the token run one after another, so "remove it if it is still this one" cannot interleave
// with a login writing the next one.
let tokenWrites: Promise<unknown> = Promise.resolve();

function queued<T>(write: () => Promise<T>): Promise<T> {
  const run = tokenWrites.then(write, write);
  tokenWrites = run.catch(() => undefined);
  return run;
}

/** The session as kept on the device: bearer token, player id and game name. */
export const authStorage = {
  getToken: (): Promise<string | null> => tokenStore.get(),
  setToken: (token: string): Promise<void> => queued(() => tokenStore.set(token)),
  removeToken: (): Promise<void> => queued(() => tokenStore.remove()),
  /** Removes the stored token only while it is `token`: a refusal of an older one leaves a newer session alone. */
  removeTokenIf: (token: string): Promise<void> =>
    queued(async () => {
      if ((await tokenStore.get()) === token) await tokenStore.remove();
    }),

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
